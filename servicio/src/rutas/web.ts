// La app web exportada, servida desde el mismo origen con @fastify/static: cada archivo por su
// ruta (con su versión brotli o gzip, armada una sola vez al arrancar) y el index.html para
// cualquier otra ruta GET que no sea del servicio.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { codificacionDe, type Codificacion } from '../http/compresion';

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
const CON_HUELLA = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;

const EXTENSION: Record<Codificacion, string> = { br: '.br', gzip: '.gz' };

function comprimirUnaVez(crudo: Buffer, cod: Codificacion): Buffer {
  return cod === 'br'
    ? brotliCompressSync(crudo, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: crudo.length,
        },
      })
    : gzipSync(crudo, { level: 9 });
}

/**
 * Al arrancar, cada archivo comprimible con huella en el nombre queda también como .br y .gz a
 * su lado (si ya están, no se rehacen: con la misma huella el contenido es el mismo). Los que
 * no llevan huella pueden cambiar con otro build: no se dejan comprimidos en la carpeta.
 * Si la carpeta no se puede escribir, esos archivos van sin comprimir.
 */
export function precomprimirWeb(raiz: string): void {
  const recorrer = (dir: string) => {
    for (const n of readdirSync(dir, { withFileTypes: true })) {
      const completo = path.join(dir, n.name);
      if (n.isDirectory()) recorrer(completo);
      else if (n.isFile() && COMPRIMIBLES.has(path.extname(n.name).toLowerCase()))
        if (CON_HUELLA.test(n.name)) precomprimir(completo);
    }
  };
  const precomprimir = (archivo: string) => {
    let crudo: Buffer | null = null;
    for (const cod of ['br', 'gzip'] as const) {
      const destino = archivo + EXTENSION[cod];
      try {
        if (statSync(destino).mtimeMs >= statSync(archivo).mtimeMs) continue;
      } catch {
        // todavía no está
      }
      crudo ??= readFileSync(archivo);
      try {
        writeFileSync(destino, comprimirUnaVez(crudo, cod));
      } catch {
        return;
      }
    }
  };
  recorrer(raiz);
}

/** El nombre del archivo servido, sin la extensión de su versión comprimida. */
const sinComprimir = (archivo: string) => archivo.replace(/\.(br|gz)$/, '');

function cacheDe(nombre: string): string {
  // El index.html se revisa siempre; lo que lleva huella no cambia nunca.
  if (nombre === 'index.html') return 'no-cache';
  return CON_HUELLA.test(nombre) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/** Una ruta que, ya decodificada, no sale de la carpeta (ni trae un byte nulo). */
function rutaSegura(ruta: string): boolean {
  let r: string;
  try {
    r = decodeURIComponent(ruta);
  } catch {
    return false;
  }
  return !r.includes('\0') && !r.split(/[\\/]/).includes('..');
}

/** El index.html, comprimido una vez por versión (tamaño y fecha): puede cambiar con otro build. */
function indexDe(raiz: string) {
  const archivo = path.join(raiz, 'index.html');
  let guardado: { marca: string; crudo: Buffer; por: Map<Codificacion, Buffer> } | null = null;
  return (req: FastifyRequest, reply: FastifyReply) => {
    const st = statSync(archivo, { throwIfNoEntry: false });
    if (!st?.isFile())
      return reply.code(404).send({ error: 'No encontramos la app web en esa carpeta.' });
    const marca = `${st.size}:${st.mtimeMs}`;
    if (guardado?.marca !== marca)
      guardado = { marca, crudo: readFileSync(archivo), por: new Map() };
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding');
    const cod = codificacionDe(req);
    if (!cod) return reply.send(guardado.crudo);
    let cuerpo = guardado.por.get(cod);
    if (!cuerpo) {
      cuerpo = comprimirUnaVez(guardado.crudo, cod);
      guardado.por.set(cod, cuerpo);
    }
    return reply.header('Content-Encoding', cod).send(cuerpo);
  };
}

export async function servirWeb(app: FastifyInstance, carpeta: string | null): Promise<void> {
  const noExiste = (reply: FastifyReply) =>
    reply.code(404).send({ error: 'No existe ese pedido.' });
  if (!carpeta) {
    app.setNotFoundHandler(async (_req, reply) => noExiste(reply));
    return;
  }
  const raiz = path.resolve(carpeta);
  precomprimirWeb(raiz);
  const index = indexDe(raiz);
  await app.register(async (web) => {
    // El tipo de siempre para los .js (el de send es el viejo application/javascript).
    web.addHook('onSend', async (_req, reply) => {
      const tipo = reply.getHeader('content-type');
      if (typeof tipo === 'string' && tipo.startsWith('application/javascript'))
        reply.header('content-type', 'text/javascript; charset=utf-8');
    });
    await web.register(fastifyStatic, {
      root: raiz,
      prefix: '/',
      index: false,
      preCompressed: true,
      // Las cabeceras de caché las pone setHeaders, por archivo.
      cacheControl: false,
      allowedPath: (ruta) => rutaSegura(ruta) && !esDelServicio(ruta),
      setHeaders: (reply, archivo) => {
        const nombre = path.basename(sinComprimir(archivo));
        reply.header('Cache-Control', cacheDe(nombre));
        if (COMPRIMIBLES.has(path.extname(nombre).toLowerCase()))
          reply.header('Vary', 'Accept-Encoding');
      },
    });
  });
  app.get('/', index);
  app.get('/index.html', index);
  app.setNotFoundHandler(async (req, reply) => {
    const ruta = req.url.split('?')[0];
    const lectura = req.method === 'GET' || req.method === 'HEAD';
    if (!lectura || esDelServicio(ruta)) return noExiste(reply);
    return index(req, reply);
  });
}
