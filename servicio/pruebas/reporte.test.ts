// El reporte para bromatología: cobertura, el vale de un solo uso y lo que dice el PDF.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { RegistroParaReporte } from '../../src/modelo';
import { DIA } from '../src/configuracion';
import { armarPdf, textoParaPdf, type DatosPdf } from '../src/dominio/pdf';
import type { DiaDelReporte, Registro } from '../src/dominio/reporte';
import { fechaCorta, inicioDelDia } from '../src/zona';
import { arrancar, type Prueba } from './ayuda';

/**
 * The tests that go through the service share these three and a single clock. The armarPdf group
 * further down uses none of them: it builds its data by hand and reads the resulting PDF with the
 * same helpers.
 */
let p: Prueba;
let token: string;
let lacteos: string;
beforeAll(async () => {
  p = await arrancar({ demo: true });
  token = (await p.v1('POST', '/vincular', { cuerpo: { codigo: 'FRESCA26' } })).json.token;
  const equipos = (await p.v1('GET', '/equipos', { token })).json;
  // Looked up by its demo name, so renaming it there breaks this setup.
  lacteos = equipos.find((e: { nombre: string }) => e.nombre === 'Heladera de lácteos').id;
}, 30_000);
afterAll(() => p.cerrar());

/** El texto del PDF como lo lee pdftotext (poppler), respetando columnas. */
function textoDelPdf(pdf: Buffer): string {
  // -layout separates the columns with runs of spaces, which is what the row helpers split on. The
  // two dashes stand for standard input and output. The pdftotext program has to be installed on
  // the machine.
  return execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', '-', '-'], { input: pdf }).toString(
    'utf8',
  );
}

/**
 * El color del papel justo a la izquierda de una palabra de la primera hoja, en la imagen que
 * dibuja pdftoppm a 72 ppp (un punto del PDF, un pixel).
 */
