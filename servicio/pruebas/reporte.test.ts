// El reporte para bromatología: cobertura, el vale de un solo uso y lo que dice el PDF.
import { execFileSync } from 'node:child_process';
import { RegistroParaReporte } from '../../src/modelo';
import { DIA } from '../src/configuracion';
import { armarPdf, textoParaPdf, type DatosPdf } from '../src/dominio/pdf';
import type { DiaDelReporte, Registro } from '../src/dominio/reporte';
import { fechaCorta, inicioDelDia } from '../src/zona';
import { arrancar, type Prueba } from './ayuda';

/**
 * One service is shared by the tests that use it, so the 31 minutes that the voucher test advances
 * stay for whatever runs later. The armarPdf block builds its own data and needs none of this.
 */
let p: Prueba;
let token: string;
let lacteos: string;
beforeAll(async () => {
  p = await arrancar({ demo: true });
  token = (await p.v1('POST', '/vincular', { cuerpo: { codigo: 'FRESCA26' } })).json.token;
  const equipos = (await p.v1('GET', '/equipos', { token })).json;
  lacteos = equipos.find((e: { nombre: string }) => e.nombre === 'Heladera de lácteos').id;
}, 30_000);
afterAll(() => p.cerrar());

/** El texto del PDF como lo lee pdftotext (poppler), respetando columnas. */
function textoDelPdf(pdf: Buffer): string {
  // Needs pdftotext installed: execFileSync throws if the program is missing or exits with an
  // error. The two dashes mean standard input and standard output, so no temporary file is used.
  // filasDelPdf relies on the spacing that -layout keeps.
  return execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', '-', '-'], { input: pdf }).toString(
    'utf8',
  );
}

/** Las filas de la tabla: día, mínima, máxima y mediciones. */
function filasDelPdf(texto: string): string[][] {
  // Columns are split at two or more spaces, so a single space inside a cell survives, as in
  // "-19,5 °C" or "Sin registro". A line must start with the date to count, which leaves out the
  // period line; the rest is dropped without error.
  return texto
    .split('\n')
    .map((l) => /^\s*(\d\d\/\d\d\/\d{4})\s{2,}(.+?)\s{2,}(.+?)\s{2,}(.+?)\s*$/.exec(l))
    .flatMap((m) => (m ? [m.slice(1, 5)] : []));
}

/**
 * Passes the answer through RegistroParaReporte.fromJson, so a mismatch between the JSON and that
 * model fails here too.
 */
const registro = async (dias: number) =>
  RegistroParaReporte.fromJson(
    (await p.v1('GET', `/equipos/${lacteos}/reporte?dias=${dias}`, { token })).json,
  );

test('cobertura por período: el día sin mediciones hace que 30 días no alcancen', async () => {
  const semana = await registro(7);
  expect(semana).toMatchObject({ diasPedidos: 7, diasConDatos: 7, suficiente: true, motivo: '' });
  const mes = await registro(30);
  expect(mes).toMatchObject({ diasPedidos: 30, diasConDatos: 29, suficiente: false });
  expect(mes.motivo).toBe('Faltan mediciones en 1 de los 30 días.');
  expect(mes.coberturaPct).toBeGreaterThanOrEqual(90);
  expect(mes.coberturaPct).toBeLessThan(100);
  expect(mes.primerRegistro).not.toBeNull();
  const tres = await registro(90);
  expect(tres.diasConDatos).toBeLessThan(45);
});

