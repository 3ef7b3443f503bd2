// Lo que el servicio contesta antes de llegar a las rutas: token sin leer el cuerpo, errores del
// enrutador en castellano, el link del PDF ante un HEAD y el registro de los 5xx.
import https from 'node:https';
import tls from 'node:tls';
import { arrancar, type Prueba } from './ayuda';

/**
 * Runs one HTTPS service for the whole set and probes how it answers before and around its routes.
 * The setup links a phone to the demo shop, and the token and first equipment id it stores are
 * what the later requests are built from. Ordinary calls go through the p.v1 and p.pedir helpers;
 * half-sent uploads and malformed addresses go through raw https and tls connections. Whatever the
 * service logs is appended to lineas, which the last test reads.
 */
let p: Prueba;
let token: string;
let equipo: string;
const lineas: string[] = [];
beforeAll(async () => {
  p = await arrancar({ demo: true, registro: (l: string) => lineas.push(l) });
  token = (await p.v1('POST', '/vincular', { cuerpo: { codigo: 'FRESCA26' } })).json.token;
  equipo = (await p.v1('GET', '/equipos', { token })).json[0].id;
}, 30_000);
afterAll(() => p.cerrar());

describe('sin token no se lee el cuerpo', () => {
  // 6 MB of the letter a. It is not valid multipart for the boundary zz either, so only an answer
  // given ahead of the parser can be the expected 401.
  const grande = Buffer.alloc(6 * 1024 * 1024, 0x61);
  const casos: [string, string, string | Buffer, string][] = [
    ['JSON roto', 'PUT', '{"nombre":', 'application/json'],
    ['JSON enorme', 'PUT', `{"nombre":"${'x'.repeat(200_000)}"}`, 'application/json'],
    ['tipo desconocido', 'PUT', '<a/>', 'text/xml'],
    ['foto enorme', 'POST', grande, 'multipart/form-data; boundary=zz'],
  ];
  test.each(casos)('%s: 401 sin token y con uno malo', async (_n, metodo, datos, tipo) => {
    const ruta = metodo === 'POST' ? `/equipos/${equipo}/foto` : `/equipos/${equipo}`;
    // undefined sends no token and the 40-character string sends an unknown one. Both must give
    // the same 401 and message for every body, because a body parsed first would surface as a
    // syntax, size or content-type error instead.
    for (const t of [undefined, 'x'.repeat(40)]) {
      const r = await p.v1(metodo, ruta, { token: t, crudo: { datos, tipo } });
      expect([r.status, r.json]).toEqual([
        401,
        { error: 'Este teléfono no tiene acceso a este local.' },
      ]);
    }
  });

  /**
   * Manda la cabecera de una subida de 5 MB y sólo los primeros 64 KB. Si el servicio quisiera
   * leer el cuerpo antes de contestar, la respuesta no llegaría nunca: no depende de la memoria
   * ni de la carga de la máquina, sólo de que conteste antes de que termine la subida.
   */
  const subidaCortada = (t?: string) =>
    new Promise<number>((ok, mal) => {
      // True once the outcome is settled. Destroying a half-sent request can still emit an error,
      // and the error handler uses this flag to ignore it.
      let listo = false;
      const req = https.request({
        host: '127.0.0.1',
        port: p.s.puerto,
        path: `/v1/equipos/${equipo}/foto`,
        method: 'POST',
        ca: p.s.ca,
        agent: false,
        headers: {
          'content-type': 'multipart/form-data; boundary=zz',
          'content-length': String(5 * 1024 * 1024),
          ...(t ? { authorization: `Bearer ${t}` } : {}),
        },
      });
      // Turns a service that waits for the rest of the body into a clear failure after 5 seconds,
      // instead of a promise that never settles.
      const plazo = setTimeout(() => {
        listo = true;
        req.destroy();
        mal(new Error('El servicio esperó el cuerpo entero para contestar.'));
      }, 5000);
      req.on('response', (res) => {
        res.resume();
        clearTimeout(plazo);
        listo = true;
        ok(res.statusCode ?? 0);
        // The request still owes almost 5 MB, so the connection is dropped rather than ended. The
        // status has already been handed over by then.
        req.destroy();
      });
      req.on('error', (e) => {
        if (listo) return;
        clearTimeout(plazo);
        mal(e);
      });
      // There is no req.end() on purpose: 65,536 of the 5,242,880 declared bytes go out, so the
      // service sees an upload that is still in progress.
      req.write(Buffer.alloc(64 * 1024));
    });

  test('100 subidas de 5 MB sin token (de a 20) se contestan sin esperar el cuerpo', async () => {
    const estados: number[] = [];
    for (let tanda = 0; tanda < 5; tanda++) {
      // Odd positions carry a bad token and even ones none, so each batch has 10 of each and the
      // five batches add up to 50 and 50.
      const malos = Array.from({ length: 20 }, (_, i) => (i % 2 ? 'y'.repeat(30) : undefined));
      // Waiting for the whole batch keeps at most 20 uploads open at once. A single timeout or
      // socket error rejects here and fails the test.
      estados.push(...(await Promise.all(malos.map(subidaCortada))));
    }
    expect(estados).toEqual(Array(100).fill(401));
    // Y el servicio sigue atendiendo.
    expect((await p.v1('GET', '/equipos', { token })).status).toBe(200);
  }, 60_000);
});

