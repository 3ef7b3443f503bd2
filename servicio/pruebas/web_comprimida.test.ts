// La app web viaja comprimida si el navegador lo acepta, y lo que lleva huella se guarda para
// siempre en la caché del navegador.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { arrancar, type Prueba } from './ayuda';

/**
 * Requests files from a temporary web build with a client that does not decompress, so encodings
 * and cache headers are checked as sent. The same script is stored under a hashed and a plain
 * name, so only the name can explain their different cache lifetimes. Its text is 2,000 copies of
 * a 6-byte word, 12,016 bytes in all, which compresses far below the quarter the test demands.
 */
const JS = `console.log(${JSON.stringify('frío '.repeat(2000))});`;
let p: Prueba;
let raiz: string;

beforeAll(async () => {
  raiz = mkdtempSync(path.join(tmpdir(), 'kelvix-web-'));
  const web = path.join(raiz, 'dist');
  mkdirSync(path.join(web, '_expo'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Kelvix</title>');
  writeFileSync(path.join(web, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), JS);
  writeFileSync(path.join(web, '_expo', 'suelto.js'), JS);
  writeFileSync(path.join(web, 'foto.webp'), Buffer.alloc(64, 7));
  p = await arrancar({ web });
});
afterAll(async () => {
  await p.cerrar();
  rmSync(raiz, { recursive: true, force: true });
});

/** Un GET crudo (sin descomprimir nada), con la cabecera Accept-Encoding dada. */
function crudo(ruta: string, acepta?: string) {
  return new Promise<{ cabeceras: Record<string, unknown>; cuerpo: Buffer }>((ok, mal) => {
    const req = https.get(
      {
        host: '127.0.0.1',
        port: p.s.puerto,
        path: ruta,
        ca: p.s.ca,
        headers: acepta ? { 'accept-encoding': acepta } : {},
      },
      (res) => {
        const trozos: Buffer[] = [];
        res.on('data', (t: Buffer) => trozos.push(t));
        res.on('end', () => ok({ cabeceras: res.headers, cuerpo: Buffer.concat(trozos) }));
      },
    );
    req.on('error', mal);
  });
}

const HUELLA = '/_expo/index-0123456789abcdef0123456789abcdef.js';

// The first row expects br although it is listed last. In the third, q=0 forbids br, so merely
// finding the name in the header would choose wrongly.
test.each([
  ['gzip, deflate, br', 'br', brotliDecompressSync],
  ['gzip', 'gzip', gunzipSync],
  ['br;q=0, gzip', 'gzip', gunzipSync],
])('Accept-Encoding %s → %s, con el mismo contenido', async (acepta, codificacion, abrir) => {
  const r = await crudo(HUELLA, acepta);
  expect(r.cabeceras['content-encoding']).toBe(codificacion);
  // Vary stops a shared cache from handing a compressed copy to a client that did not accept that
  // encoding.
  expect(r.cabeceras.vary).toBe('Accept-Encoding');
  expect(r.cuerpo.length).toBeLessThan(Buffer.byteLength(JS) / 4);
  expect(abrir(r.cuerpo).toString('utf8')).toBe(JS);
});

test('sin Accept-Encoding va tal cual', async () => {
  const r = await crudo(HUELLA);
  expect(r.cabeceras['content-encoding']).toBeUndefined();
  expect(r.cuerpo.toString('utf8')).toBe(JS);
});

// 31,536,000 seconds are 365 days, suitable only because new content gets a new hashed name. The
// page at / keeps its address, so the browser must revalidate it.
test.each([
  [HUELLA, 'public, max-age=31536000, immutable'],
  ['/_expo/suelto.js', 'public, max-age=3600'],
  ['/', 'no-cache'],
  ['/foto.webp', 'public, max-age=3600'],
])('%s se guarda como %s', async (ruta, cache) => {
  const r = await crudo(ruta, 'gzip');
  expect(r.cabeceras['cache-control']).toBe(cache);
});

test('las imágenes no se vuelven a comprimir', async () => {
  const r = await crudo('/foto.webp', 'gzip, br');
  expect(r.cabeceras['content-encoding']).toBeUndefined();
  expect(r.cuerpo).toEqual(Buffer.alloc(64, 7));
});