test('el PDF: local, equipo, período, objetivo, cada día, y el que falta dicho como faltante', async () => {
  const vale = await p.v1('POST', `/equipos/${lacteos}/reporte/vale?dias=30`, { token });
  expect(vale.json.url).toMatch(/^\/reportes\/[A-Za-z0-9_-]+\.pdf$/);
  const pdf = await p.pedir('GET', vale.json.url);
  expect([pdf.status, pdf.tipo]).toEqual([200, 'application/pdf']);
  expect(pdf.bytes.subarray(0, 5).toString()).toBe('%PDF-');
  const texto = textoDelPdf(pdf.bytes);
  const lineas = texto.split('\n').map((l) => l.trim());
  expect(lineas).toEqual(
    expect.arrayContaining([
      'Local: Carnicería López',
      'Equipo: Heladera de lácteos (Mostrador)',
      'Temperatura objetivo: 4,0 °C',
      'Atención: en 1 de los 30 días no hay mediciones. Se indican como faltantes.',
    ]),
  );
  expect(texto).toContain('la del AIRE del equipo');

  // Los 30 días seguidos, del primero del período a hoy; sólo el apagado sale faltante.
  const ahora = Date.parse((await p.pedir('GET', '/_sim/estado')).json.ahora);
  const hoy = inicioDelDia(ahora);
  // i = 0 gives 29 days ago and i = 29 gives today, so today counts as one of the 30.
  const fechas = Array.from({ length: 30 }, (_, i) => fechaCorta(hoy - (29 - i) * DIA));
  expect(lineas).toContain(`Período: del ${fechas[0]} al ${fechas[29]} (30 días)`);
  const filas = filasDelPdf(texto);
  expect(filas.map((f) => f[0])).toEqual(fechas);
  expect(filas.filter((f) => f[1] === 'Faltante')).toEqual([
    [fechaCorta(hoy - 12 * DIA), 'Faltante', 'Faltante', 'Sin registro'],
  ]);
  // Accepts one decimal with a comma, so "4,0 °C" becomes 4. Any other format makes the match null
  // and the test fails by exception.
  const numero = (t: string) => Number(/^(-?\d+,\d) °C$/.exec(t)![1].replace(',', '.'));
  for (const [, min, max, n] of filas.filter((f) => f[1] !== 'Faltante')) {
    expect(numero(min)).toBeLessThanOrEqual(numero(max));
    expect(Number(n)).toBeGreaterThan(0);
  }

  const otraVez = await p.pedir('GET', vale.json.url);
  expect(otraVez.status).toBe(404);
});

test('el vale vence a la media hora, y uno inventado no sirve', async () => {
  const vale = await p.v1('POST', `/equipos/${lacteos}/reporte/vale?dias=7`, { token });
  // Nobody has downloaded with this voucher, so the 404 comes from the time elapsed and not from
  // an earlier use.
  await p.avanzar(31);
  expect((await p.pedir('GET', vale.json.url)).status).toBe(404);
  expect((await p.pedir('GET', '/reportes/AAAAAAAAAAAAAAAAAAAAAAAA.pdf')).status).toBe(404);
  expect((await p.pedir('GET', '/reportes/..%2F..%2Fetc.pdf')).status).toBe(404);
});

