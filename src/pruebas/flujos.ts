// Para las pruebas de los flujos que se llaman desde una pantalla (renombrar, quitar,
// descongelar): la pantalla que llama y los valores cargados que el flujo descarta.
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
  type Contenedor,
} from '../estado';
import type { Llamador } from '../ganchos/llamador';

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

/**
 * Carga algo en cada valor del local (con el equipo "e1") y devuelve la función que dice,
 * por nombre, cuáles se descartaron desde entonces.
 */
export function cargarTodo(ref: Contenedor): () => string[] {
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
  return () =>
    claves.filter(([, c]) => ref.cliente.getQueryState(c)?.isInvalidated).map(([n]) => n);
}

/** Una pantalla que llama a un flujo: cuenta las veces que el flujo la cerró. */
export function llamadorDePrueba() {
  let abierta = true;
  let cierres = 0;
  const llamador: Llamador = {
    sigueAbierta: () => abierta,
    cerrar: () => {
      cierres++;
      abierta = false;
    },
  };
  return {
    llamador,
    /** Veces que el flujo cerró la pantalla. */
    cierres: () => cierres,
    /** La persona se fue de la pantalla por su cuenta. */
    salirDeLaPantalla: () => {
      abierta = false;
    },
  };
}
