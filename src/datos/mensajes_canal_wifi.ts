// Lo que le pasa al teléfono (no al aparato) cuando quiere unirse a la red de un aparato: el
// permiso de ubicación, el WiFi o la ubicación apagados, la pregunta cancelada. Cada código del
// canal tiene su mensaje y, si hace falta, qué ajustes del sistema ofrecer para arreglarlo.
import { CODIGOS_DEL_TELEFONO } from './plataforma/canal_wifi_fallas';

/** Qué ajustes del sistema abre un botón: los de la app, los del WiFi o los de ubicación. */
export type AjusteDelTelefono = 'app' | 'wifi' | 'ubicacion';

export interface ProblemaDelTelefono {
  mensaje: string;
  ajustes: readonly AjusteDelTelefono[];
}

export const MENSAJES_DEL_TELEFONO: Readonly<Record<string, ProblemaDelTelefono>> = {
  [CODIGOS_DEL_TELEFONO.sinPermiso]: {
    mensaje:
      'Para encontrar la red del aparato, Android pide el permiso de ubicación. Probá de nuevo y, cuando el teléfono te lo pregunte, tocá Permitir. La app no guarda ni manda dónde estás.',
    ajustes: [],
  },
  [CODIGOS_DEL_TELEFONO.aproximada]: {
    mensaje:
      'Le diste a la app la ubicación aproximada, pero para encontrar la red del aparato Android pide la precisa. Probá de nuevo y elegí «Precisa», o prendé «Usar ubicación precisa» en los ajustes de la app, en Permisos → Ubicación.',
    ajustes: ['app'],
  },
  [CODIGOS_DEL_TELEFONO.negada]: {
    mensaje:
      'El permiso de ubicación quedó negado y el teléfono ya no lo vuelve a preguntar. Para encontrar la red del aparato hace falta: prendelo en los ajustes de la app, en Permisos → Ubicación, con la ubicación precisa.',
    ajustes: ['app'],
  },
  [CODIGOS_DEL_TELEFONO.wifiApagado]: {
    mensaje: 'El WiFi del teléfono está apagado. Prendelo y volvé a intentar.',
    ajustes: ['wifi'],
  },
  [CODIGOS_DEL_TELEFONO.ubicacionApagada]: {
    mensaje:
      'La ubicación del teléfono está apagada, y Android la necesita para encontrar la red del aparato. Prendela y volvé a intentar.',
    ajustes: ['ubicacion'],
  },
  [CODIGOS_DEL_TELEFONO.wifiYUbicacionApagados]: {
    mensaje:
      'El WiFi y la ubicación del teléfono están apagados, y hacen falta los dos para encontrar la red del aparato. Prendelos y volvé a intentar.',
    ajustes: ['wifi', 'ubicacion'],
  },
  [CODIGOS_DEL_TELEFONO.sinBusqueda]: {
    mensaje: 'El teléfono no deja buscar redes tan seguido. Esperá un minuto y volvé a intentar.',
    ajustes: [],
  },
  [CODIGOS_DEL_TELEFONO.cancelado]: {
    mensaje:
      'Se canceló la conexión con el aparato. Volvé a intentar y, cuando el teléfono te pregunte si querés conectarte al aparato, decile que sí.',
    ajustes: [],
  },
};

/** Los ajustes que ofrece un mensaje de error ya mostrado (puede venir con más texto después). */
export function ajustesParaMensaje(
  mensaje: string | null | undefined,
): readonly AjusteDelTelefono[] {
  if (!mensaje) return [];
  for (const p of Object.values(MENSAJES_DEL_TELEFONO)) {
    if (mensaje.startsWith(p.mensaje)) return p.ajustes;
  }
  return [];
}
