// El reporte para bromatología: por el camino del servicio (el link que pide la app, el PDF
// bajado por loopback y lo que dice adentro) y por la app, desde Ajustes hasta la descarga.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import {
  foto,
  fotoDelPdf,
  pedirConToken,
  servicio,
  textoDelPdf,
  tokenDePrueba,
  vincularAlLocalDePrueba,
} from './ayuda';

const DIA = 24 * 60 * 60 * 1000;
// Los días del PDF van en hora argentina (UTC−3, sin horario de verano).
const fecha = (ms: number) => {
  const d = new Date(ms - 3 * 60 * 60 * 1000);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(d.getUTCDate())}/${dos(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
};

test('el PDF del mes de la heladera de lácteos: cada día, y el que falta dicho como faltante', async ({
  request,
}) => {
  const token = await tokenDePrueba(request);
  const local = await pedirConToken<{ nombre: string }>(request, token, '/comercio');
  const equipos = await pedirConToken<{ id: string; nombre: string }[]>(request, token, '/equipos');
  const lacteos = equipos.find((e) => e.nombre === 'Heladera de lácteos')!;
  expect(lacteos).toBeTruthy();

  // Lo mismo que la app antes de bajarlo: la cobertura avisa el día que falta.
  const cobertura = await pedirConToken<{ dias_con_datos: number; suficiente: boolean }>(
    request,
    token,
    `/equipos/${lacteos.id}/reporte?dias=30`,
  );
  expect(cobertura).toMatchObject({ dias_con_datos: 29, suficiente: false });

  const vale = await request.post(`${servicio().url}/equipos/${lacteos.id}/reporte/vale?dias=30`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(vale.status()).toBe(200);
  const { url } = (await vale.json()) as { url: string };
  const link = url.startsWith('http') ? url : `${servicio().origen}${url}`;
  expect(['127.0.0.1', 'localhost', '[::1]']).toContain(new URL(link).hostname);

  const respuesta = await request.get(link);
  expect(respuesta.status()).toBe(200);
  expect(respuesta.headers()['content-type']).toBe('application/pdf');
  const pdf = await respuesta.body();
  const texto = textoDelPdf(pdf);
  const lineas = texto.split('\n').map((l) => l.trim());

  expect(lineas).toContain(`Local: ${local.nombre}`);
  expect(lineas.some((l) => l.startsWith(`Equipo: ${lacteos.nombre}`))).toBe(true);
  expect(lineas).toContain('Temperatura objetivo: 4,0 °C');

  // El período termina hoy, en la hora del reloj del servicio.
  const estado = await request.get(`${servicio().origen}/_sim/estado`);
  const ahora = Date.parse(((await estado.json()) as { ahora: string }).ahora);
  const fechas = Array.from({ length: 30 }, (_, i) => fecha(ahora - (29 - i) * DIA));
  expect(lineas).toContain(`Período: del ${fechas[0]} al ${fechas[29]} (30 días)`);

  // Día, mínima, máxima, mediciones (y la observación, si hay).
  const filas = lineas
    .map((l) => l.split(/\s{2,}/))
    .filter((c) => /^\d\d\/\d\d\/\d{4}$/.test(c[0]) && c.length >= 4)
    .map((c) => c.slice(0, 4));
  expect(filas.map((f) => f[0])).toEqual(fechas);
  // El aparato de la demo estuvo apagado un día entero, hace 12 días (13 si ya pasó la medianoche).
  const faltantes = filas.filter((f) => f[1] === 'Faltante');
  expect(faltantes).toHaveLength(1);
  expect(faltantes[0].slice(1)).toEqual(['Faltante', 'Faltante', 'Sin registro']);
  expect([fecha(ahora - 12 * DIA), fecha(ahora - 13 * DIA)]).toContain(faltantes[0][0]);
  for (const [, min, max, n] of filas.filter((f) => f[1] !== 'Faltante')) {
    expect(min).toMatch(/^-?\d+,\d °C$/);
    expect(max).toMatch(/^-?\d+,\d °C$/);
    expect(Number(n)).toBeGreaterThan(0);
  }
  expect(texto).toContain('Atención: en 1 de los 30 días no hay mediciones.');

  const foto = fotoDelPdf(pdf, 'reporte-pdf-1');
  expect(readFileSync(foto).subarray(1, 4).toString()).toBe('PNG');

  // El link es de un solo uso.
  expect((await request.get(link)).status()).toBe(404);
});

/**
 * El color del papel a la izquierda de una palabra de la primera hoja, en lo que dibuja
 * pdftoppm a 72 ppp (un punto del PDF, un pixel).
 */
function colorJuntoA(pdf: Buffer, palabra: string): number[] {
  const carpeta = mkdtempSync(path.join(tmpdir(), 'kelvix-e2e-pdf-'));
  try {
    writeFileSync(path.join(carpeta, 'r.pdf'), pdf);
    const cajas = execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', 'r.pdf', '-'], {
      cwd: carpeta,
    }).toString('utf8');
    // La palabra al comienzo de una fila (la primera columna, en x = 50).
    const m = [
      ...cajas.matchAll(
        new RegExp(
          `<word xMin="([\\d.]+)" yMin="([\\d.]+)" xMax="[\\d.]+" yMax="([\\d.]+)">${palabra}</word>`,
          'g',
        ),
      ),
    ].find((x) => Number(x[1]) < 52);
    if (!m) throw new Error(`No está "${palabra}" en la primera hoja.`);
    execFileSync('pdftoppm', ['-r', '72', '-f', '1', '-singlefile', 'r.pdf', 'hoja'], {
      cwd: carpeta,
    });
    const ppm = readFileSync(path.join(carpeta, 'hoja.ppm'));
    const cab = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(ppm.subarray(0, 40).toString('latin1'))!;
    const x = Math.round(Number(m[1]) - 2);
    const y = Math.round((Number(m[2]) + Number(m[3])) / 2);
    const i = cab[0].length + (y * Number(cab[1]) + x) * 3;
    return [ppm[i], ppm[i + 1], ppm[i + 2]];
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
}

test('el PDF de la exhibidora: sus alertas, el día fuera de límites marcado, hora de Argentina y páginas', async ({
  request,
}) => {
  const token = await tokenDePrueba(request);
  const equipos = await pedirConToken<{ id: string; nombre: string }[]>(request, token, '/equipos');
  const fiambres = equipos.find((e) => e.nombre === 'Exhibidora de fiambres')!;
  const vale = await request.post(`${servicio().url}/equipos/${fiambres.id}/reporte/vale?dias=30`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { url } = (await vale.json()) as { url: string };
  const pdf = await (await request.get(`${servicio().origen}${url}`)).body();
  const texto = textoDelPdf(pdf);
  const lineas = texto.split('\n').map((l) => l.trim());

  expect(lineas).toContain('Alertas del período');
  expect(lineas).toContain('Las horas están en hora de Argentina (UTC-3).');
  const activa = lineas.find((l) => /^Fuera de rango\s{2,}.*\s{2,}Sigue activa\s{2,}/.test(l));
  expect(activa).toBeTruthy();
  expect(activa).toMatch(/Sigue activa\s{2,}\d+,\d °C el \d\d\/\d\d \d\d:\d\d$/);
  const hojas = texto.split('\f').filter((h) => h.trim() !== '');
  hojas.forEach((h, i) => {
    expect(h).toMatch(/Período: del \d\d\/\d\d\/\d{4} al \d\d\/\d\d\/\d{4} · hora de Argentina/);
    expect(h).toContain(`Página ${i + 1} de ${hojas.length}`);
  });

  // El día que pasó los 6,0 °C: su fila lo dice y va pintada; uno en rango, no.
  const dias = lineas
    .map((l) => l.split(/\s{2,}/))
    .filter((c) => /^\d\d\/\d\d\/\d{4}$/.test(c[0]) && c.length >= 4);
  const fuera = dias.find((c) => c[4]?.startsWith('Fuera de límites'))!;
  expect(fuera).toBeTruthy();
  expect(Number(fuera[2].replace(',', '.').replace(' °C', ''))).toBeGreaterThan(6);
  const enRango = dias.find((c) => !c[4]?.includes('Fuera de límites') && c[1] !== 'Faltante')!;
  expect(colorJuntoA(pdf, fuera[0])).toEqual([251, 227, 223]);
  expect(colorJuntoA(pdf, enRango[0])).toEqual([255, 255, 255]);

  const foto = fotoDelPdf(pdf, 'reporte-pdf-exhibidora');
  expect(readFileSync(foto).subarray(1, 4).toString()).toBe('PNG');
});

test('desde Ajustes: el reporte de un equipo se baja como PDF; las guías y el manual se abren', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const token = await tokenDePrueba(request);
  const local = await pedirConToken<{ nombre: string }>(request, token, '/comercio');
  await vincularAlLocalDePrueba(page);

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByText('Descargar el reporte en PDF', { exact: true }).click();
  await expect(page.getByText('Reporte para bromatología', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Heladera de lácteos', exact: true }).click();
  await page.getByRole('button', { name: 'Último mes', exact: true }).click();
  // La cobertura del mes avisa que falta un día, y deja bajarlo igual.
  await expect(page.getByText(/Podés bajarlo igual/)).toBeVisible();
  await foto(page, 'bromatologia');

  const descarga = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Descargar el PDF' }).click();
  const archivo = await (await descarga).path();
  const texto = textoDelPdf(readFileSync(archivo));
  expect(texto).toContain(`Local: ${local.nombre}`);
  expect(texto).toMatch(/Equipo: Heladera de lácteos/);
  expect(texto).toMatch(/\(30 días\)/);

  await page.getByLabel('Volver').last().click();
  await page.getByText('Otros usos: vinoteca, indoor, acuario', { exact: true }).click();
  await expect(
    page.getByText('Otros usos', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await foto(page, 'guias-de-uso');

  await page.getByLabel('Volver').last().click();
  await page.getByText('Manual de uso de la app', { exact: true }).click();
  await expect(page.getByTestId('qr-manual')).toBeVisible();
  await foto(page, 'manual');

  // El manual del servicio, abierto en el navegador: sus secciones y sus capturas cargadas.
  await page.goto(`${servicio().origen}/manual`);
  await expect(page.getByRole('heading', { name: 'Qué mirar si algo no anda' })).toBeVisible();
  const imagenes = page.locator('figure img');
  expect(await imagenes.count()).toBeGreaterThanOrEqual(6);
  for (const img of await imagenes.all()) {
    await img.scrollIntoViewIfNeeded();
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(412);
  }
  await foto(page, 'manual-web');
});
