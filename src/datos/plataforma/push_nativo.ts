// El arranque del cliente push del teléfono, con la biblioteca recibida de afuera (así se prueba
// sin el teléfono). Sin google-services.json en el build no hay instancia de Firebase Messaging
// y cada pedido del token falla enseguida: `iniciar` lo averigua con un primer pedido del token,
// así la app lo anota una vez y no intenta anotarse en cada arranque del shell.
import type { ClientePush, MensajePush } from './tipos';

/** Lo más que `iniciar` espera el primer token; después sigue y el token llega solo. */
export const ESPERA_PRIMER_TOKEN_MS = 400;

/** Lo que se usa de la biblioteca de push (expo-notifications). */
export interface ModuloPush {
  /** El token del teléfono (FCM); rechaza si Firebase no está o no se pudo pedir. */
  token(): Promise<string | null>;
  alCambiarToken(fn: (token: string) => void): () => void;
  alLlegar(fn: (mensaje: MensajePush) => void): () => void;
}

export interface SistemaPush {
  modulo: ModuloPush;
  so: string;
  /** Resuelve después de `ms`; por defecto, un setTimeout. */
  esperar?: (ms: number) => Promise<void>;
}

function mensajeDe(e: unknown): string {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(e);
}

/**
 * Una falla del pedido del token que no dice que Firebase falte: sin red, por ejemplo. La
 * mensajería arrancó igual; el token se vuelve a pedir al anotarse.
 */
function esFallaDelPedido(e: unknown): boolean {
  return mensajeDe(e).startsWith('Fetching the token failed');
}

export function armarClientePush({ modulo, so, esperar }: SistemaPush): ClientePush {
  const dormir = esperar ?? ((ms: number) => new Promise<void>((listo) => setTimeout(listo, ms)));
  // El primer pedido, hecho en `iniciar`: el primer `tokenActual` lo reusa.
  let primero: Promise<string | null> | null = null;
  return {
    async iniciar() {
      if (so !== 'android') throw new Error('sin FCM en esta plataforma');
      const pedido = modulo.token();
      primero = pedido;
      // Sin Firebase la falla llega en milisegundos; con Firebase, el token puede necesitar la
      // red: no se lo espera más que un momento, para no demorar el arranque.
      const pronto = await Promise.race([
        pedido.then(
          () => 'listo' as const,
          (e: unknown) => ({ falla: e }),
        ),
        dormir(ESPERA_PRIMER_TOKEN_MS).then(() => 'sigue' as const),
      ]);
      if (typeof pronto !== 'object') return;
      // Falló el pedido: al anotarse se pide otro.
      primero = null;
      if (!esFallaDelPedido(pronto.falla)) {
        throw pronto.falla instanceof Error ? pronto.falla : new Error(mensajeDe(pronto.falla));
      }
    },
    async tokenActual() {
      const pedido = primero ?? modulo.token();
      primero = null;
      return pedido;
    },
    alCambiarToken: (fn) => modulo.alCambiarToken(fn),
    alLlegar: (fn) => modulo.alLlegar(fn),
  };
}
