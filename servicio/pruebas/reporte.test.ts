// El reporte para bromatología: cobertura, el vale de un solo uso y lo que dice el PDF.
import { inflateSync } from 'node:zlib';
import { RegistroParaReporte } from '../../src/modelo';
import { arrancar, type Prueba } from './ayuda';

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

/** Las líneas de texto de un PDF de pdfkit (texto en hexadecimal dentro de TJ). */
function textoDelPdf(pdf: Buffer): string[] {
  const crudo = pdf.toString('latin1');
  const flujos = [...crudo.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)].map((m) =>
    inflateSync(Buffer.from(m[1], 'latin1')).toString('latin1'),
  );
  return flujos.flatMap((f) =>
    [...f.matchAll(/\[(.*?)\] TJ/g)].map((m) =>
      [...m[1].matchAll(/<([0-9a-fA-F]+)>/g)]
        .map((h) => Buffer.from(h[1], 'hex').toString('latin1'))
        .join(''),
    ),
  );
}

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
  const lineas = textoDelPdf(pdf.bytes);
  expect(lineas).toEqual(
    expect.arrayContaining([
      'Local: Carnicería López',
      'Equipo: Heladera de lácteos (Mostrador)',
      'Temperatura objetivo: 4,0 °C',
      'Faltante',
      'Sin registro',
    ]),
  );
  expect(lineas.find((l) => l.startsWith('Período: '))).toMatch(
    /^Período: del \d\d\/\d\d\/\d{4} al \d\d\/\d\d\/\d{4} \(30 días\)$/,
  );
  // Cada día es fecha, mínima, máxima y mediciones; el que falta no tiene ningún número inventado.
  const dias = lineas.flatMap((l, i) =>
    /^\d\d\/\d\d\/\d{4}$/.test(l) ? [lineas.slice(i, i + 4)] : [],
  );
  expect(dias).toHaveLength(30);
  const faltantes = dias.filter((d) => d[1] === 'Faltante');
  expect(faltantes).toEqual([[expect.any(String), 'Faltante', 'Faltante', 'Sin registro']]);
  for (const d of dias.filter((x) => x[1] !== 'Faltante')) expect(d[1]).toMatch(/^-?\d+,\d °C$/);

  const otraVez = await p.pedir('GET', vale.json.url);
  expect(otraVez.status).toBe(404);
});

test('el vale vence a la media hora, y uno inventado no sirve', async () => {
  const vale = await p.v1('POST', `/equipos/${lacteos}/reporte/vale?dias=7`, { token });
  await p.avanzar(31);
  expect((await p.pedir('GET', vale.json.url)).status).toBe(404);
  expect((await p.pedir('GET', '/reportes/AAAAAAAAAAAAAAAAAAAAAAAA.pdf')).status).toBe(404);
  expect((await p.pedir('GET', '/reportes/..%2F..%2Fetc.pdf')).status).toBe(404);
});