function colorAlLadoDe(pdf: Buffer, palabra: string): number[] {
  // -bbox gives each word of the first page with its box in points, measured from the top left
  // corner, which at 72 dpi is also its position in pixels.
  const cajas = execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', '-', '-'], {
    input: pdf,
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
  // Getting here means that the word is missing or appears only further right, for example a date
  // inside a sentence.
  if (!m) throw new Error(`No está "${palabra}" en la primera hoja.`);
  // Two points to the left of the word and halfway up its height, to hit the background and not
  // the ink. A box with x = 50 and y from 100 to 110 gives the pixel (48, 105).
  const x = Math.round(Number(m[1]) - 2);
  const y = Math.round((Number(m[2]) + Number(m[3])) / 2);
  // The image is written to disk, hence the folder of its own. With -singlefile the name carries
  // no page number and is exactly hoja.ppm.
  const carpeta = mkdtempSync(path.join(tmpdir(), 'kelvix-pdf-'));
  let ppm: Buffer;
  try {
    writeFileSync(path.join(carpeta, 'reporte.pdf'), pdf);
    execFileSync('pdftoppm', ['-r', '72', '-f', '1', '-singlefile', 'reporte.pdf', 'hoja'], {
      cwd: carpeta,
    });
    // Read into memory before the finally deletes the folder.
    ppm = readFileSync(path.join(carpeta, 'hoja.ppm'));
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
  // P6 <ancho> <alto> 255 y después los pixeles, tres bytes cada uno.
  const cabecera = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(ppm.subarray(0, 40).toString('latin1'))!;
  const ancho = Number(cabecera[1]);
  // Pixels go row by row. With a 15-byte header and a width of 595, the pixel (48, 105) starts at
  // 15 + (105 × 595 + 48) × 3 = 187584.
  const i = cabecera[0].length + (y * ancho + x) * 3;
  return [ppm[i], ppm[i + 1], ppm[i + 2]];
}

/** Las filas de la tabla de días: día, mínima, máxima, mediciones y, si hay, la observación. */
function filasConObservacion(texto: string): string[][] {
  // Columns are cut at two or more spaces, so "Sin registro" stays in one cell. Only lines whose
  // first cell is exactly a date are kept, which leaves out "02/03/2026 al 04/03/2026: ...". Rows
  // of four cells get an empty observation, so the result always has five.
  return texto
    .split('\n')
    .map((l) => l.trim().split(/\s{2,}/))
    .filter((c) => /^\d\d\/\d\d\/\d{4}$/.test(c[0]) && (c.length === 4 || c.length === 5))
    .map((c) => (c.length === 4 ? [...c, ''] : c));
}

/** Las mismas filas sin la observación. */
const filasDelPdf = (texto: string) => filasConObservacion(texto).map((f) => f.slice(0, 4));

/** Las filas de la tabla de alertas: tipo, empezó, terminó y peor medición. */
function alertasDelPdf(texto: string): string[][] {
  // Cut between the two headings, because the table of days also has rows of four cells.
  const desde = texto.indexOf('Alertas del período');
  const hasta = texto.indexOf('Día por día');
  // The heading and loose sentences do not have four cells, and the row of column names is dropped
  // by its first word.
  return texto
    .slice(desde, hasta)
    .split('\n')
    .map((l) => l.trim().split(/\s{2,}/))
    .filter((c) => c.length === 4 && c[0] !== 'Alerta');
}

/**
 * Goes through the model's fromJson, so these checks cover both what the service answers and how
 * the model reads it.
 */
const registro = async (dias: number) =>
  RegistroParaReporte.fromJson(
    (await p.v1('GET', `/equipos/${lacteos}/reporte?dias=${dias}`, { token })).json,
  );

test('cobertura por período: el día sin mediciones hace que 30 días no alcancen', async () => {
  const semana = await registro(7);
  expect(semana).toMatchObject({ diasPedidos: 7, diasConDatos: 7, suficiente: true, motivo: '' });
  const mes = await registro(30);
  // A single empty day is enough to make it insufficient, even though the coverage checked below
  // is still 90 % or more.
  expect(mes).toMatchObject({ diasPedidos: 30, diasConDatos: 29, suficiente: false });
  expect(mes.motivo).toBe('Faltan mediciones en 1 de los 30 días.');
  expect(mes.coberturaPct).toBeGreaterThanOrEqual(90);
  expect(mes.coberturaPct).toBeLessThan(100);
  expect(mes.primerRegistro).not.toBeNull();
  const tres = await registro(90);
  expect(tres.diasConDatos).toBeLessThan(45);
});

test('el PDF: local, equipo, período, objetivo, cada día, y el que falta dicho como faltante', async () => {
  // Only asking for the voucher takes the token; the PDF is then fetched with the URL alone.
  const vale = await p.v1('POST', `/equipos/${lacteos}/reporte/vale?dias=30`, { token });
  expect(vale.json.url).toMatch(/^\/reportes\/[A-Za-z0-9_-]+\.pdf$/);
  const pdf = await p.pedir('GET', vale.json.url);
  expect([pdf.status, pdf.tipo]).toEqual([200, 'application/pdf']);
  expect(pdf.bytes.subarray(0, 5).toString()).toBe('%PDF-');
  const texto = textoDelPdf(pdf.bytes);
  // Trimmed so that whole lines can be compared whatever their indentation; arrayContaining does
  // not look at their order.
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
  // i = 0 is 29 days ago and i = 29 is today. Subtracting whole days works because the reports use
  // a fixed UTC-3.
  const fechas = Array.from({ length: 30 }, (_, i) => fechaCorta(hoy - (29 - i) * DIA));
  expect(lineas).toContain(`Período: del ${fechas[0]} al ${fechas[29]} (30 días)`);
  const filas = filasDelPdf(texto);
  expect(filas.map((f) => f[0])).toEqual(fechas);
  // Exactly one missing day, 12 days before today: the same one that leaves the 30-day record with
  // 29 days of data.
  expect(filas.filter((f) => f[1] === 'Faltante')).toEqual([
    [fechaCorta(hoy - 12 * DIA), 'Faltante', 'Faltante', 'Sin registro'],
  ]);
  // Turns "4,5 °C" into 4.5. A cell written in another way does not match and makes the test fail
  // with an exception.
  const numero = (t: string) => Number(/^(-?\d+,\d) °C$/.exec(t)![1].replace(',', '.'));
  for (const [, min, max, n] of filas.filter((f) => f[1] !== 'Faltante')) {
    expect(numero(min)).toBeLessThanOrEqual(numero(max));
    expect(Number(n)).toBeGreaterThan(0);
  }

  // The first download used up the voucher, so the same URL no longer exists.
  const otraVez = await p.pedir('GET', vale.json.url);
  expect(otraVez.status).toBe(404);
});

test('la exhibidora con una alerta activa: sus alertas, el día fuera de límites y la hora de Argentina', async () => {
  const equipos = (await p.v1('GET', '/equipos', { token })).json;
  const fiambres = equipos.find((e: { nombre: string }) => e.nombre === 'Exhibidora de fiambres');
  const vale = await p.v1('POST', `/equipos/${fiambres.id}/reporte/vale?dias=30`, { token });
  const texto = textoDelPdf((await p.pedir('GET', vale.json.url)).bytes);
  const lineas = texto.split('\n').map((l) => l.trim());
  // Like numero but without requiring the end of the text, because in the alerts table the date
  // follows the value.
  const grados = (t: string) => Number(/^(-?\d+,\d) °C/.exec(t)![1].replace(',', '.'));

  expect(lineas).toContain('Límites de alerta: de 0,0 °C a 6,0 °C');
  expect(lineas).toContain('Las horas están en hora de Argentina (UTC-3).');
  const alertas = alertasDelPdf(texto);
  // Chosen by type and by having no end, since the period may contain other alerts already
  // finished.
  const activa = alertas.find((a) => a[0] === 'Fuera de rango' && a[2] === 'Sigue activa')!;
  expect(activa).toBeDefined();
  expect(activa[1]).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  expect(activa[3]).toMatch(/^\d+,\d °C el \d\d\/\d\d \d\d:\d\d$/);
  expect(grados(activa[3])).toBeGreaterThan(6);

  // El día de hoy pasó el máximo: su fila lo dice; los días del todo en rango, no.
  const filas = filasConObservacion(texto);
  // The rows go in date order, so the last one is today.
  const hoy = filas[filas.length - 1];
  expect(grados(hoy[2])).toBeGreaterThan(6);
  expect(hoy[4]).toMatch(/^Fuera de límites/);
  // 6 is the upper limit printed above. Missing days are left out first because their cells have
  // no number for grados to read.
  for (const f of filas.filter((x) => x[1] !== 'Faltante' && grados(x[2]) <= 6)) {
    expect(f[4]).not.toContain('Fuera de límites');
  }
  // El aparato se instaló hace unos días: lo de antes no es faltante.
  expect(filas.filter((f) => f[1] === 'Faltante')).toEqual([]);
  expect(texto).toMatch(
    /\d\d\/\d\d\/\d{4} al \d\d\/\d\d\/\d{4}: antes de la instalación \(el aparato registra desde el \d\d\/\d\d\/\d{4}\)\./,
  );
  // The earlier days are grouped in a single line that the helper does not take as a row, so the
  // first row is the day of the installation.
  expect(filas[0][4]).toMatch(/^Desde las \d\d:\d\d \(instalación\)/);
  expect(texto).toMatch(/Período: del \S+ al \S+ · hora de Argentina \(UTC-3\)\s+Página 1 de 1/);
});

test('el vale vence a la media hora, y uno inventado no sirve', async () => {
  const vale = await p.v1('POST', `/equipos/${lacteos}/reporte/vale?dias=7`, { token });
  // One minute past the half hour. The shared clock stays moved forward for whatever runs later.
  await p.avanzar(31);
  expect((await p.pedir('GET', vale.json.url)).status).toBe(404);
  // Has the shape of a real voucher but was never issued; the next one is not even a valid name.
  // Both get the same 404.
  expect((await p.pedir('GET', '/reportes/AAAAAAAAAAAAAAAAAAAAAAAA.pdf')).status).toBe(404);
  expect((await p.pedir('GET', '/reportes/..%2F..%2Fetc.pdf')).status).toBe(404);
});

describe('armarPdf', () => {
  const INICIO = Date.parse('2026-03-02T03:00:00Z'); // 02/03/2026 a las 0:00 en Argentina
  // i counts days from INICIO, and d overwrites only what the case needs. -16.25 has two decimals
  // on purpose, to see the rounding: it is printed as -16,3.
  const dia = (i: number, d: Partial<DiaDelReporte> = {}): DiaDelReporte => ({
    inicio: INICIO + i * DIA,
    mediciones: 96,
    minC: -19.5,
    maxC: -16.25,
    ...d,
  });
  // Builds a complete and consistent report from the days alone: the end of the period and the
  // total of measurements are derived from them. r changes the record and d the rest; both are
  // spread last, so they win over the defaults.
  const pdfDe = (dias: DiaDelReporte[], r: Partial<Registro> = {}, d: Partial<DatosPdf> = {}) =>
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
    });
  const datos = (dias: DiaDelReporte[], r: Partial<Registro> = {}, d: Partial<DatosPdf> = {}) =>
    pdfDe(dias, r, d).then(textoDelPdf);

  test('cada día con su mínima y su máxima; sin lecturas válidas, faltante y sin números', async () => {
    // The third day checks that -0.04 is printed as "0,0 °C", without a minus sign. The fourth has
    // 5 counted measurements but no minimum or maximum, and must come out the same as a day
    // without any.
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
    expect(filasDelPdf(texto)).toEqual([
      ['02/03/2026', '-19,5 °C', '-16,3 °C', '96'],
      ['03/03/2026', 'Faltante', 'Faltante', 'Sin registro'],
      ['04/03/2026', '0,0 °C', '2,0 °C', '3'],
      ['05/03/2026', 'Faltante', 'Faltante', 'Sin registro'],
    ]);
  });

  // The notice has two forms: if whole days are missing it counts them, and if each day has
  // something but too little arrived it gives the percentage. In the first row null means that no
  // notice is expected.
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
    // "Mínima" heads a column of the table, so this is what a reader finds before the first row.
    const arriba = texto.slice(0, texto.indexOf('Mínima'));
    // A long notice may be split over several lines, so its spaces are collapsed before comparing.
    if (aviso === null) expect(arriba).not.toContain('Atención');
    else expect(arriba.replace(/\s+/g, ' ')).toContain(aviso);
  });

  test('nombres con signos que la fuente no trae: se cambian, no salen garabatos', async () => {
    // The curly quotes and the accents are kept, the snowflake goes without leaving a double
    // space, the typographic minus becomes a hyphen and the arrow "->". The line break in the
    // location becomes a space.
    const texto = await datos(
      [dia(0)],
      {},
      {
        local: 'Almacén “Ñandú” ❄️ 24 h',
        equipo: 'Freezer −18 → depósito',
        ubicacion: 'Pasillo\n2',
      },
    );
    expect(texto).toContain('Local: Almacén “Ñandú” 24 h');
    expect(texto).toContain('Período: del 02/03/2026 al 02/03/2026 (1 día)');
    expect(texto).toContain('Equipo: Freezer -18 -> depósito (Pasillo 2)');
  });

  // Four different fates: a sign with an equivalent is written with it, a letter without one
  // becomes "?", full-width letters become ordinary ones and an emoji disappears. What is left is
  // trimmed, so a text of spaces alone ends up empty.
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
    // Comparing the complete list detects a row lost, repeated or moved at a page break.
    expect(filas.map((f) => f[0])).toEqual(
      Array.from({ length: 90 }, (_, i) => fechaCorta(INICIO + i * DIA)),
    );
    // pdftotext ends each page with a form feed, so the last piece is empty and has to be dropped.
    const hojas = pdf.split('\f').filter((h) => h.trim() !== '');
    expect(hojas.length).toBeGreaterThan(1);
    for (const h of hojas) expect(h).toMatch(/Día\s+Mínima\s+Máxima\s+Mediciones/);
    expect(hojas[1]).toContain('Almacén Ñandú · Freezer de helados · continuación');
  });

  test('alertas del período: terminadas, la que sigue activa y la que no tiene mediciones', async () => {
    // Day, hour and minute in Argentina turned into an instant: t(0, 7, 5) is 425 minutes after
    // the first midnight and is printed as 02/03/2026 07:05.
    const t = (dia: number, h: number, m: number) => INICIO + dia * DIA + (h * 60 + m) * 60_000;
    // One alert with everything, one without a worst measurement and one without an end. The worst
    // value also shows the rounding by unit: -12.46 gives -12,5 °C, with one decimal, and 91.6
    // gives 92 %, with none.
    const texto = await datos([dia(0), dia(1)], {
      alertas: [
        {
          tipo: 'fuera_de_rango',
          inicio: t(0, 7, 5),
          fin: t(0, 8, 40),
          peor: { valor: -12.46, unidad: '°C', t: t(0, 7, 50) },
        },
        { tipo: 'sin_datos', inicio: t(1, 2, 0), fin: t(1, 3, 15), peor: null },
        {
          tipo: 'humedad_fuera_de_rango',
          inicio: t(1, 9, 0),
          fin: null,
          peor: { valor: 91.6, unidad: '%', t: t(1, 9, 30) },
        },
      ],
    });
    expect(alertasDelPdf(texto)).toEqual([
      ['Fuera de rango', '02/03/2026 07:05', '02/03/2026 08:40', '-12,5 °C el 02/03 07:50'],
      ['Dejó de reportar', '03/03/2026 02:00', '03/03/2026 03:15', 'Sin mediciones'],
      ['Humedad fuera de rango', '03/03/2026 09:00', 'Sigue activa', '92 % el 03/03 09:30'],
    ]);
    // A list given but empty prints this sentence.
    expect(await datos([dia(0)], { alertas: [] })).toContain(
      'No hubo alertas de este equipo en el período.',
    );
  });

  test('días de antes de la instalación, el de la instalación y un día parcial', async () => {
    const instalado = INICIO + 3 * DIA + (21 * 60 + 5) * 60_000; // 05/03 a las 21:05
    // Marked as before the installation and with nothing expected of them, which sets these days
    // apart from a missing one that also has zero measurements.
    const antes = { mediciones: 0, minC: null, maxC: null, antesDeInstalar: true, esperadas: 0 };
    // After the three earlier days come the one of the installation, with 12 of 11 expected and so
    // not partial; one with 40 of 96, which is 41.67 % and is printed as 41; and one expected in
    // full with nothing received.
    const texto = await datos(
      [
        dia(0, antes),
        dia(1, antes),
        dia(2, antes),
        dia(3, { mediciones: 12, esperadas: 11 }),
        dia(4, { mediciones: 40, esperadas: 96 }),
        dia(5, { mediciones: 0, minC: null, maxC: null, esperadas: 96 }),
      ],
      { primerRegistro: instalado, suficiente: false },
    );
    expect(texto).toContain('El aparato registra desde el 05/03/2026.');
    expect(texto).toContain(
      '02/03/2026 al 04/03/2026: antes de la instalación (el aparato registra desde el 05/03/2026).',
    );
    // Of the six days, the three before the installation are not counted: that leaves 3, and only
    // the last one is missing.
    expect(texto.replace(/\s+/g, ' ')).toContain(
      'Atención: en 1 de los 3 días no hay mediciones. Se indican como faltantes.',
    );
    expect(filasConObservacion(texto)).toEqual([
      ['05/03/2026', '-19,5 °C', '-16,3 °C', '12', 'Desde las 21:05 (instalación)'],
      ['06/03/2026', '-19,5 °C', '-16,3 °C', '40', 'Parcial: 41 %'],
      ['07/03/2026', 'Faltante', 'Faltante', 'Sin registro', ''],
    ]);
  });

  test('90 días: cada hoja lleva el período, la zona y "Página N de M"', async () => {
    const texto = await datos(Array.from({ length: 90 }, (_, i) => dia(i)));
    const hojas = texto.split('\f').filter((h) => h.trim() !== '');
    expect(hojas.length).toBeGreaterThan(1);
    // The total must match the sheets really found, so a footer with a wrong count fails on each
    // of them. The period ends on 30/05 because that is 89 days after 02/03.
    hojas.forEach((h, i) => {
      expect(h).toMatch(
        new RegExp(
          `Freezer de helados · Período: del 02/03/2026 al 30/05/2026 · hora de Argentina \\(UTC-3\\)\\s+Página ${i + 1} de ${hojas.length}`,
        ),
      );
    });
  });

  test('dibujado: la fila del día fuera de límites va pintada, las demás no', async () => {
    // The limits reach armarPdf as text to be printed, so the day is marked by fuera and not by
    // comparing -12 with -15. It goes between two normal days to see that the colour does not
    // spill over to its neighbours.
    const pdf = await pdfDe([dia(0), dia(1, { maxC: -12, fuera: true }), dia(2)]);
    const texto = textoDelPdf(pdf);
    expect(filasConObservacion(texto)[1]).toEqual([
      '03/03/2026',
      '-19,5 °C',
      '-12,0 °C',
      '96',
      'Fuera de límites',
    ]);
    // Each date appears at the start of its own row, which is where colorAlLadoDe looks for it.
    const fondo = (fecha: string) => colorAlLadoDe(pdf, fecha);
    // The exact tint of the highlighted row, in red, green and blue; if the drawing changes its
    // colour, this has to change with it.
    expect(fondo('03/03/2026')).toEqual([251, 227, 223]);
    expect(fondo('02/03/2026')).toEqual([255, 255, 255]);
    expect(fondo('04/03/2026')).toEqual([255, 255, 255]);
  });
});
