// La app web exportada (dist/, o la carpeta de KELVIX_E2E_WEB): no lleva fuentes de íconos
// (los íconos van dibujados con SVG), pide de entrada las fuentes de texto en WOFF2, y éstas
// cargan; lo que comparten las pantallas diferidas no se baja al arrancar sino con la app quieta,
// después de los datos del inicio.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { vincularAlLocalDePrueba } from './ayuda';

const RAIZ = path.resolve(__dirname, '..');
const WEB = path.resolve(RAIZ, process.env.KELVIX_E2E_WEB ?? 'dist');

function archivos(carpeta: string): string[] {
  return readdirSync(carpeta, { recursive: true, encoding: 'utf8' }).map((r) =>
    path.join(carpeta, r),
  );
}

test('el código importa cada familia de íconos por su módulo, nunca @expo/vector-icons entero', () => {
  // La raíz mete todas las familias y sus fuentes; las familias sueltas se cambian por SVG.
  const desdeLaRaiz = archivos(path.join(RAIZ, 'src'))
    .filter((a) => /\.tsx?$/.test(a) && /from '@expo\/vector-icons'/.test(readFileSync(a, 'utf8')))
    .map((a) => path.relative(RAIZ, a));
  expect(desdeLaRaiz).toEqual([]);
});

test('la app web no lleva fuentes de íconos y pide de entrada las de texto, en WOFF2', () => {
  const todos = archivos(WEB);
  expect(todos.filter((a) => a.includes(`${path.sep}vector-icons${path.sep}`))).toEqual([]);
  expect(todos.filter((a) => a.endsWith('.ttf'))).toEqual([]);
  const fuentes = todos
    .filter((a) => a.endsWith('.woff2'))
    .map((a) => `/${path.relative(WEB, a).split(path.sep).join('/')}`);
  expect(fuentes.map((f) => path.basename(f).split('.')[0]).sort()).toEqual([
    'BricolageGrotesque_700Bold',
    'HankenGrotesk_400Regular',
    'HankenGrotesk_600SemiBold',
    'HankenGrotesk_700Bold',
  ]);
  const html = readFileSync(path.join(WEB, 'index.html'), 'utf8');
  for (const f of fuentes) expect(html).toContain(JSON.stringify(f));
  expect(html).not.toMatch(/<script src="[^"]*__common-/);
});

test('las fuentes de texto cargan y los íconos se dibujan', async ({ page }) => {
  const pedidas: string[] = [];
  page.on('request', (r) => pedidas.push(new URL(r.url()).pathname));
  await vincularAlLocalDePrueba(page);
  const estados = () =>
    page.evaluate(() => {
      const por: Record<string, string> = {};
      document.fonts.forEach((f) => (por[f.family.replace(/"/g, '')] = f.status));
      return por;
    });
  await expect
    .poll(estados)
    .toMatchObject({ HankenGrotesk_400Regular: 'loaded', BricolageGrotesque_700Bold: 'loaded' });
  expect(new Set(pedidas.filter((p) => p.endsWith('.woff2'))).size).toBe(4);
  expect(pedidas.filter((p) => p.endsWith('.ttf'))).toEqual([]);
  // Cada botón de la barra de abajo lleva su ícono dibujado.
  for (const nombre of ['Inicio', 'Equipos', 'Historial', 'Ajustes']) {
    await expect(page.getByRole('tab', { name: nombre }).locator('svg path')).toHaveCount(1);
  }
});

test('lo de las pantallas diferidas se baja después de los datos del inicio, y abrir una pestaña ya no espera la red', async ({
  page,
}) => {
  const pedidas: string[] = [];
  page.on('request', (r) => pedidas.push(new URL(r.url()).pathname));
  await vincularAlLocalDePrueba(page);
  await page.locator('[data-testid^="equipo-"]').first().waitFor();
  const comun = (p: string) => /\/__common-[0-9a-f]+\.js$/.test(p);
  // Con la app quieta se baja lo compartido (una vez), siempre después de pedir los equipos.
  await expect.poll(() => pedidas.filter(comun).length).toBe(1);
  expect(pedidas.slice(0, pedidas.findIndex(comun))).toContain('/v1/equipos');
  await page.waitForLoadState('networkidle');
  const js = () => pedidas.filter((p) => p.endsWith('.js')).length;
  const antes = js();
  // El historial usa el gráfico, que está entre lo compartido: se ve dibujado sin pedir más JS.
  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.locator('[data-testid="tramo-grafico"]:visible').first().waitFor();
  expect(js()).toBe(antes);
  expect(pedidas.filter(comun)).toHaveLength(1);
});
