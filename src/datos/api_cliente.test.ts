/*
 * Exercises the API client against a test server: a test programs the answer with responder, makes
 * a call, and then checks the parsed value, the ErrorApi or the request the server recorded.
 * Requests pile up in servidor.pedidos, so a test that must prove a second call sent nothing
 * empties that list first. Outside photo uploads, failures without an HTTP status share one
 * message, and detalle tells the connection failures apart. The last block needs no server and
 * checks how addresses are derived from the base URL and the page's origin.
 */
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiCliente, ErrorApi, ErrorArgumentoInvalido, type OpcionesCliente } from './api_cliente';
import { armarConfig, derivarOrigenServicio, derivarUrlManual } from './configuracion';
import { fallaDe } from '../pruebas/falla';
import {
  cuerpoJson,
  partesMultiparte,
  type Respuesta,
  ServidorDePrueba,
  urlSinServidor,
} from '../pruebas/servidor_https';

// Los textos, como los lee la persona.
const MENSAJE_DEMASIADOS = 'Demasiados pedidos seguidos. Esperá un momento.';
const MENSAJE_FOTO_FALLIDA = 'No se pudo subir la foto. Probá de nuevo.';
const MENSAJE_PEDIDO_FALLIDO = 'No se pudo completar el pedido.';
const MENSAJE_SERVICIO_CAIDO = 'El servicio de Kelvix no está respondiendo. Ya lo estamos mirando.';
const MENSAJE_SIN_ACCESO = 'Este teléfono no tiene acceso a este local.';
/**
 * Also covers timeouts, cancelled calls, a closed client, a rejected certificate and a 200 that is
 * not JSON.
 */
const MENSAJE_SIN_CONEXION = 'No se pudo conectar. Fijate si tenés internet.';

// El preset de Expo cambia process.env.EXPO_PUBLIC_* por un import de este módulo (ESM).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const servidor = ServidorDePrueba.paraEstasPruebas();

/**
 * op is spread last, so a test can replace the time limit or the file reader. Passing null really
 * means no token, because the default applies only to undefined.
 */
function cliente(token: string | null = 'tok-123', op: OpcionesCliente = {}) {
  return new ApiCliente(token, { urlBase: servidor.urlBase, fetch: servidor.fetch, ...op });
}

const falla = (p: Promise<unknown>) => fallaDe(p, ErrorApi);

const latin1 = (s: string) => Buffer.from(s, 'latin1');

