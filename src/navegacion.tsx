// Navegación: una pila de páginas. La primera es la puerta de entrada; todas las demás se
// empujan como páginas anónimas. Cada una se abre por el nombre de su destino con datos
// simples (ids, textos, registros): con su ruta alcanza para volver a armarla. El mapa de
// nombres a pantallas lo da la raíz (destinos.tsx) con `usarDestinos`.
import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { type ComponentType, type ReactElement, useEffect } from 'react';

import type { Equipo } from './modelo';

/** El código leído de la etiqueta de un aparato, como dato. */
export interface LecturaDeAparato {
  codigo: string;
  clave: string | null;
}

/** Quién abrió el alta de un local: decide qué se avisa cuando queda vinculado. */
export type OrigenVinculo = 'primero' | 'otro_local';

/** Los destinos de la app y lo que recibe cada uno (como las listas de React Navigation). */
export type Destinos = {
  /** La página de una alerta activa. */
  Alerta: { idAlerta: string };
  /** La página de un equipo. */
  DetalleEquipo: { idEquipo: string };
  /** El historial como página: de ese equipo, o del primero sin id. */
  Historial: { idEquipo: string | null };
  /** La campanita (avisos del local). */
  Campanita: undefined;
  /** Las reglas de alerta de un equipo. */
  ConfigurarAlertas: { equipo: Equipo };
  /** Las temperaturas que pide la norma. */
  Referencias: undefined;
  /**
   * Conectar un aparato, con o sin su código ya leído. `vinculo`: quién avisa si el aparato
   * deja al teléfono en un local nuevo; `recargarEquiposAlCerrar`: al volver, la lista de
   * equipos se trae de nuevo.
   */
  ConectarKelvix: {
    lectura?: LecturaDeAparato | null;
    sinPantalla?: boolean;
    vinculo?: OrigenVinculo;
    recargarEquiposAlCerrar?: boolean;
  };
  /** Configurar un aparato al lado, por su propia red; con su clave, si ya se la conoce. */
  ConfigurarAparato: { clave: string | null };
  /** Cambiar el WiFi de un equipo a distancia (entre `equipos`, si hay más de uno). */
  CambiarWifi: { equipo: Equipo; equipos: readonly Equipo[]; conPantallas: boolean };
  /** Lo que hay que esperar después de pedirle a un aparato que abra su red. */
  EsperandoLaRed: { nombre: string };
  /** Vincular el teléfono a otro local más, con su código. */
  VincularOtroLocal: undefined;
  /** Recuperar el acceso a un local con su mail. */
  Recuperar: { vinculo: OrigenVinculo };
  /** La hoja "Mis locales". */
  MisLocales: undefined;
  /** El reporte para bromatología. */
  Bromatologia: undefined;
  /** Los rangos sugeridos para otros usos. */
  GuiasDeUso: undefined;
  /** El manual de uso de la app, con su QR. */
  Manual: undefined;
  /** Los teléfonos conectados al local. */
  Telefonos: undefined;
  /** Los avisos por Telegram; `modoGuia` muestra siempre el paso a paso. */
  Telegram: { modoGuia?: boolean; recargarAlCerrar?: boolean };
};

/** Los destinos que no son páginas sino hojas que suben desde abajo. */
export type DestinosEnHoja = 'MisLocales';
type DestinosEnPagina = Exclude<keyof Destinos, DestinosEnHoja>;

/** Las pestañas del shell y lo que recibe cada una. */
export type Pestanas = {
  Inicio: { verTodos: () => void };
  Equipos: Record<string, never>;
  Historial: Record<string, never>;
  Ajustes: Record<string, never>;
};

/**
 * Una pantalla cuyo código viaja aparte (en el navegador): `precargar` lo baja y devuelve la
 * espera, o null si ya está.
 */
export interface ConCodigoAparte {
  precargar: () => Promise<void> | null;
}

