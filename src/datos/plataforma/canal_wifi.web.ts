// Canal WiFi del navegador: el aparato simulado del servicio local hace de red propia.
// "Unirse" es pedirle al simulador que conteste como el aparato de esa red.
import { Config } from '../configuracion';
import { detalleDeFalla, fetchGlobal, intercambiar, leerJson, textoDe } from '../transporte';
import { FallaCanalWifi } from './canal_wifi_fallas';
import type { CanalWifi } from './tipos';

/**
 * Turns joining and leaving into POST requests to the simulator, `/unirse` and `/salir`, under one
 * base address. Joining reports its failures as FallaCanalWifi, while leaving lets an error from
 * the exchange reach the caller unchanged.
 */
const LIMITE_SALIR_MS = 6_000;

export function crearCanalWifi(
  urlAparato: string = Config.urlAparato,
  fetchFn: typeof fetch = fetchGlobal,
): CanalWifi {
  const base = urlAparato.replace(/\/+$/, '');
  return {
    async conectar({ prefijo, clave, segundos }) {
      let json: unknown;
      try {
        const r = await intercambiar(
          fetchFn,
          `${base}/unirse`,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ prefijo, clave }),
          },
          { limiteMs: segundos * 1000 },
        );
        json = leerJson(r, { utf8: true });
      } catch (e) {
        throw new FallaCanalWifi('sin_respuesta', detalleDeFalla(e));
      }
      if ((json as { ok?: unknown } | null)?.ok === true) return;
      throw new FallaCanalWifi(textoDe(json, 'error') ?? 'respuesta_rara', '');
    },

    async desconectar() {
      await intercambiar(
        fetchFn,
        `${base}/salir`,
        { method: 'POST' },
        { limiteMs: LIMITE_SALIR_MS },
      );
    },
  };
}