describe('lectura de la respuesta por estado', () => {
  // Anything below 400 counts as success, even a redirect status, and a missing body gives null
  // instead of a parse error.
  test.each<[string, Respuesta, unknown]>([
    ['200 con un objeto', { cuerpo: { id: 'a', n: 2 } }, { id: 'a', n: 2 }],
    ['200 con una lista', { cuerpo: [1, 'dos'] }, [1, 'dos']],
    ['200 con un texto JSON', { cuerpo: '"hola"' }, 'hola'],
    ['200 con cuerpo vacío', { status: 200, tipo: 'application/json', cuerpo: '' }, null],
    ['204 sin cuerpo', { status: 204 }, null],
    ['302 con JSON (menos de 400 es éxito)', { status: 302, cuerpo: { ok: true } }, { ok: true }],
  ])('%s', async (_, respuesta, esperado) => {
    servidor.responder(respuesta);
    await expect(cliente().obtener('/x')).resolves.toEqual(esperado);
  });

  // The 401, 403, 429 and 5xx rows show a fixed text whatever the body says. The other 4xx rows
  // show the server's error trimmed, but only if it is a non-blank string in a JSON object; a
  // number, a list or bytes that are not UTF-8 end in the general text. A 200 that cannot be
  // parsed is reported like a lost connection, with status null and not 200.
  test.each<[string, Respuesta, string, number | null]>([
    [
      '200 que no es JSON',
      { cuerpo: '<html>hola</html>', tipo: 'text/html' },
      MENSAJE_SIN_CONEXION,
      null,
    ],
    [
      '401 diga lo que diga',
      { status: 401, cuerpo: { error: 'Token vencido' } },
      MENSAJE_SIN_ACCESO,
      401,
    ],
    [
      '403 diga lo que diga',
      { status: 403, cuerpo: { error: 'No sos principal' } },
      MENSAJE_SIN_ACCESO,
      403,
    ],
    ['429', { status: 429, cuerpo: { error: 'Pará' } }, MENSAJE_DEMASIADOS, 429],
    ['500', { status: 500, cuerpo: { error: 'Explotó' } }, MENSAJE_SERVICIO_CAIDO, 500],
    ['503 sin cuerpo', { status: 503 }, MENSAJE_SERVICIO_CAIDO, 503],
    [
      '404 con "error" entre espacios',
      { status: 404, cuerpo: { error: '  No existe ese equipo.  ' } },
      'No existe ese equipo.',
      404,
    ],
    [
      '400 que no es JSON',
      { status: 400, cuerpo: 'mal', tipo: 'text/plain' },
      MENSAJE_PEDIDO_FALLIDO,
      400,
    ],
    [
      '400 con "error" numérico',
      { status: 400, cuerpo: { error: 7 } },
      MENSAJE_PEDIDO_FALLIDO,
      400,
    ],
    [
      '400 con "error" de espacios',
      { status: 400, cuerpo: { error: '   ' } },
      MENSAJE_PEDIDO_FALLIDO,
      400,
    ],
    ['409 con una lista', { status: 409, cuerpo: [{ error: 'x' }] }, MENSAJE_PEDIDO_FALLIDO, 409],
    [
      '422 que no es UTF-8',
      { status: 422, cuerpo: latin1('{"error":"Pañuelo"}') },
      MENSAJE_PEDIDO_FALLIDO,
      422,
    ],
  ])('%s', async (_, respuesta, mensaje, status) => {
    servidor.responder(respuesta);
    const e = await falla(cliente().obtener('/x'));
    expect([e.mensaje, e.status]).toEqual([mensaje, status]);
    expect(e.toString()).toBe(`ErrorApi(${status === null ? 'null' : status}): ${mensaje}`);
  });

  // The same text has to come out of all three rows. The euro sign is the telling one: three bytes
  // in UTF-8, the single byte 0x80 in windows-1252 and absent from Latin-1, which is why that byte
  // is spliced in by hand.
  test.each<[string, string | null, Buffer]>([
    ['JSON sin charset: UTF-8', 'application/json', Buffer.from('{"n":"Pañuelo €"}', 'utf8')],
    [
      'charset utf-8 entre comillas',
      'application/json; charset="UTF-8"',
      Buffer.from('{"n":"Pañuelo €"}', 'utf8'),
    ],
    [
      'charset windows-1252',
      'application/json; charset=windows-1252',
      Buffer.from([...latin1('{"n":"Pañuelo '), 0x80, ...latin1('"}')]),
    ],
  ])('%s', async (_, tipo, cuerpo) => {
    servidor.responder({ cuerpo, tipo });
    await expect(cliente().obtener('/x')).resolves.toEqual({ n: 'Pañuelo €' });
  });

  // JSON that names no charset is read as UTF-8, but plain text without one, an unknown charset
  // and a missing header all fall back to Latin-1. Read as UTF-8, the lone byte of á would come
  // out as the replacement character.
  test.each<[string, string | null]>([
    ['charset iso-8859-1', 'application/json; charset=ISO-8859-1'],
    ['charset latin1', 'application/json;charset=latin1'],
    ['texto sin charset', 'text/plain'],
    ['charset desconocido', 'application/json; charset=koi8-x'],
    ['sin Content-Type', null],
  ])('cuerpo Latin-1 con %s', async (_, tipo) => {
    servidor.responder({ cuerpo: latin1('{"n":"Cámara güera ñ"}'), tipo });
    await expect(cliente().obtener('/x')).resolves.toEqual({ n: 'Cámara güera ñ' });
  });

  test('us-ascii deja fuera de rango lo que no es ASCII', async () => {
    servidor.responder({
      cuerpo: latin1('{"n":"añ"}'),
      tipo: 'application/json; charset=us-ascii',
    });
    // ñ is byte 0xF1, above the ASCII limit of 0x7F, so it becomes U+FFFD instead of being read as
    // Latin-1.
    await expect(cliente().obtener('/x')).resolves.toEqual({ n: 'a\ufffd' });
  });
});

