// Datos del servicio que arrancó la corrida (ver servicio_global.ts).
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export interface DatosServicio {
  url: string;
  origen: string;
  codigo?: string;
  aparatos?: { codigo: string; clave?: string | null; tipo?: string }[];
}

export function servicio(): DatosServicio {
  const crudo = process.env.KELVIX_E2E;
  if (!crudo) throw new Error('Falta KELVIX_E2E: el servicio no arrancó.');
  return JSON.parse(crudo) as DatosServicio;
}

/** Corta todo pedido que no vaya a esta máquina (enlaces de afuera, WhatsApp, etc.). */
export async function soloLocal(page: Page): Promise<void> {
  await page.context().route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
    (ruta) => ruta.abort('blockedbyclient'),
  );
}

/** Abre la app limpia (sin locales guardados). */
export async function abrirAppLimpia(page: Page): Promise<void> {
  await soloLocal(page);
  await page.goto(`${servicio().origen}/`);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
}

export async function foto(page: Page, nombre: string): Promise<void> {
  await page.screenshot({ path: `test-results/capturas/${nombre}.png` });
}

/** Vincula el teléfono (la página) al local de prueba escribiendo su código. */
export async function vincularAlLocalDePrueba(page: Page): Promise<void> {
  await abrirAppLimpia(page);
  await page.getByLabel('Código del local').fill(servicio().codigo!);
  await page.getByText('Entrar al local', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
}

/** Un token propio del local de prueba, para mirar lo que contesta el servicio. */
export async function tokenDePrueba(request: APIRequestContext): Promise<string> {
  const r = await request.post(`${servicio().url}/vincular`, {
    data: { codigo: servicio().codigo, apodo: 'Pruebas' },
  });
  expect(r.status()).toBe(200);
  return (await r.json()).token as string;
}

export async function pedirConToken<T>(
  request: APIRequestContext,
  token: string,
  ruta: string,
): Promise<T> {
  const r = await request.get(`${servicio().url}${ruta}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(r.ok()).toBe(true);
  return (await r.json()) as T;
}

/** Los tramos de línea de un gráfico del historial, de izquierda a derecha, en píxeles. */
export async function tramosDelGrafico(grafico: Locator): Promise<{ x: number; fin: number }[]> {
  const cajas = await grafico.getByTestId('tramo-grafico').evaluateAll((nodos) =>
    nodos.map((n) => {
      const r = n.getBoundingClientRect();
      return { x: r.left, fin: r.right };
    }),
  );
  return cajas.sort((a, b) => a.x - b.x);
}

/** Lo más ancho que queda sin línea entre dos tramos seguidos de un gráfico (0 si hay uno). */
export async function huecoMasAncho(grafico: Locator): Promise<number> {
  const tramos = await tramosDelGrafico(grafico);
  let hueco = 0;
  for (let i = 1; i < tramos.length; i++) hueco = Math.max(hueco, tramos[i].x - tramos[i - 1].fin);
  return hueco;
}

/** El texto de un PDF como lo lee pdftotext (poppler), respetando las columnas. */
export function textoDelPdf(pdf: Buffer): string {
  return execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', '-', '-'], {
    input: pdf,
  }).toString('utf8');
}

/** Guarda la primera hoja de un PDF como captura (test-results/capturas/<nombre>.png). */
export function fotoDelPdf(pdf: Buffer, nombre: string): string {
  mkdirSync('test-results/capturas', { recursive: true });
  const base = `test-results/capturas/${nombre}`;
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', '-singlefile', '-', base], {
    input: pdf,
  });
  return `${base}.png`;
}

/** Un local nuevo con su primer aparato, como lo deja el alta; contesta su nombre y código. */
export async function otroLocal(
  request: APIRequestContext,
): Promise<{ nombre: string; codigo: string }> {
  const aparato = await request.post(`${servicio().origen}/_sim/aparatos`, {
    data: { modelo: 'pantalla', red: 'Carniceria Lopez', temp_c: 4 },
  });
  expect(aparato.status()).toBe(200);
  const { codigo } = (await aparato.json()) as { codigo: string };
  const nombre = `Verdulería Ana ${codigo.slice(-4)}`;
  const alta = await request.post(`${servicio().url}/alta`, {
    data: { codigo, local: nombre, nombre: 'Heladera de frutas', objetivo_c: 6 },
  });
  expect(alta.status()).toBe(201);
  return { nombre, codigo: ((await alta.json()) as { codigo_local: string }).codigo_local };
}

/** En el paso de escanear: escribe el código del aparato a mano y sigue. */
export async function codigoAMano(page: Page, codigo: string): Promise<void> {
  await page.getByText('Escribir el código a mano', { exact: true }).click();
  await page.getByLabel('Código del aparato').fill(codigo);
  await page.getByText('Continuar', { exact: true }).click();
}
