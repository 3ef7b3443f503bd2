// Límite de pedidos por minuto (con @fastify/rate-limit): por dirección en las llamadas sin
// token y las páginas, por teléfono en las que dicen si un código existe. Cada ruta lleva su
// propia cuenta.
import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ErrorHttp } from './errores';

export const DEMASIADOS_INTENTOS =
  'Demasiados intentos seguidos. Esperá un minuto y probá de nuevo.';

/** Se instala una vez, antes de las rutas; sólo limita las que piden `limitarPorMinuto`. */
export async function instalarLimites(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    // Sólo Retry-After, como siempre: las demás cabeceras no las usa nadie.
    addHeaders: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
      'retry-after': true,
    },
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    errorResponseBuilder: () => new ErrorHttp(429, DEMASIADOS_INTENTOS),
  });
}

/**
 * La configuración de una ruta limitada a `porMinuto` pedidos en cada minuto. Sin `clave`, la
 * cuenta es por dirección.
 */
export function limitarPorMinuto(
  porMinuto: number,
  clave?: (req: FastifyRequest) => string,
): { config: { rateLimit: RateLimitOptions } } {
  return {
    config: {
      rateLimit: { max: porMinuto, timeWindow: 60_000, ...(clave ? { keyGenerator: clave } : {}) },
    },
  };
}
