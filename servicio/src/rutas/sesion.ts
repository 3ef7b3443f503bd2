// El teléfono que hace el pedido, por su token de portador; y quién es el principal.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Contexto } from '../contexto';
import { anotarUso, type Sesion, sesionPorToken } from '../dominio/telefonos';
import { ErrorHttp } from '../http/errores';
import { sinAcceso, tokenDelPedido } from '../http/sesion';

declare module 'fastify' {
  interface FastifyRequest {
    sesionKelvix?: Sesion;
  }
}

/**
 * Todas las rutas de esta instancia piden un token válido (si no, 401). Se revisa al llegar el
 * pedido, antes de leer el cuerpo: sin token no se carga nada en memoria.
 */
export function exigirToken(app: FastifyInstance, ctx: Contexto): void {
  app.addHook('onRequest', async (req) => {
    const token = tokenDelPedido(req);
    const s = token ? sesionPorToken(ctx.db, token) : null;
    if (!s) throw sinAcceso();
    anotarUso(ctx.db, s.telefono.id, ctx.reloj.ahora());
    req.sesionKelvix = s;
  });
}

export function sesion(req: FastifyRequest): Sesion {
  if (!req.sesionKelvix) throw sinAcceso();
  return req.sesionKelvix;
}

/** Sólo el teléfono principal; si no, 403 con el texto dado. */
export function exigirPrincipal(req: FastifyRequest, mensaje: string): Sesion {
  const s = sesion(req);
  if (s.telefono.es_admin !== 1) throw new ErrorHttp(403, mensaje);
  return s;
}