describe('pedidos que salen', () => {
  test('obtener manda las tres cabeceras en orden y la consulta reemplaza la de la ruta', async () => {
    await cliente('tok-123').obtener('/equipos/a/historial?viejo=1#x', {
      horas: '24',
      'd&s': 'a b/ñ',
    });
    const p = servidor.ultimo;
    expect(p.metodo).toBe('GET');
    // The old query and the fragment are both gone. Names and values are percent-encoded: & gives
    // %26, the space %20 and not +, / gives %2F, and ñ its two UTF-8 bytes %C3%B1.
    expect(p.url).toBe('/v1/equipos/a/historial?horas=24&d%26s=a%20b%2F%C3%B1');
    expect(p.cabeceras.accept).toBe('application/json');
    expect(p.cabeceras['content-type']).toBe('application/json');
    expect(p.cabeceras.authorization).toBe('Bearer tok-123');
    // indexOf gives -1 for a header that was not sent, and a leading -1 would still look sorted,
    // so presence is checked before order.
    const orden = ['accept', 'content-type', 'authorization'].map((n) => p.orden.indexOf(n));
    expect(orden.every((i) => i >= 0)).toBe(true);
    expect([...orden].sort((a, b) => a - b)).toEqual(orden);
  });

  // Only the exact text PUT gets through; the other rows, lower case included, go out as POST.
  test.each<[string | undefined, string]>([
    ['PUT', 'PUT'],
    [undefined, 'POST'],
    ['DELETE', 'POST'],
    ['put', 'POST'],
  ])('enviar con método %s manda %s', async (metodo, esperado) => {
    await cliente().enviar('/comercio', { nombre: 'La Esquina', n: null }, metodo);
    expect(servidor.ultimo.metodo).toBe(esperado);
    expect(cuerpoJson(servidor.ultimo)).toEqual({ nombre: 'La Esquina', n: null });
  });

  test('enviar sin cuerpo manda "{}"', async () => {
    await cliente().enviar('/avisos/leidos');
    expect(servidor.ultimo.cuerpo.toString()).toBe('{}');
  });

  test.each([null, ''])(
    'un cliente sin token (%p) no manda "Authorization" en ningún pedido',
    async (token) => {
      const c = cliente(token);
      await c.obtener('/a');
      await c.enviar('/b', { x: 1 });
      await c.subirFoto('/c', 'data:image/jpeg;base64,AAEC');
      expect(servidor.pedidos).toHaveLength(3);
      for (const p of servidor.pedidos) expect(p.cabeceras).not.toHaveProperty('authorization');
    },
  );

  test('la base tiene que ser https', () => {
    // The check happens in the constructor, so a plain http base fails before any request can be
    // made.
    const crear = () => new ApiCliente('tok', { urlBase: 'http://127.0.0.1:9/v1' });
    expect(crear).toThrow(ErrorArgumentoInvalido);
    expect(crear).toThrow(
      'La URL del backend tiene que ser https. Sin TLS no sale nada del local: la red del comercio no es de confiar.',
    );
  });
});