describe('armarPdf', () => {
  const INICIO = Date.parse('2026-03-02T03:00:00Z'); // 02/03/2026 a las 0:00 en Argentina
  const dia = (i: number, d: Partial<DiaDelReporte> = {}): DiaDelReporte => ({
    inicio: INICIO + i * DIA,
    mediciones: 96,
    minC: -19.5,
    maxC: -16.25,
    ...d,
  });
  // Builds a complete document and returns its text. The overrides are spread last, so r wins over
  // the record and d over the header data. The end of the record is exclusive: four days from
  // 02/03 give 06/03 at 0:00, while the printed period ends on 05/03.
  const datos = (dias: DiaDelReporte[], r: Partial<Registro> = {}, d: Partial<DatosPdf> = {}) =>
    armarPdf({
      local: 'Almacén Ñandú',
      equipo: 'Freezer de helados',
      ubicacion: '',
      objetivoC: -18,
      limites: 'hasta -15,0 °C',
      generado: INICIO + dias.length * DIA,
      registro: {
        desde: INICIO,
        hasta: INICIO + dias.length * DIA,
        dias,
        mediciones: dias.reduce((n, x) => n + x.mediciones, 0),
        coberturaPct: 100,
        suficiente: true,
        motivo: '',
        primerRegistro: INICIO,
        ...r,
      },
      ...d,
    }).then(textoDelPdf);

  test('cada día con su mínima y su máxima; sin lecturas válidas, faltante y sin números', async () => {
    const texto = await datos(
      [
        dia(0),
        dia(1, { mediciones: 0, minC: null, maxC: null }),
        dia(2, { mediciones: 3, minC: -0.04, maxC: 2 }),
        // Con mediciones contadas pero sin valor: tampoco se inventa nada.
        dia(3, { mediciones: 5, minC: null, maxC: null }),
      ],
      { suficiente: false },
    );
    expect(texto).toContain('Temperatura objetivo: -18,0 °C');
    expect(texto).toContain('Período: del 02/03/2026 al 05/03/2026 (4 días)');
    // -16.25 must round away from zero, to -16,3; Math.round on tenths would give -16,2. And -0.04
    // must print as 0,0, without a minus sign.
    expect(filasDelPdf(texto)).toEqual([
      ['02/03/2026', '-19,5 °C', '-16,3 °C', '96'],
      ['03/03/2026', 'Faltante', 'Faltante', 'Sin registro'],
      ['04/03/2026', '0,0 °C', '2,0 °C', '3'],
      ['05/03/2026', 'Faltante', 'Faltante', 'Sin registro'],
    ]);
  });

  // The percentage is passed in, not computed here, but it agrees with the data: 20 + 30 readings
  // against two days of 96 is 50 of 192, about 26%.
  test.each([
    ['todos los días y suficiente', [dia(0), dia(1)], { suficiente: true }, null],
    [
      'días faltantes',
      [dia(0), dia(1, { mediciones: 0, minC: null, maxC: null })],
      { suficiente: false },
      'Atención: en 1 de los 2 días no hay mediciones. Se indican como faltantes.',
    ],
    [
      'todos los días pero con huecos largos',
      [dia(0, { mediciones: 20 }), dia(1, { mediciones: 30 })],
      { suficiente: false, coberturaPct: 26 },
      'Atención: llegó el 26% de las mediciones esperadas; hay horas sin registro dentro de los días.',
    ],
  ])('arriba de todo dice si el registro no alcanza: %s', async (_, dias, r, aviso) => {
    const texto = await datos(dias, r);
    // The cut at the table heading makes sure the warning comes before the rows; finding it lower
    // down would not be enough.
    const arriba = texto.slice(0, texto.indexOf('Mínima'));
    // Spaces are collapsed because the warning may wrap across lines in the PDF.
    if (aviso === null) expect(arriba).not.toContain('Atención');
    else expect(arriba.replace(/\s+/g, ' ')).toContain(aviso);
  });

  test('nombres con signos que la fuente no trae: se cambian, no salen garabatos', async () => {
    const texto = await datos(
      [dia(0)],
      {},
      {
        local: 'Almacén “Ñandú” ❄️ 24 h',
        equipo: 'Freezer −18 → depósito',
        ubicacion: 'Pasillo\n2',
      },
    );
    // Curly quotes stay, while the snowflake goes and leaves no double space. In the equipment
    // line the typographic minus and the arrow become ASCII, and the line break in the location
    // becomes a space.
    expect(texto).toContain('Local: Almacén “Ñandú” 24 h');
    expect(texto).toContain('Período: del 02/03/2026 al 02/03/2026 (1 día)');
    expect(texto).toContain('Equipo: Freezer -18 -> depósito (Pasillo 2)');
  });

  // A character with an equivalent is replaced, full-width letters included. An emoji disappears
  // together with the space it leaves at the end. The ideograph, which has no equivalent, becomes
  // a question mark, so the reader sees that something was there.
  test.each([
    ['Cámara ≥ 2 °C', 'Cámara >= 2 °C'],
    ['Heladera 冷', 'Heladera ?'],
    ['Ｆｒｅｅｚｅｒ', 'Freezer'],
    ['Vinoteca 🍷', 'Vinoteca'],
    ['   ', ''],
  ])('textoParaPdf(%j) = %j', (entrada, salida) => {
    expect(textoParaPdf(entrada)).toBe(salida);
  });

  test('90 días: todos los días una vez, y el encabezado de la tabla en cada hoja', async () => {
    const pdf = await datos(Array.from({ length: 90 }, (_, i) => dia(i)));
    const filas = filasDelPdf(pdf);
    expect(filas.map((f) => f[0])).toEqual(
      Array.from({ length: 90 }, (_, i) => fechaCorta(INICIO + i * DIA)),
    );
    // pdftotext ends each page with a form feed, so the split leaves an empty piece after the last
    // page that must not count as a sheet.
    const hojas = pdf.split('\f').filter((h) => h.trim() !== '');
    expect(hojas.length).toBeGreaterThan(1);
    for (const h of hojas) expect(h).toMatch(/Día\s+Mínima\s+Máxima\s+Mediciones/);
    expect(hojas[1]).toContain('Almacén Ñandú · Freezer de helados · continuación');
  });
});
