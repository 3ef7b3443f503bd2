// Arma lo que necesitan las pruebas de renombrar, quitar y descongelar: los anfitriones de
// hojas y diálogos, el estado sobre un repositorio en memoria y una pantalla que llama.
import { act, render } from '@testing-library/react-native';

import {
  type Clave,
  claveAlertas,
  claveCampanita,
  claveEquipo,
  claveEquipos,
  claveHistorial,
  claveLocal,
  claveResumen,
  claveTelegram,
  Contenedor,
  type SesionDelEstado,
} from '../estado';
import { RepositorioEnMemoria } from './repositorio_en_memoria';
import { Equipo } from '../modelo';
import { AnfitrionDialogos, cerrarDialogo } from '../widgets/dialogos';
import { AnfitrionHojas, cerrarHoja } from '../widgets/hojas';
import { limpiarSnack, snackActual } from '../widgets/snack';
import type { Llamador } from '../ganchos/llamador';

/** Un equipo con algunos límites puestos y otros apagados. */
export function equipoDePrueba(extra: Record<string, unknown> = {}): Equipo {
  return Equipo.fromJson({
    id: 'e1',
    nombre: 'Freezer 1',
    ubicacion: 'Cámara de carnes',
    estado: 'en_rango',
    objetivo_c: -18,
    minutos_gracia: 20,
    sonda_min_c: -22,
    sonda_max_c: -15,
    amb_min_c: null,
    amb_max_c: 30,
    rh_min: null,
    rh_max: 85,
    vigilar_sonda: true,
    ...extra,
  });
}

/** Lo que descarta una acción sobre un equipo o el local: todo salvo Telegram. */
export const TODO_SALVO_TELEGRAM = [
  'resumen',
  'equipos',
  'equipo',
  'historial',
  'alertas',
  'campanita',
  'local',
];

export type Acciones = ReturnType<typeof armarAcciones>;

/** Arranca un flujo dentro de `act` (para que abra su hoja o diálogo) y da su promesa. */
export function lanzar<T>(flujo: () => Promise<T>): Promise<T> {
  let r!: Promise<T>;
  act(() => {
    r = flujo();
  });
  return r;
}

export function armarAcciones() {
  const repo = new RepositorioEnMemoria('t1');
  const nombresGuardados: string[] = [];
  const sesion = {
    token: 't1',
    nombreComercio: 'Carnicería Don Tito',
    olvidar: async () => false,
    guardarNombreComercio: async (nombre: string) => {
      nombresGuardados.push(nombre);
    },
  } satisfies SesionDelEstado & { guardarNombreComercio(n: string): Promise<void> };
  const ref = new Contenedor({ sesion, crearRepositorio: () => repo });

  // Todos los valores cargados con algo, para ver cuáles se descartan.
  const claves: [string, Clave][] = [
    ['resumen', claveResumen(ref)],
    ['equipos', claveEquipos(ref)],
    ['equipo', claveEquipo(ref, 'e1')],
    ['historial', claveHistorial(ref, 'e1')],
    ['alertas', claveAlertas(ref)],
    ['campanita', claveCampanita(ref)],
    ['local', claveLocal(ref)],
    ['telegram', claveTelegram(ref)],
  ];
  for (const [, clave] of claves) ref.cliente.setQueryData(clave, 'cargado');
  const descartados = () =>
    claves.filter(([, c]) => ref.cliente.getQueryState(c)?.isInvalidated).map(([n]) => n);

  let abierta = true;
  const cerradas: number[] = [];
  const llamador: Llamador = {
    sigueAbierta: () => abierta,
    cerrar: () => {
      cerradas.push(1);
      abierta = false;
    },
  };

  render(
    <>
      <AnfitrionHojas />
      <AnfitrionDialogos />
    </>,
  );
  return {
    repo,
    ref,
    llamador,
    nombresGuardados,
    descartados,
    /** Veces que el flujo cerró la pantalla. */
    cierres: () => cerradas.length,
    /** La persona se fue de la pantalla por su cuenta. */
    salirDeLaPantalla: () => {
      abierta = false;
    },
  };
}

/** Texto del aviso flotante a la vista, o null. */
export const snack = () => snackActual()?.texto ?? null;

/** Deja correr las promesas y los temporizadores cortos pendientes. */
export const dejarCorrer = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

export function limpiarAcciones() {
  act(() => {
    cerrarHoja();
    cerrarDialogo();
    limpiarSnack();
  });
}
