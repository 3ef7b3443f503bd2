// Las medidas en el navegador: chromium del sistema, con la CPU frenada si se pide, y todo
// pedido que no vaya a esta máquina cortado.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { buscarChromium } from '../e2e/chromium.mjs';
import { RAIZ } from './comun.mjs';

const GANCHO = readFileSync(path.join(RAIZ, 'scripts', 'bench_pagina.js'), 'utf8');
const LOCALES = new Set(['127.0.0.1', 'localhost', '[::1]']);
const ESPERA_MS = 60_000;

export async function abrirNavegador() {
  const ejecutable = buscarChromium();
  if (!ejecutable) throw new Error('No encontré chromium (ni en PATH ni en CHROMIUM_PATH).');
  const esRoot = process.getuid?.() === 0;
  // Se carga acá: el script primero se asegura de que estén instaladas las dependencias.
  const { chromium } = createRequire(path.join(RAIZ, 'package.json'))('playwright');
  return chromium.launch({
    executablePath: ejecutable,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      ...(esRoot ? ['--no-sandbox'] : []),
    ],
  });
}

export async function contexto(nav, estado) {
  const ctx = await nav.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    timezoneId: 'America/Argentina/Buenos_Aires',
    locale: 'es-AR',
    storageState: estado,
  });
  await ctx.route(
    (url) => !LOCALES.has(url.hostname),
    (r) => r.abort('blockedbyclient'),
  );
  await ctx.addInitScript(GANCHO);
  return ctx;
}

/** La red lenta de las medidas: 150 ms de latencia, 1,6 Mbps de bajada y 750 kbps de subida. */
export const RED_LENTA = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** Una página nueva del contexto, con la CPU frenada `cpu` veces y, si se pide, la red lenta. */
export async function pagina(ctx, cpu, red = null) {
  const page = await ctx.newPage();
  page.setDefaultTimeout(ESPERA_MS);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (red) await cdp.send('Network.emulateNetworkConditions', red);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  return { page, bytes: () => bytes };
}

/** Vincula una página al local de la demo y devuelve lo guardado (el localStorage). */
export async function vincular(nav, origen, codigo) {
  const ctx = await contexto(nav);
  const page = await ctx.newPage();
  page.setDefaultTimeout(ESPERA_MS);
  await page.goto(`${origen}/`);
  await page.getByLabel('Código del local').fill(codigo);
  await page.getByText('Entrar al local', { exact: true }).click();
  await page.getByRole('tab', { name: 'Inicio' }).waitFor();
  const estado = await ctx.storageState();
  await ctx.close();
  return estado;
}

/** Primer pintado de la app en blanco (ms desde la navegación) y el JS bajado hasta ahí. */
export async function primerPintadoEnBlanco(nav, origen, cpu, red = null) {
  const ctx = await contexto(nav);
  const { page } = await pagina(ctx, cpu, red);
  await page.goto(`${origen}/`);
  await page.getByText('Open up App.js').waitFor();
  const fcp = await page.evaluate(
    () =>
      new Promise((ok) => {
        const ya = performance.getEntriesByName('first-contentful-paint')[0];
        if (ya) return ok(ya.startTime);
        new PerformanceObserver((l) => ok(l.getEntries()[0].startTime)).observe({
          type: 'paint',
          buffered: true,
        });
      }),
  );
  const js = await page.evaluate((hasta) => window.__bench.jsHasta(hasta), fcp);
  await ctx.close();
  return { ms: fcp, js };
}

/**
 * Arranque en frío con el local guardado: ms hasta la primera tarjeta pintada, bytes bajados,
 * el JS bajado antes de esa tarjeta y cuánto tardó cada paso del arranque.
 */
export async function arranqueConLocal(nav, origen, estado, cpu, red = null) {
  const ctx = await contexto(nav, estado);
  const { page, bytes } = await pagina(ctx, cpu, red);
  await page.goto(`${origen}/`, { waitUntil: 'commit' });
  const ms = await page.evaluate(() =>
    window.__bench.cuando(() => document.querySelector('[data-testid^="equipo-"]') !== null),
  );
  const js = await page.evaluate((hasta) => window.__bench.jsHasta(hasta), ms);
  const pasos = await page.evaluate(() => window.__bench.pasosDelArranque());
  // Lo que se baja después (fuentes, imágenes, el resto de los pedidos) también cuenta.
  await page.waitForLoadState('networkidle');
  const total = bytes();
  await ctx.close();
  return { ms, bytes: total, js, pasos };
}

/** Clona el primer equipo de la respuesta hasta tener `n`. */
function multiplicar(cuerpo, n) {
  const lista = JSON.parse(cuerpo);
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      ...lista[i % lista.length],
      id: `bench-${i}`,
      nombre: `Equipo ${i + 1}`,
    })),
  );
}

/**
 * Respuesta de /equipos → primera tarjeta pintada, con `n` equipos. La respuesta se suelta
 * recién cuando la pantalla ya está armada, así sólo cuenta el paso de los datos al dibujo.
 */
export async function equiposAlDibujo(nav, origen, estado, cpu, n) {
  const ctx = await contexto(nav, estado);
  const { page } = await pagina(ctx, cpu);
  let soltar;
  const listo = new Promise((ok) => (soltar = ok));
  await page.route(/\/v1\/equipos$/, async (ruta) => {
    const r = await ruta.fetch();
    const cuerpo = multiplicar(await r.text(), n);
    await listo;
    await ruta.fulfill({ response: r, body: cuerpo });
  });
  await page.goto(`${origen}/`);
  await page.getByTestId('lista-inicio').waitFor();
  await page.getByText('Tus equipos').first().waitFor();
  await page.waitForTimeout(300);
  const esperado = page.evaluate(() =>
    window.__bench.cuando(() => document.querySelector('[data-testid^="equipo-"]') !== null),
  );
  soltar();
  const pintado = await esperado;
  const llegada = await page.evaluate(() => window.__bench.respuestas['/equipos']);
  await ctx.close();
  return pintado - llegada;
}

