// Todas las claves de los valores cargados del local activo, en un solo lugar: las familias
// y las operaciones las toman de acá (ninguna familia le pide claves a otra).
import type { Contenedor } from './contenedor';

/** Todas empiezan con versionLocales: un local nuevo nunca ve lo que quedó del anterior. */
export type Clave = readonly [number, string, ...string[]];

/** Los nombres de los valores cargados. */
export type NombreClave =
  | 'resumen'
  | 'local'
  | 'equipos'
  | 'equipo'
  | 'historial'
  | 'alertas'
  | 'campanita'
  | 'telegram'
  | 'registroParaReporte';

/** Clave de un valor con la versión dada; sin id, abarca todos los de ese nombre. */
export function clave(versionLocales: number, nombre: NombreClave, id?: string): Clave {
  return id === undefined ? [versionLocales, nombre] : [versionLocales, nombre, id];
}

/** La clave de un valor del local activo. */
export function claveDe(ref: Contenedor, nombre: NombreClave, id?: string): Clave {
  return clave(ref.tienda.getState().versionLocales, nombre, id);
}

/** La clave de un pedido del reporte: cada pedido queda en la suya. */
export function claveRegistroParaReporte(
  versionLocales: number,
  pedido: { idEquipo: string; dias: number; numero: number } | null,
): Clave {
  return [
    versionLocales,
    'registroParaReporte',
    pedido?.idEquipo ?? '',
    String(pedido?.dias ?? 0),
    String(pedido?.numero ?? 0),
  ];
}

/** La clave de un seguimiento de un cambio de WiFi: cada vez que se empieza a seguir, otra. */
export function claveSeguimientoCambioWifi(ref: Contenedor, id: string, vuelta: number): Clave {
  return [ref.tienda.getState().versionLocales, 'seguimientoCambioWifi', id, String(vuelta)];
}

export const claveResumen = (ref: Contenedor) => claveDe(ref, 'resumen');
export const claveLocal = (ref: Contenedor) => claveDe(ref, 'local');
export const claveEquipos = (ref: Contenedor) => claveDe(ref, 'equipos');
/** Sin id, abarca todos los equipos. */
export const claveEquipo = (ref: Contenedor, id?: string) => claveDe(ref, 'equipo', id);
/** Sin id, abarca todos los historiales. */
export const claveHistorial = (ref: Contenedor, id?: string) => claveDe(ref, 'historial', id);
export const claveAlertas = (ref: Contenedor) => claveDe(ref, 'alertas');
export const claveCampanita = (ref: Contenedor) => claveDe(ref, 'campanita');
export const claveTelegram = (ref: Contenedor) => claveDe(ref, 'telegram');
