// El token de portador de un pedido. De quién es lo decide quien arma las rutas.
import type { FastifyRequest } from 'fastify';
import { ErrorHttp } from './errores';

/** El token de "Authorization: Bearer …", o null si no viene o no tiene la forma de uno. */
export function tokenDelPedido(req: FastifyRequest): string | null {
  const cabecera = req.headers.authorization ?? '';
  return /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(cabecera.trim())?.[1] ?? null;
}

export const sinAcceso = () => new ErrorHttp(401, 'Este teléfono no tiene acceso a este local.');
