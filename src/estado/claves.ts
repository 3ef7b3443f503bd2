// Claves de los valores cargados. Todas empiezan con versionLocales: un local nuevo nunca
// ve lo que quedó en caché del anterior.
import type { Contenedor } from './contenedor';

export type Clave = readonly [number, string, ...string[]];

const version = (ref: Contenedor) => ref.tienda.getState().versionLocales;

/** Clave de un valor con la versión dada; sin id, abarca todos los equipos. */
export function _clave(versionLocales: number, nombre: string, id?: string): Clave {
  return id === undefined ? [versionLocales, nombre] : [versionLocales, nombre, id];
}

export const claveEquipos = (ref: Contenedor) => _clave(version(ref), 'equipos');
/** Sin id: todos los valores `equipo`. */
export const claveEquipo = (ref: Contenedor, id?: string) => _clave(version(ref), 'equipo', id);
/** Sin id: todos los valores `historial`. */
export const claveHistorial = (ref: Contenedor, id?: string) =>
  _clave(version(ref), 'historial', id);
export const claveResumen = (ref: Contenedor) => _clave(version(ref), 'resumen');
export const claveAlertas = (ref: Contenedor) => _clave(version(ref), 'alertas');
export const claveCampanita = (ref: Contenedor) => _clave(version(ref), 'campanita');
export const claveLocal = (ref: Contenedor) => _clave(version(ref), 'local');
export const claveTelegram = (ref: Contenedor) => _clave(version(ref), 'telegram');