describe('fallas de conexión', () => {
  // For ordinary calls the limit covers the body too: the second row delivers headers and then
  // stalls, and still ends as a timeout.
  test.each<[string, Respuesta]>([
    ['no llega nada', { colgar: true }],
    [
      'llegan las cabeceras pero el cuerpo no termina',
      { cuerpo: { mucho: 'x'.repeat(2000) }, restoDelCuerpoEnMs: 'nunca' },
    ],
  ])('tiempo límite cuando %s', async (_, respuesta) => {
    servidor.responder(respuesta);
    const inicio = Date.now();
    const e = await falla(cliente('t', { tiempoLimiteMs: 300 }).obtener('/x'));
    expect([e.mensaje, e.status, e.detalle]).toEqual([MENSAJE_SIN_CONEXION, null, 'timeout']);
    expect(Date.now() - inicio).toBeLessThan(2000);
  });

  test('certificado que no es de confianza', async () => {
    // This fetch does not trust the server's certificate, so the TLS handshake fails and no
    // request reaches the server. detalle keeps the error code from Node.
    const c = new ApiCliente('t', { urlBase: servidor.urlBase, fetch: servidor.fetchSinCa });
    const e = await falla(c.obtener('/x'));
    expect([e.mensaje, e.status, e.detalle]).toEqual([
      MENSAJE_SIN_CONEXION,
      null,
      'DEPTH_ZERO_SELF_SIGNED_CERT',
    ]);
    expect(servidor.pedidos).toHaveLength(0);
  });

  test('conexión rechazada', async () => {
    const c = new ApiCliente('t', { urlBase: await urlSinServidor(), fetch: servidor.fetch });
    const e = await falla(c.enviar('/x', {}));
    expect([e.mensaje, e.status, e.detalle]).toEqual([MENSAJE_SIN_CONEXION, null, 'ECONNREFUSED']);
  });

  test('una señal de afuera corta la carga en curso, y una ya cortada no pide nada', async () => {
    servidor.responder({ colgar: true });
    const control = new AbortController();
    const carga = cliente().obtener('/x', undefined, { signal: control.signal });
    // The wait lets the request get under way, so this cuts a call in progress and not one that
    // never started.
    setTimeout(() => control.abort(), 50);
    expect((await falla(carga)).detalle).toBe('cancelado');

    servidor.pedidos.length = 0;
    const e = await falla(cliente().obtener('/x', undefined, { signal: control.signal }));
    expect([e.mensaje, e.detalle]).toEqual([MENSAJE_SIN_CONEXION, 'cancelado']);
    expect(servidor.pedidos).toHaveLength(0);
  });

  test('cerrar corta lo que está en curso y lo que venga después no sale', async () => {
    servidor.responder({ colgar: true });
    const c = cliente();
    const enCurso = c.obtener('/x');
    await new Promise((r) => setTimeout(r, 50));
    c.cerrar();
    const e = await falla(enCurso);
    // cerrado, not cancelado: detalle tells a closed client from a call aborted by its caller.
    expect([e.mensaje, e.detalle]).toEqual([MENSAJE_SIN_CONEXION, 'cerrado']);

    servidor.pedidos.length = 0;
    // The server would now answer normally, so the failure below can only come from the client
    // being closed.
    servidor.responder({ cuerpo: {} });
    expect((await falla(c.enviar('/y'))).mensaje).toBe(MENSAJE_SIN_CONEXION);
    expect(servidor.pedidos).toHaveLength(0);
  });
});

