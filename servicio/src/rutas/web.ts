// La app web exportada, servida desde el mismo origen: cada archivo por su ruta, y el
// index.html para cualquier otra ruta GET que no sea del servicio.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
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

/** Lo que se manda comprimido (las imágenes ya vienen comprimidas). */
const COMPRIMIBLES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.wasm',
]);

/** Archivos con la huella de su contenido en el nombre (los arma el export de Expo). */
const CON_HUELLA = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

type Codificacion = 'br' | 'gzip';

/** Cada archivo se comprime una sola vez por versión (tamaño y fecha). */
const comprimidos = new Map<string, { marca: string; cuerpo: Buffer }>();

function comprimido(archivo: string, cod: Codificacion): Buffer {
  const st = statSync(archivo);
  const marca = `${st.size}:${st.mtimeMs}`;
  const clave = `${cod}:${archivo}`;
  const guardado = comprimidos.get(clave);
  if (guardado && guardado.marca === marca) return guardado.cuerpo;
  const crudo = readFileSync(archivo);
  const cuerpo =
    cod === 'br'
      ? brotliCompressSync(crudo, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 9,
            [constants.BROTLI_PARAM_SIZE_HINT]: crudo.length,
          },
        })
      : gzipSync(crudo, { level: 9 });
  comprimidos.set(clave, { marca, cuerpo });
  return cuerpo;
}

/** La codificación que acepta el navegador, brotli primero. */
function codificacionDe(req: FastifyRequest): Codificacion | null {
  const acepta = String(req.headers['accept-encoding'] ?? '').toLowerCase();
  const acepto = (c: string) =>
    acepta.split(',').some((p) => {
      const [nombre, ...params] = p.trim().split(';');
      return nombre.trim() === c && !params.some((q) => /^\s*q=0(\.0*)?\s*$/.test(q));
    });
  if (acepto('br')) return 'br';
  if (acepto('gzip')) return 'gzip';
  return null;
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
    const nombre = path.basename(archivo);
    const extension = path.extname(archivo).toLowerCase();
    // El index.html se revisa siempre; lo que lleva huella no cambia nunca.
    const cache =
      nombre === 'index.html'
        ? 'no-cache'
        : CON_HUELLA.test(nombre)
          ? 'public, max-age=31536000, immutable'
          : 'public, max-age=3600';
    reply
      .type(TIPOS[extension] ?? 'application/octet-stream')
      .header('Cache-Control', cache)
      .header('X-Content-Type-Options', 'nosniff');
    if (!COMPRIMIBLES.has(extension)) return reply.send(createReadStream(archivo));
    reply.header('Vary', 'Accept-Encoding');
    const cod = codificacionDe(req);
    if (!cod) return reply.send(createReadStream(archivo));
    return reply.header('Content-Encoding', cod).send(comprimido(archivo, cod));
  });
}