/** El mapa de la raíz: qué pantalla dibuja cada destino y cada pestaña. */
export interface MapaDestinos {
  paginas: { [N in DestinosEnPagina]: ComponentType<{ params: Destinos[N] }> };
  pestanas: { [N in keyof Pestanas]: ComponentType<Pestanas[N]> };
  /** La pantalla con el código que necesita cada destino y cada pestaña. */
  codigo: {
    paginas: { [N in DestinosEnPagina]: unknown };
    pestanas: { [N in keyof Pestanas]: unknown };
  };
  /** Las páginas que se suelen abrir desde el inicio o desde las pestañas. */
  probables: readonly DestinosEnPagina[];
}

/** Lo que abre las hojas: lo anota la raíz, que tiene a mano el estado de la app. */
export type AbridorDeHojas = { [N in DestinosEnHoja]: (params: Destinos[N]) => void };

let mapa: MapaDestinos | null = null;
let abridorDeHojas: AbridorDeHojas | null = null;

/** La raíz anota su mapa de destinos (una vez, al cargarse). */
export function usarDestinos(m: MapaDestinos): void {
  mapa = m;
}

/** La raíz anota cómo se abren las hojas con el estado de ahora. */
export function usarAbridorDeHojas(a: AbridorDeHojas | null): void {
  abridorDeHojas = a;
}

export type Rutas = {
  Puerta: undefined;
  Pagina: { destino: DestinosEnPagina; params?: unknown } | { id: number };
};

export const refNavegacion = createNavigationContainerRef<Rutas>();
export const Pila = createNativeStackNavigator<Rutas>();

type ArgsDe<N extends keyof Destinos> = Destinos[N] extends undefined
  ? [params?: undefined, opciones?: OpcionesAbrir]
  : [params: Destinos[N], opciones?: OpcionesAbrir];

interface OpcionesAbrir {
  /** La nueva ocupa el lugar de la de arriba (que se cierra). */
  reemplazar?: boolean;
}

function empujar(params: Rutas['Pagina'], reemplazar: boolean): void {
  if (!refNavegacion.isReady()) return;
  const cambiar = reemplazar && refNavegacion.canGoBack();
  refNavegacion.dispatch(
    cambiar ? StackActions.replace('Pagina', params) : StackActions.push('Pagina', params),
  );
}

/** Lo que falta bajar del código de esa pantalla, o null si ya está (o no viaja aparte). */
function esperaDe(pantalla: unknown): Promise<void> | null {
  const p = pantalla as Partial<ConCodigoAparte> | null | undefined;
  return typeof p?.precargar === 'function' ? p.precargar() : null;
}

// La página que espera su código para abrirse: mientras tanto no se abre otra.
let esperando: Promise<void> | null = null;

/**
 * Abre un destino por su nombre, con sus datos. Si su código todavía no bajó (navegador), la
 * página de ahora queda a la vista hasta que está, y otro pedido mientras tanto no hace nada:
 * nunca se ve una página vacía ni se abre dos veces con un doble toque.
 */
export function abrir<N extends keyof Destinos>(nombre: N, ...args: ArgsDe<N>): void {
  const [params, opciones] = args;
  if (nombre === 'MisLocales') {
    abridorDeHojas?.MisLocales(undefined);
    return;
  }
  if (esperando) return;
  const destino = nombre as DestinosEnPagina;
  const reemplazar = opciones?.reemplazar === true;
  const espera = esperaDe(mapa?.codigo.paginas[destino]);
  if (!espera) {
    empujar({ destino, params }, reemplazar);
    return;
  }
  // Si no baja, se abre igual: su límite de error lo muestra.
  const seguir = () => {
    esperando = null;
    empujar({ destino, params }, reemplazar);
  };
  esperando = espera.then(seguir, seguir);
}

/** Lo que falta bajar para mostrar esa pestaña, o null si ya se puede. */
export function esperaDePestana(nombre: keyof Pestanas): Promise<void> | null {
  return esperaDe(mapa?.codigo.pestanas[nombre]);
}

