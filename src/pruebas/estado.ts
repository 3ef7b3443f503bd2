// El estado de la app armado para las pruebas, como lo arma main(): la plataforma falsa
// instalada, una Sesion de verdad sobre su almacén seguro en memoria, las preferencias y el
// almacén de fotos sobre esa plataforma, y repositorios en memoria. Sin pantallas: también
// sirve en las pruebas que corren en node.
import { AlmacenFotos } from '../datos/almacen_fotos';
import { plataformaFalsa, type PlataformaFalsa } from './plataforma/falsa';
import { instalarPlataforma } from '../datos/plataforma/plataforma';
import { Preferencias } from '../datos/preferencias';
import {
  CLAVE_ADMIN,
  CLAVE_CODIGO,
  CLAVE_LOCALES,
  CLAVE_NOMBRE,
  CLAVE_TOKEN,
  LocalGuardado,
  Sesion,
} from '../datos/sesion';
import { Contenedor, type CrearRepositorio } from '../estado/contenedor';
import { RepositorioEnMemoria } from './repositorio_en_memoria';
import { type Contestar, type PedidoVisto, servicioFalso } from './servicio_falso';

/**
 * Locales vinculados, el primero activo: cada uno, un nombre (con token "t1", "t2"… y el
 * primero como principal) o el local entero.
 */
export type LocalesDePrueba = readonly (string | LocalGuardado)[];

export interface OpcionesMontar {
  /**
   * El repositorio de todos los locales, o la función que arma el de cada token. Si no se da,
   * uno nuevo (vacío) por token.
   */
  repositorio?: RepositorioEnMemoria | ((token: string | null) => RepositorioEnMemoria);
  /** Los locales vinculados a este teléfono. */
  sesion?: LocalesDePrueba;
  /** Claves puestas en el almacén seguro antes de abrir la sesión (pisan a `sesion`). */
  guardado?: Record<string, string>;
  /** La plataforma falsa a instalar (para prepararla antes); si no, una nueva. */
  plataforma?: PlataformaFalsa;
  /** Finge sólo la fecha: los temporizadores siguen siendo los de verdad. */
  fecha?: Date;
  /** Respuestas a los pedidos sin token ("POST /vincular"); los demás contestan 404. */
  rutas?: Record<string, Contestar | Error>;
}

export interface EstadoDePrueba {
  sesion: Sesion;
  preferencias: Preferencias;
  almacenFotos: AlmacenFotos;
  crearRepositorio: CrearRepositorio;
  plataforma: PlataformaFalsa;
  /** Cada repositorio que se le dio al estado, en orden. */
  repositorios: RepositorioEnMemoria[];
  /** Los pedidos sin token que hizo la sesión. */
  pedidos: PedidoVisto[];
}

/** Sólo se finge la fecha: las cargas siguen con los temporizadores reales. */
export function conFecha(ahora: Date): void {
  jest.useFakeTimers({
    now: ahora,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}

/** Un local vinculado para armar sesiones. */
export function localDePrueba(
  token: string,
  nombre: string,
  extra: Partial<Pick<LocalGuardado, 'codigo' | 'esAdmin' | 'id'>> = {},
): LocalGuardado {
  return new LocalGuardado({ token, nombre, codigo: null, esAdmin: false, id: null, ...extra });
}

function guardarLocales(datos: Map<string, string>, locales: LocalesDePrueba): void {
  const lista = locales.map((l, i) =>
    typeof l === 'string' ? localDePrueba(`t${i + 1}`, l, { esAdmin: i === 0 }) : l,
  );
  const activo = lista[0];
  if (!activo) return;
  datos.set(CLAVE_TOKEN, activo.token);
  datos.set(CLAVE_NOMBRE, activo.nombre);
  if (activo.codigo) datos.set(CLAVE_CODIGO, activo.codigo);
  datos.set(CLAVE_ADMIN, activo.esAdmin ? 'true' : 'false');
  datos.set(CLAVE_LOCALES, JSON.stringify(lista.map((l) => l.aJson())));
}

/**
 * Abre todo lo que el estado de la app recibe al arrancar. `porOmision` son los locales
 * vinculados cuando la prueba no dice ni `sesion` ni `guardado`.
 */
export async function abrirDependencias(
  op: OpcionesMontar,
  porOmision: LocalesDePrueba,
): Promise<EstadoDePrueba> {
  if (op.fecha) conFecha(op.fecha);
  const plataforma = op.plataforma ?? plataformaFalsa();
  instalarPlataforma(plataforma);
  const secretos = plataforma.almacenSeguro.datos;
  guardarLocales(secretos, op.sesion ?? (op.guardado ? [] : porOmision));
  for (const [clave, valor] of Object.entries(op.guardado ?? {})) secretos.set(clave, valor);

  const servicio = servicioFalso(op.rutas ?? {});
  const sesion = await Sesion.abrir({
    almacenSeguro: plataforma.almacenSeguro,
    preferencias: plataforma.preferencias,
    fetch: servicio.fetchFalso,
    urlBase: 'https://127.0.0.1:9/v1',
  });
  const preferencias = await Preferencias.abrir(plataforma.preferencias);
  const almacenFotos = await AlmacenFotos.abrir(plataforma);

  const dado = op.repositorio;
  const armar =
    dado === undefined
      ? (token: string | null) => new RepositorioEnMemoria(token)
      : typeof dado === 'function'
        ? dado
        : () => dado;
  const repositorios: RepositorioEnMemoria[] = [];
  const crearRepositorio = (token: string | null) => {
    const repo = armar(token);
    if (!repositorios.includes(repo)) repositorios.push(repo);
    return repo;
  };
  return {
    sesion,
    preferencias,
    almacenFotos,
    crearRepositorio,
    plataforma,
    repositorios,
    pedidos: servicio.pedidos,
  };
}

/** El contenedor del estado sin pantallas, con un local vinculado si no se dice otra cosa. */
export async function armarEstado(op: OpcionesMontar = {}) {
  const dependencias = await abrirDependencias(op, ['Carnicería Don Pepe']);
  const contenedor = new Contenedor(dependencias);
  return {
    ...dependencias,
    contenedor,
    /** El repositorio del local activo (el que usan las pantallas). */
    get repositorio() {
      return contenedor.repositorio() as RepositorioEnMemoria;
    },
  };
}
