// La app web servida desde el mismo origen: sus archivos, y el index.html para las demás rutas.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { arrancar, type Prueba } from './ayuda';

/**
 * Serves a throwaway folder and checks which addresses return a file, which fall back to
 * index.html and which must stay a 404. A text file is placed beside the served folder, not in it,
 * so a path that climbed out would have something real to find.
 */
let p: Prueba;
let carpeta: string;
beforeAll(async () => {
  const raiz = mkdtempSync(path.join(tmpdir(), 'kelvix-web-'));
  carpeta = path.join(raiz, 'dist');
  mkdirSync(path.join(carpeta, '_expo'), { recursive: true });
  writeFileSync(path.join(carpeta, 'index.html'), '<!doctype html><title>Kelvix</title>');
  writeFileSync(path.join(carpeta, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(raiz, 'secreto.txt'), 'no se ve');
  p = await arrancar({ web: carpeta });
});
afterAll(async () => {
  await p.cerrar();
  // carpeta is the inner dist folder, so its parent is removed to take the outside file along.
  rmSync(path.dirname(carpeta), { recursive: true, force: true });
});

test.each([
  ['/', 200, 'text/html; charset=utf-8', '<!doctype html>'],
  ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/e/KX4P7MWATQ8HZ3NC', 200, 'text/html; charset=utf-8', '<!doctype html>'],
  ['/ajustes/telefonos', 200, 'text/html; charset=utf-8', '<!doctype html>'],
  ['/..%2Fsecreto.txt', 200, 'text/html; charset=utf-8', '<!doctype html>'],
])('GET %s → %i', async (ruta, status, tipo, comienzo) => {
  const r = await p.pedir('GET', ruta);
  expect([r.status, r.tipo]).toEqual([status, tipo]);
  // For the ..%2F row, an escape to the parent folder would start with the outside file's text
  // instead of the app page.
  expect(r.texto.startsWith(comienzo)).toBe(true);
});

test.each(['/v1/nada', '/_sim/nada', '/_aparato/nada', '/a/', '/reportes/x.pdf', '/manual/otra'])(
  '%s es del servicio: 404, nunca la app',
  async (ruta) => {
    const r = await p.pedir('GET', ruta);
    expect(r.status).toBe(404);
    expect(r.texto).not.toContain('<title>Kelvix</title>');
  },
);

test('un POST a una ruta cualquiera no devuelve la app', async () => {
  expect((await p.pedir('POST', '/ajustes', { cuerpo: {} })).status).toBe(404);
});

test('una carpeta sin la app web no arranca y dice qué falta', async () => {
  // _expo exists but holds only app.js, so the start must be rejected for the missing page and not
  // for a missing folder.
  await expect(arrancar({ web: path.join(carpeta, '_expo') })).rejects.toThrow(/falta index\.html/);
});
