// El teléfono que hace el pedido, por su token de portador; y quién es el principal.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Contexto } from '../contexto';
import { anotarUso, type Sesion, sesionPorToken } from '../dominio/telefonos';
import { ErrorHttp } from './errores';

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
    const cabecera = req.headers.authorization ?? '';
    const m = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(cabecera.trim());
    const sesion = m ? sesionPorToken(ctx.db, m[1]) : null;
    if (!sesion) throw new ErrorHttp(401, 'Este teléfono no tiene acceso a este local.');
    anotarUso(ctx.db, sesion.telefono.id, ctx.reloj.ahora());
    req.sesionKelvix = sesion;
  });
}

export function sesion(req: FastifyRequest): Sesion {
  if (!req.sesionKelvix) throw new ErrorHttp(401, 'Este teléfono no tiene acceso a este local.');
  return req.sesionKelvix;
}

/** Sólo el teléfono principal; si no, 403 con el texto dado. */
export function exigirPrincipal(req: FastifyRequest, mensaje: string): Sesion {
  const s = sesion(req);
  if (s.telefono.es_admin !== 1) throw new ErrorHttp(403, mensaje);
  return s;
}