describe('subirFoto', () => {
  // Holds a zero byte, a percent sign, a CR LF pair and values above 0x7F, which a detour through
  // text or a wrong unescape would damage.
  const bytes = Buffer.from([0xff, 0xd8, 0x00, 0x25, 0x0d, 0x0a, 0x7f, 0xd9]);

  // The URI's own type is not passed on: both rows go out as application/octet-stream, under a
  // fixed file name because a data: URI has none.
  test.each<[string, string]>([
    ['base64', `data:image/jpeg;base64,${bytes.toString('base64')}`],
    ['con escapes %XX', 'data:application/octet-stream,%FF%D8%00%25%0D%0A%7F%D9'],
  ])('un URI data: en %s sale como "foto.jpg" con sus bytes', async (_, uri) => {
    servidor.responder({ cuerpo: { ok: 1 } });
    await expect(cliente('tok-9').subirFoto('/equipos/e1/foto', uri)).resolves.toEqual({ ok: 1 });
    const p = servidor.ultimo;
    expect([p.metodo, p.url, p.cabeceras.authorization]).toEqual([
      'POST',
      '/v1/equipos/e1/foto',
      'Bearer tok-9',
    ]);
    expect(p.cabeceras['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(p.cabeceras.accept).not.toBe('application/json');
    const partes = partesMultiparte(p);
    expect(partes).toHaveLength(1);
    expect(partes[0].cabeceras).toContain(
      'Content-Disposition: form-data; name="foto"; filename="foto.jpg"',
    );
    expect(partes[0].cabeceras).toContain('Content-Type: application/octet-stream');
    expect(partes[0].contenido.equals(bytes)).toBe(true);
  });

  test('un archivo sale con el último segmento de su ruta como nombre', async () => {
    const carpeta = await mkdtemp(join(tmpdir(), 'kelvix-'));
    const ruta = join(carpeta, 'equipo-7_1690.jpg');
    await writeFile(ruta, bytes);
    const c = cliente('t', { leerArchivo: async (r) => new Uint8Array(await readFile(r)) });
    await c.subirFoto('/equipos/e1/foto', ruta);
    const [parte] = partesMultiparte(servidor.ultimo);
    expect(parte.cabeceras).toContain('filename="equipo-7_1690.jpg"');
    expect(parte.contenido.equals(bytes)).toBe(true);
  });

  test('el límite cubre hasta que empieza la respuesta; el cuerpo puede tardar más', async () => {
    // The body ends after 500 ms, past the 300 ms limit, and the upload still succeeds. In an
    // ordinary call the limit also covers the body.
    servidor.responder({ cuerpo: { url: 'x'.repeat(100) }, restoDelCuerpoEnMs: 500 });
    const c = cliente('t', { tiempoLimiteMs: 300 });
    await expect(c.subirFoto('/f', 'data:,abc')).resolves.toEqual({ url: 'x'.repeat(100) });
  });

  // Trouble before any HTTP answer gives the photo message, but a real status such as 403 keeps
  // its usual text.
  test.each<[string, Respuesta, string, string]>([
    ['sin respuesta', { colgar: true }, 'data:,x', MENSAJE_FOTO_FALLIDA],
    ['archivo que no se puede leer', { cuerpo: {} }, '/no/esta.jpg', MENSAJE_FOTO_FALLIDA],
    ['URI data: sin coma', { cuerpo: {} }, 'data:image/jpeg;base64', MENSAJE_FOTO_FALLIDA],
    ['403', { status: 403 }, 'data:,x', MENSAJE_SIN_ACCESO],
  ])('falla: %s', async (_, respuesta, foto, mensaje) => {
    servidor.responder(respuesta);
    const c = cliente('t', {
      tiempoLimiteMs: 300,
      // This reader always throws, yet data: photos do not go through it, as the 403 row shows by
      // reaching the server.
      leerArchivo: async () => {
        throw new Error('ENOENT');
      },
    });
    expect((await falla(c.subirFoto('/f', foto))).mensaje).toBe(mensaje);
  });
});

describe('Config', () => {
  // Only one final /v1 is removed, so a base ending in /v1/v1 keeps the first; a base ending in
  // /api is left whole.
  test.each<[string, string, string]>([
    ['https://api.kelvix.ar/v1', 'https://api.kelvix.ar/manual', 'https://api.kelvix.ar'],
    ['https://api.kelvix.ar/v1/', 'https://api.kelvix.ar/v1//manual', 'https://api.kelvix.ar'],
    ['https://x.ar/api', 'https://x.ar/api/manual', 'https://x.ar/api'],
    ['https://x.ar/v1/v1', 'https://x.ar/v1/manual', 'https://x.ar/v1'],
  ])('%s → manual %s, origen %s', (base, manual, origen) => {
    expect(derivarUrlManual(base)).toBe(manual);
    expect(derivarOrigenServicio(base)).toBe(origen);
  });

  test('en el navegador las direcciones salen del origen de la página salvo que estén fijadas', () => {
    const web = armarConfig({}, 'https://127.0.0.1:8443');
    expect([web.urlBase, web.urlAparato, web.urlManual]).toEqual([
      'https://127.0.0.1:8443/v1',
      'https://127.0.0.1:8443/_aparato',
      'https://127.0.0.1:8443/manual',
    ]);
    // Fixed addresses win over the page's origin, and origenServicio follows the fixed urlBase: it
    // loses /v1 and ignores the page.
    const fijada = armarConfig(
      { urlBase: 'https://a.ar/v1', urlAparato: 'https://a.ar/ap' },
      'https://127.0.0.1:8443',
    );
    expect([fijada.urlBase, fijada.urlAparato, fijada.origenServicio]).toEqual([
      'https://a.ar/v1',
      'https://a.ar/ap',
      'https://a.ar',
    ]);
    // With no page origin, as on a phone, the base still has to be https and end in /v1; the host
    // is left open.
    const telefono = armarConfig({ urlBase: '' }, null);
    expect(telefono.urlBase).toMatch(/^https:\/\/.+\/v1$/);
    expect(telefono.claveAparatoSimple).toBe('glaciarnub');
  });
});