/**
 * Lo que conviene bajar de antemano: las pestañas y las páginas probables cuyo código viaja
 * aparte (nada en el teléfono). Cada una se pide al llamarla.
 */
export function cargasProbables(): (() => Promise<void> | null)[] {
  if (!mapa) return [];
  const { codigo, probables } = mapa;
  const pantallas = new Set([
    ...Object.values(codigo.pestanas),
    ...probables.map((n) => codigo.paginas[n]),
  ]);
  return [...pantallas]
    .filter((p) => typeof (p as Partial<ConCodigoAparte> | null)?.precargar === 'function')
    .map((p) => () => esperaDe(p));
}

// Páginas sueltas (sólo las pruebas): lo que dibujan vive acá, no en la ruta.
interface Suelta {
  render: () => ReactElement;
  alCerrar?: () => void;
}
const sueltas = new Map<number, Suelta>();
let siguiente = 1;

/**
 * Empuja una página con lo que dibuja `render` (para las pruebas, que montan pantallas
 * sueltas); `alCerrar` corre una vez, cuando la página se cierra.
 */
export function abrirPagina(
  render: () => ReactElement,
  opciones: { alCerrar?: () => void; reemplazar?: boolean } = {},
): void {
  if (!refNavegacion.isReady()) return;
  const id = siguiente++;
  sueltas.set(id, { render, alCerrar: opciones.alCerrar });
  empujar({ id }, opciones.reemplazar === true);
}

/** Olvida las páginas sueltas sin cerrarlas (entre pruebas, con la pila ya desmontada). */
export function olvidarPaginas(): void {
  sueltas.clear();
}

/** Cierra la página de arriba. */
export function cerrarPagina(): void {
  if (refNavegacion.isReady() && refNavegacion.canGoBack()) refNavegacion.goBack();
}

/** Cierra todas las páginas que están encima de la primera. */
export function cerrarHastaLaPrimera(): void {
  if (refNavegacion.isReady() && refNavegacion.canGoBack()) {
    refNavegacion.dispatch(StackActions.popToTop());
  }
}

/** Cuántas páginas hay encima de la primera. */
export function paginasAbiertas(): number {
  if (!refNavegacion.isReady()) return 0;
  const estado = refNavegacion.getRootState();
  return estado ? Math.max(0, estado.routes.length - 1) : 0;
}

/** Lo que dibuja una página de la pila: su destino con sus datos (o una página suelta). */
export function ContenidoDePagina({ route }: NativeStackScreenProps<Rutas, 'Pagina'>) {
  const ruta = route.params;
  const id = 'id' in ruta ? ruta.id : null;
  useEffect(() => {
    if (id === null) return;
    return () => {
      const suelta = sueltas.get(id);
      sueltas.delete(id);
      suelta?.alCerrar?.();
    };
  }, [id]);
  if ('id' in ruta) {
    const suelta = sueltas.get(ruta.id);
    return suelta ? <Dibujar render={suelta.render} /> : null;
  }
  const Pantalla = mapa?.paginas[ruta.destino] as ComponentType<{ params: unknown }> | undefined;
  return Pantalla ? <Pantalla params={ruta.params} /> : null;
}

/** Llama a `render` dentro del límite de quien la monta, así también se ataja lo que falle. */
function Dibujar({ render }: { render: () => ReactElement }) {
  return render();
}

/** El cuerpo de una pestaña del shell, según el mapa de la raíz. */
export function Pestana<N extends keyof Pestanas>({
  nombre,
  props,
}: {
  nombre: N;
  props: Pestanas[N];
}) {
  const Pantalla = mapa?.pestanas[nombre] as ComponentType<Pestanas[N]> | undefined;
  return Pantalla ? <Pantalla {...props} /> : null;
}

/** Para cerrar la página propia desde una pantalla (si hay a dónde volver). */
export function useCerrarPagina(): () => void {
  const nav = useNavigation();
  return () => {
    if (nav.canGoBack()) nav.goBack();
  };
}
