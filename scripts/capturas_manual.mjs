// Las capturas del manual (/manual): la app web de dist/ contra la demo en memoria, a 412×915,
// con números rojos junto a lo que explica cada sección. Quedan en servicio/manual/capturas
// (PNG, para que el servicio las sirva); los textos de cada número están en
// servicio/src/rutas/manual.ts.
// Uso: npm run web:build && node scripts/capturas_manual.mjs
import { existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { buscarChromium } from '../e2e/chromium.mjs';
import { arrancarServicio } from './arrancar_servicio.cjs';
import { RAIZ } from './comun.mjs';

const SALIDA = path.join(RAIZ, 'servicio', 'manual', 'capturas');

// Both checks come before the service and the browser start, because process.exit would skip the
// finally block at the end and leave them running.
if (!existsSync(path.join(RAIZ, 'dist', 'index.html'))) {
  console.error('Falta la app web: corré antes npm run web:build.');
  process.exit(1);
}
const ejecutable = buscarChromium();
if (!ejecutable) {
  console.error('No encuentro chromium (ni en el PATH ni en CHROMIUM_PATH).');
  process.exit(1);
}

/**
 * Port 0 lets the system pick a free one, so the address is not known in advance and the page is
 * opened through datos.origen.
 */
const { hijo, datos } = await arrancarServicio([
  '--memoria',
  '--demo',
  '--web',
  'dist',
  '--puerto',
  '0',
]);
/**
 * Chromium refuses to start its sandbox as root, so it is dropped only in that case. Windows has
 * no process.getuid, hence the typeof test.
 */
const esRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const navegador = await chromium.launch({
  executablePath: ejecutable,
  args: ['--disable-gpu', '--no-first-run', ...(esRoot ? ['--no-sandbox'] : [])],
});

/**
 * Pone un número rojo junto a cada elemento: a su izquierda si hay lugar, si no a su derecha,
 * y si tampoco, en su esquina de arriba a la derecha (las tarjetas de ancho completo). Con
 * `{ elemento, derecha: true }`, a su derecha.
 */
async function senalar(page, elementos) {
  // Boxes keep the order of the list, and that order gives the numbers: reordering a caller's list
  // changes which text each number matches.
  const cajas = [];
  for (const e of elementos) {
    const { elemento, derecha = false } = 'elemento' in e ? e : { elemento: e };
    const caja = await elemento.boundingBox();
    // boundingBox gives null for an element that isn't visible. Stopping here avoids a picture
    // with a number missing.
    if (!caja) throw new Error(`No se ve lo que había que señalar: ${elemento}`);
    cajas.push({ ...caja, derecha });
  }
  const ancho = page.viewportSize().width;
  // This function runs inside the page and can't see the script's variables, so the boxes and the
  // width travel as its argument.
  await page.evaluate(
    ({ cajas, ancho }) => {
      cajas.forEach((c, i) => {
        const n = document.createElement('div');
        n.className = 'senal-manual';
        n.textContent = String(i + 1);
        let x = c.x - 31;
        let y = c.y + c.height / 2 - 13;
        if (c.derecha || x < 2) x = c.x + c.width + 4;
        // With a width of 412, a card at x=20 and 372 wide gives -11 on the left, then 396 on the
        // right; 396+30 goes past 412, so the number lands inside the card at x=358, 4 px below
        // its top.
        if (x + 30 > ancho) {
          x = c.x + c.width - 34;
          y = c.y + 4;
        }
        Object.assign(n.style, {
          position: 'fixed',
          left: `${Math.max(2, x)}px`,
          top: `${Math.max(2, y)}px`,
          width: '26px',
          height: '26px',
          borderRadius: '13px',
          background: '#E2543F',
          color: '#fff',
          font: '700 15px/26px system-ui, sans-serif',
          textAlign: 'center',
          border: '2px solid #fff',
          boxShadow: '0 1px 4px rgba(0,0,0,.35)',
          zIndex: '99999',
        });
        document.body.appendChild(n);
      });
    },
    { cajas, ancho },
  );
}

/**
 * The pause lets the screen settle before the boxes are measured, since the numbers don't follow
 * an element that moves later.
 */
async function capturar(page, nombre, elementos) {
  await page.waitForTimeout(600);
  await senalar(page, elementos);
  const archivo = path.join(SALIDA, `${nombre}.png`);
  await page.screenshot({ path: archivo, type: 'png' });
  // The page is reused for the next picture, so leftover numbers would show up there too.
  await page.evaluate(() => document.querySelectorAll('.senal-manual').forEach((n) => n.remove()));
  console.log(
    `  ${path.relative(RAIZ, archivo)} (${Math.round(statSync(archivo).size / 1024)} KB)`,
  );
}

/**
 * The locator is evaluated again at each use, and first() avoids Playwright's error when several
 * elements match.
 */
const visible = (l) => l.filter({ visible: true }).first();

try {
  mkdirSync(SALIDA, { recursive: true });
  const contexto = await navegador.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    ignoreHTTPSErrors: true,
    timezoneId: 'America/Argentina/Buenos_Aires',
    locale: 'es-AR',
  });
  // Nada sale de esta máquina.
  await contexto.route('**/*', (r) => {
    // URL keeps the brackets of an IPv6 host, so the list has '[::1]' and not '::1'.
    const { hostname } = new URL(r.request().url());
    return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname) ? r.continue() : r.abort();
  });
  const page = await contexto.newPage();
  await page.goto(`${datos.origen}/`);

  const campo = page.getByLabel('Código del local');
  await campo.waitFor();
  await capturar(page, 'vincular', [
    campo,
    page.getByText('¿Perdiste el acceso? Recuperalo con tu mail'),
  ]);

  await campo.fill(datos.codigo);
  await page.getByText('Entrar al local', { exact: true }).click();
  await page.getByRole('tab', { name: 'Inicio' }).waitFor();
  // The notice must be gone before the picture; this wait also passes if it is not in the page at
  // all.
  await page.getByText(/^Listo: vinculado/).waitFor({ state: 'hidden', timeout: 10_000 });
  const cartel = visible(page.locator('[data-testid^="alerta-"]'));
  await cartel.waitFor();
  await capturar(page, 'inicio', [
    { elemento: visible(page.getByText('Carnicería López')), derecha: true },
    page.getByTestId('campanita'),
    cartel,
  ]);
  await cartel.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await capturar(page, 'inicio_dia', [cartel, visible(page.locator('[data-testid^="hero-"]'))]);

  await page.getByRole('tab', { name: 'Equipos' }).click();
  await visible(page.getByText('Exhibidora de fiambres', { exact: true })).click();
  await page.getByText('Últimas 24 horas').waitFor();
  // The first pattern takes a reading with a decimal comma and the typographic minus, such as
  // −18,5°, not one with a plain hyphen.
  await capturar(page, 'equipo', [
    visible(page.getByText(/^−?\d+,\d ?°/)),
    visible(page.getByText(/Mín/)),
    visible(page.getByText('Últimas 24 horas')),
  ]);

  await visible(page.getByText('Configurar alertas', { exact: true })).click();
  await visible(page.getByText('Objetivo', { exact: true })).waitFor();
  await capturar(page, 'reglas', [
    visible(page.getByText('Objetivo', { exact: true })),
    visible(page.getByText('Avisar si pasa de')),
  ]);
  // Two steps back: from the alert settings to the equipment, and from there to the list.
  await page.getByLabel('Volver').last().click();
  await page.getByLabel('Volver').last().click();

  await page.getByRole('tab', { name: 'Inicio' }).click();
  await visible(page.locator('[data-testid^="alerta-"]')).click();
  // This button is only pointed at, never pressed, so the alert stays unattended in the picture.
  const atendi = visible(page.getByText('Ya lo atendí', { exact: true }));
  await atendi.waitFor();
  await capturar(page, 'alerta', [
    visible(page.getByText(/está fuera de rango$/)),
    atendi,
    visible(page.getByText('Lo estoy descongelando')),
  ]);
  await page.getByLabel('Volver').last().click();

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  const aviso = visible(page.getByText('Aviso en el celular', { exact: true }));
  await aviso.waitFor();
  await capturar(page, 'ajustes', [aviso, visible(page.getByText(/Telegram/))]);
} finally {
  // Runs after a failed step too, so neither the browser nor the service outlives the script.
  await navegador.close();
  hijo.kill('SIGTERM');
}