describe('errores del enrutador en castellano', () => {
  /** Pedido en crudo, para poder mandar direcciones que fetch no deja. */
  const crudo = (linea: string) =>
    new Promise<{ status: number; tipo: string; json: unknown }>((ok, mal) => {
      const s = tls.connect({ host: '127.0.0.1', port: p.s.puerto, ca: p.s.ca }, () => {
        // Connection: close makes the service end the socket after answering. The promise resolves
        // on that close, so a kept-alive connection would leave it waiting.
        s.write(`GET ${linea} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
      });
      const trozos: Buffer[] = [];
      s.on('data', (d: Buffer) => trozos.push(d));
      s.on('error', mal);
      s.on('close', () => {
        const texto = Buffer.concat(trozos).toString('utf8');
        // Only the first blank line separates headers from body. Joining the other pieces again
        // restores any blank lines inside the body.
        const [cabeza, ...resto] = texto.split('\r\n\r\n');
        const cuerpo = resto.join('\r\n\r\n');
        let json: unknown;
        try {
          json = JSON.parse(cuerpo);
        } catch {
          // A body that is not JSON is kept as text, so the comparison in the test fails showing
          // it instead of throwing inside a socket callback.
          json = cuerpo;
        }
        ok({
          status: Number(/^HTTP\/1\.1 (\d{3})/.exec(cabeza)?.[1]),
          tipo: /content-type: *([^\r\n]+)/i.exec(cabeza)?.[1] ?? '',
          json,
        });
      });
    });

  test.each([
    ['un id de más de 100 letras', `/v1/equipos/${'a'.repeat(150)}`, 414],
    ['un escape roto', '/v1/equipos/%E0%A4%A', 400],
    ['una consulta de 20 KB', `/v1/equipos?x=${'a'.repeat(20_000)}`, 431],
  ])('%s', async (_n, ruta, status) => {
    const r = await crudo(ruta);
    expect(r.status).toBe(status);
    expect(r.tipo).toMatch(/^application\/json/);
    expect(r.json).toEqual({ error: expect.any(String) });
    const { error } = r.json as { error: string };
    expect(error).not.toMatch(/Bad Request|Request Header|Client Error/);
    expect(error).toMatch(/[áéíóú]|pedido|dirección/i);
  });
});

test('un HEAD al link del PDF no lo gasta; el GET que lo baja sí', async () => {
  const vale = await p.v1('POST', `/equipos/${equipo}/reporte/vale?dias=7`, { token });
  // The HEAD has to come before the first GET: if it used up the link, the GET below would receive
  // a 404 instead of the PDF.
  const cabeza = await p.pedir('HEAD', vale.json.url);
  expect([cabeza.status, cabeza.tipo, cabeza.bytes.length]).toEqual([200, 'application/pdf', 0]);
  const pdf = await p.pedir('GET', vale.json.url);
  expect([pdf.status, pdf.bytes.subarray(0, 5).toString()]).toEqual([200, '%PDF-']);
  const otra = await p.pedir('GET', vale.json.url);
  expect(otra.status).toBe(404);
  expect((await p.pedir('HEAD', vale.json.url)).status).toBe(404);
});

test('un 500 deja una línea: método, ruta, estado y clase; ni el token ni el cuerpo', async () => {
  const base = p.s.base;
  const original = base.prepare.bind(base);
  // La base falla sólo en lo que toca a los equipos, como una tabla rota.
  base.prepare = ((sql: string) => {
    // The underscore counts as a word character for \b, so a query on equipos fails while one that
    // names only alerta_equipos still goes through.
    if (/\bequipos\b/.test(sql)) throw new RangeError('tabla rota');
    return original(sql);
  }) as typeof base.prepare;
  // Drops what startup and earlier tests logged, so the count below belongs to this PUT alone.
  // Setting the length keeps the same array the log callback appends to.
  lineas.length = 0;
  try {
    const r = await p.v1('PUT', `/equipos/${equipo}`, {
      token,
      cuerpo: { nombre: 'SECRETO-DEL-CUERPO' },
    });
    expect(r.status).toBe(500);
    expect(r.json).toEqual({ error: expect.stringMatching(/Probá de nuevo/) });
  } finally {
    delete (base as { prepare?: unknown }).prepare;
  }
  expect(lineas).toHaveLength(1);
  expect(lineas[0]).toMatch(/PUT/);
  // The logged path is the route pattern, not the requested address, which is how the equipment id
  // stays out of the line.
  expect(lineas[0]).toContain('/v1/equipos/:id');
  expect(lineas[0]).toMatch(/\b500\b/);
  expect(lineas[0]).toContain('RangeError');
  expect(lineas[0]).not.toContain(token);
  expect(lineas[0]).not.toContain('SECRETO');
  expect(lineas[0]).not.toContain(equipo);
  // Un error del cliente no deja línea.
  await p.v1('GET', '/equipos/no-existe', { token });
  expect(lineas).toHaveLength(1);
});