/** Detalle de un equipo: respuesta del historial → gráfico pintado. */
export async function historialAlGrafico(nav, origen, estado, cpu) {
  const ctx = await contexto(nav, estado);
  const { page } = await pagina(ctx, cpu);
  let soltar;
  const listo = new Promise((ok) => (soltar = ok));
  let pedido = false;
  await page.goto(`${origen}/`);
  const tarjetas = page.locator('[data-testid^="equipo-"]');
  await tarjetas.first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.route(/\/v1\/equipos\/[^/]+\/historial/, async (ruta) => {
    pedido = true;
    const r = await ruta.fetch();
    await listo;
    await ruta.fulfill({ response: r });
  });
  await tarjetas.nth(1).click();
  await page.waitForTimeout(800);
  if (!pedido) {
    await ctx.close();
    return null;
  }
  const esperado = page.evaluate(() =>
    window.__bench.cuando(() => document.querySelector('[data-testid="tramo-grafico"]') !== null),
  );
  soltar();
  const pintado = await esperado;
  const llegada = await page.evaluate(() => {
    const r = Object.entries(window.__bench.respuestas).filter(([k]) => k.endsWith('/historial'));
    return Math.max(...r.map(([, t]) => t));
  });
  await ctx.close();
  return pintado - llegada;
}

/**
 * Pestaña del historial con tres gráficos: toque en otro equipo → sus tres gráficos pintados
 * (el historial de los dos ya está cargado).
 */
export async function toqueAlHistorial(nav, origen, estado, cpu, nombres) {
  const ctx = await contexto(nav, estado);
  const { page } = await pagina(ctx, cpu);
  await page.goto(`${origen}/`);
  await page.getByRole('tab', { name: 'Historial' }).click();
  const chips = page.getByTestId('fila-chips');
  await chips.waitFor();
  const tresGraficos = async () => {
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="grafico-historial"] [data-testid="tramo-grafico"]')
          .length > 0,
    );
    await page.waitForLoadState('networkidle');
    return page.locator('[data-testid="grafico-historial"]:visible').count();
  };
  // Dos equipos con sonda, ambiente y humedad.
  const conTres = [];
  for (const nombre of nombres) {
    await chips.getByText(nombre, { exact: true }).click();
    if ((await tresGraficos()) === 3) conTres.push(nombre);
    if (conTres.length === 2) break;
  }
  if (conTres.length < 2) {
    await ctx.close();
    return null;
  }
  const medidas = [];
  for (const nombre of [conTres[0], conTres[1]]) {
    await page.waitForTimeout(300);
    // Listo cuando los tres gráficos visibles tienen trazos nuevos (los de antes no valen).
    const esperado = page.evaluate(() => {
      const trazos = () =>
        [...document.querySelectorAll('[data-testid="grafico-historial"]')]
          .filter((g) => g.offsetParent !== null)
          .map((g) => g.querySelector('[data-testid="tramo-grafico"]')?.getAttribute('d') ?? null);
      const viejos = new Set(trazos());
      return window.__bench.cuando(() => {
        const ahora = trazos();
        return ahora.length === 3 && ahora.every((d) => d !== null && !viejos.has(d));
      });
    });
    await chips.getByText(nombre, { exact: true }).click();
    const pintado = await esperado;
    medidas.push(pintado - (await page.evaluate(() => window.__bench.toque)));
  }
  await ctx.close();
  return Math.min(...medidas);
}

/**
 * Una recarga de los 60 s con las mismas respuestas: qué parte de los componentes se volvió a
 * dibujar, y cuántas tarjetas, gráficos y botones de pestaña. Se mide en el inicio (después de
 * pasar por el historial) y en el historial.
 */
export async function recargaIgual(nav, origen, estado) {
  const ctx = await contexto(nav, estado);
  await ctx.clock.install();
  const { page } = await pagina(ctx, 1);
  const guardadas = new Map();
  let pedidos = 0;
  await page.route(/\/v1\//, async (ruta) => {
    pedidos += 1;
    const req = ruta.request();
    const clave = `${req.method()} ${req.url()}`;
    if (req.method() !== 'GET') return ruta.continue();
    if (!guardadas.has(clave)) {
      const r = await ruta.fetch();
      guardadas.set(clave, { status: r.status(), headers: r.headers(), body: await r.body() });
    }
    await ruta.fulfill(guardadas.get(clave));
  });
  const quieta = async () => {
    let antes = -1;
    while (antes !== pedidos) {
      antes = pedidos;
      await page.waitForTimeout(1200);
    }
  };
  await page.goto(`${origen}/`);
  await page.locator('[data-testid^="equipo-"]').first().waitFor();
  await page.getByRole('tab', { name: 'Historial' }).click();
  await page.locator('[data-testid="tramo-grafico"]').first().waitFor();
  await quieta();
  const resultados = [];
  for (const pestana of ['Inicio', 'Historial']) {
    await page.getByRole('tab', { name: pestana }).click();
    await quieta();
    await page.evaluate(() => {
      window.__bench.dibujados.clear();
      window.__bench.contando = true;
    });
    const antes = pedidos;
    await page.clock.fastForward(60_000);
    await quieta();
    const r = await page.evaluate(() => {
      window.__bench.contando = false;
      return window.__bench.resultadoDibujos();
    });
    resultados.push({ ...r, en: pestana, pedidos: pedidos - antes });
  }
  await ctx.close();
  return resultados;
}
