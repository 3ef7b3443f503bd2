// Respuestas JSON comprimidas desde 1 KB con lo que acepte el cliente; las chicas, tal cual.
import https from 'node:https';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { arrancar, type Prueba } from './ayuda';

/**
 * Both tests share these three, filled once in beforeAll. pedir reads the token and the running
 * service's port and certificate, and grandes reads the equipment id, so neither works before the
 * setup is done. Each test then compares what the same route sends with and without an
 * Accept-Encoding.
 */
let p: Prueba;
let token: string;
let equipo: string;
beforeAll(async () => {
  p = await arrancar({ demo: true });
  token = (await p.v1('POST', '/vincular', { cuerpo: { codigo: 'FRESCA26' } })).json.token;
  equipo = (await p.v1('GET', '/equipos', { token })).json[0].id;
  // Moves the simulated clock 2880 minutes, the same 48 hours that grandes asks of the history.
  await p.avanzar(48 * 60);
}, 30_000);
afterAll(() => p.cerrar());

/** Un GET con esa Accept-Encoding: la codificación que vino y el cuerpo ya decodificado. */
function pedir(ruta: string, acepta?: string) {
  // crudo counts the bytes as they travelled and json is the content after decoding, so one test
  // can require fewer bytes and equal data.
  return new Promise<{ codificacion: string | undefined; crudo: number; json: unknown }>(
    (ok, mal) => {
      // node:https does not decompress by itself, which leaves both the header and the raw bytes
      // visible here.
      const req = https.get(
        {
          host: '127.0.0.1',
          port: p.s.puerto,
          path: `/v1${ruta}`,
          ca: p.s.ca,
          agent: false,
          headers: {
            authorization: `Bearer ${token}`,
            ...(acepta ? { 'accept-encoding': acepta } : {}),
          },
        },
        (res) => {
          const trozos: Buffer[] = [];
          res.on('data', (t: Buffer) => trozos.push(t));
          // The chunks are joined before decoding because the synchronous zlib functions need the
          // complete stream.
          res.on('end', () => {
            const crudo = Buffer.concat(trozos);
            const cod = res.headers['content-encoding'];
            const datos =
              cod === 'br'
                ? brotliDecompressSync(crudo)
                : cod === 'gzip'
                  ? gunzipSync(crudo)
                  : crudo;
            ok({
              codificacion: cod,
              crudo: crudo.length,
              json: JSON.parse(datos.toString('utf8')),
            });
          });
        },
      );
      req.on('error', mal);
    },
  );
}

/**
 * A function and not a constant: equipo has no value yet while the file is being loaded.
 */
const grandes = () => ['/equipos', `/equipos/${equipo}/historial?horas=48`];

// In the third row q=0 means that the client refuses br, so gzip must win although br is named.
test.each([
  ['br', 'gzip, deflate, br', 'br'],
  ['gzip', 'gzip, deflate', 'gzip'],
  ['br con q=0', 'gzip, br;q=0', 'gzip'],
])('una respuesta grande sale comprimida (%s) y dice lo mismo', async (_n, acepta, esperada) => {
  for (const ruta of grandes()) {
    // With no second argument the header is not sent at all, and this plain answer is the
    // reference for size and content.
    const tal = await pedir(ruta);
    expect(tal.codificacion).toBeUndefined();
    expect(tal.crudo).toBeGreaterThan(1024);
    const comprimida = await pedir(ruta, acepta);
    // The route goes on both sides so that a failure shows which of the two it was.
    expect({ ruta, cod: comprimida.codificacion }).toEqual({ ruta, cod: esperada });
    expect(comprimida.crudo).toBeLessThan(tal.crudo / 2);
    expect(comprimida.json).toEqual(tal.json);
  }
});

test('una respuesta chica (menos de 1 KB) sale tal cual aunque se acepte brotli', async () => {
  // The same header that gives br in the table above, so only the size can explain the missing
  // encoding.
  const r = await pedir('/comercio', 'gzip, deflate, br');
  expect(r.codificacion).toBeUndefined();
  expect(r.crudo).toBeLessThan(1024);
  expect(r.json).toMatchObject({ nombre: expect.any(String) });
});
