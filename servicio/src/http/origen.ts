// El origen con que el cliente nos habla: se usa para armar direcciones absolutas (fotos).
// Sólo se acepta un Host de loopback con nuestro puerto; si no, el de siempre.
import type { FastifyRequest } from 'fastify';

export function origenDe(req: FastifyRequest, puerto: number): string {
  const host = req.headers.host ?? '';
  const validos = [`localhost:${puerto}`, `127.0.0.1:${puerto}`, `[::1]:${puerto}`];
  return validos.includes(host.toLowerCase())
    ? `https://${host.toLowerCase()}`
    : `https://127.0.0.1:${puerto}`;
}

/** ¿Viene de esta misma máquina? */
export function esLoopback(direccion: string | undefined): boolean {
  if (!direccion) return false;
  const d = direccion.startsWith('::ffff:') ? direccion.slice(7) : direccion;
  if (d === '::1') return true;
  const partes = d.split('.');
  return (
    partes.length === 4 &&
    partes[0] === '127' &&
    partes.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}
