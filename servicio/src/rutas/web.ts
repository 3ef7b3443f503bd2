// La app web exportada, servida desde el mismo origen: cada archivo por su ruta, y el
// index.html para cualquier otra ruta GET que no sea del servicio.
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Prefijos que son del servicio: nunca caen en el index.html. */
const DEL_SERVICIO = [
  '/v1',
  '/_aparato',
  '/_sim',
  '/a/',
  '/manual',
  '/reportes/',
  '/fotos/',
  '/descargas/',
];

const esDelServicio = (ruta: string) =>
  DEL_SERVICIO.some((p) =>
    p.endsWith('/') ? ruta.startsWith(p) : ruta === p || ruta.startsWith(`${p}/`),
  );

/** El archivo pedido dentro de la carpeta, o null (nunca sale de la carpeta). */
function archivoDentro(raiz: string, ruta: string): string | null {
  let relativa: string;
  try {
    relativa = decodeURIComponent(ruta);
  } catch {
    return null;
  }
  if (relativa.includes('\0')) return null;
  const completo = path.resolve(raiz, `.${path.posix.normalize(`/${relativa}`)}`);
  if (completo !== raiz && !completo.startsWith(raiz + path.sep)) return null;
  return existsSync(completo) && statSync(completo).isFile() ? completo : null;
}

export function servirWeb(app: FastifyInstance, carpeta: string | null): void {
  const raiz = carpeta ? path.resolve(carpeta) : null;
  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    const ruta = req.url.split('?')[0];
    const lectura = req.method === 'GET' || req.method === 'HEAD';
    if (!raiz || !lectura || esDelServicio(ruta)) {
      return reply.code(404).send({ error: 'No existe ese pedido.' });
    }
    const archivo = archivoDentro(raiz, ruta) ?? archivoDentro(raiz, '/index.html');
    if (!archivo)
      return reply.code(404).send({ error: 'No encontramos la app web en esa carpeta.' });
    const esIndice = path.basename(archivo) === 'index.html';
    return reply
      .type(TIPOS[path.extname(archivo).toLowerCase()] ?? 'application/octet-stream')
      .header('Cache-Control', esIndice ? 'no-cache' : 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(createReadStream(archivo));
  });
}
