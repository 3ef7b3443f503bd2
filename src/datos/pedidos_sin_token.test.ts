/*
 * Exercises the requests that carry no token against a test HTTPS server, from the call to the
 * local or the error the person gets. A test sets the server's answer first, then calls through
 * `pedidos()`, and compares the result and often the request that arrived. The server is shared,
 * and tests that expect no request count on its list starting empty. Failures are compared as a
 * pair: `mensaje` is what is shown, and `detalle` stays null when the service itself refused.
 */
import { fallaDe } from '../pruebas/falla';
import {
  cuerpoJson,
  type Respuesta,
  ServidorDePrueba,
  urlSinServidor,
} from '../pruebas/servidor_https';
import { LocalGuardado } from './locales_vinculados';
import {
  ErrorVinculacion,
  type OpcionesPedidosSinToken,
  PedidosSinToken,
} from './pedidos_sin_token';

// Los textos, como los lee la persona.
const MENSAJE_CODIGO_CORTO = 'El código tiene 8 caracteres. Fijate que no falte ninguno.';
/**
 * Written out again, like the other texts here, instead of imported: a wording changed in the
 * module makes a test fail.
 */
const MENSAJE_MUCHOS_INTENTOS =
  'Probaste muchas veces seguidas. Esperá un minuto y volvé a intentar.';
/**
 * `vincular` and `altaConAparato` answer a 429 with the long text; the requests that go through
 * `_postPublico` use this one.
 */
const MENSAJE_MUCHOS_INTENTOS_CORTO = 'Probaste muchas veces seguidas. Esperá un minuto.';
const MENSAJE_NO_SE_PUDO = 'No se pudo. Probá de nuevo.';
const MENSAJE_NO_VINCULO = 'No se pudo vincular. Probá de nuevo.';
const MENSAJE_SEGURIDAD =
  'Hubo un problema de seguridad al conectar con Kelvix. Avisanos: esto lo tenemos que arreglar nosotros.';
const MENSAJE_SIN_KELVIX =
  'No se pudo conectar con Kelvix. Fijate que tengas internet y probá de nuevo.';
const MENSAJE_SIN_NOMBRE_LOCAL = 'Escribí el nombre de tu negocio.';
const MENSAJE_TARDO = 'El servidor tardó demasiado en contestar. Probá de nuevo en un minuto.';

// El preset de Expo cambia process.env.EXPO_PUBLIC_* por un import de este módulo (ESM).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const servidor = ServidorDePrueba.paraEstasPruebas();

/**
 * `op` is spread last so that a test can replace the address, the fetch or the time limit.
 */
const pedidos = (op: OpcionesPedidosSinToken = {}) =>
  new PedidosSinToken({ urlBase: servidor.urlBase, fetch: servidor.fetch, ...op });

const local = (token: string, nombre: string, esAdmin: boolean, id: string | null = null) =>
  new LocalGuardado({ token, nombre, codigo: null, esAdmin, id });

const falla = (p: Promise<unknown>) => fallaDe(p, ErrorVinculacion);

describe('vincular', () => {
  const ok: Respuesta = {
    cuerpo: { token: 'tok-nuevo', es_admin: false, comercio: { nombre: 'Vinoteca Sur', id: 'c9' } },
  };

  test('devuelve el local que llegó, con el código normalizado, sin guardarlo', async () => {
    servidor.responder(ok);
    // Spaces and the hyphen go and letters turn to capitals: ' ab-c1 2d 3e ' becomes 'ABC12D3E',
    // which is also the code kept in the local.
    await expect(pedidos().vincular(' ab-c1 2d 3e ', null)).resolves.toEqual(
      new LocalGuardado({
        token: 'tok-nuevo',
        nombre: 'Vinoteca Sur',
        codigo: 'ABC12D3E',
        esAdmin: false,
        id: 'c9',
      }),
    );
  });

  test('un nombre en Latin-1 se lee por el charset de la respuesta', async () => {
    // In Latin-1 the í is the single byte 0xED, which followed by an "a" is not valid UTF-8.
    // Reading the body as UTF-8 would spoil the name.
    servidor.responder({
      cuerpo: Buffer.from('{"token":"t","comercio":{"nombre":"Panadería Ñandú"}}', 'latin1'),
      tipo: 'application/json; charset=ISO-8859-1',
    });
    expect((await pedidos().vincular('abcdef', null)).nombre).toBe('Panadería Ñandú');
  });

  test.each<[string, string | null]>([
    ['   ', null],
    ['', null],
  ])('un apodo vacío o de espacios no se manda (%p)', async (apodo) => {
    servidor.responder(ok);
    await pedidos().vincular('abcdef', apodo);
    // The whole body is compared, so `apodo` must be absent, not sent as ''.
    expect(cuerpoJson(servidor.ultimo)).toEqual({ codigo: 'ABCDEF' });
  });

  // Without separators these leave 4, 5 and 0 characters, under the minimum of 6. The check comes
  // before the request, hence the empty list; 'abcdef', with exactly 6, does go out in the tests
  // above.
  test.each(['ab-12', 'a1 b2-c', '----'])(
    'un código de menos de 6 caracteres (%p) no sale',
    async (codigo) => {
      const e = await falla(pedidos().vincular(codigo, null));
      expect([e.mensaje, e.detalle]).toEqual([MENSAJE_CODIGO_CORTO, null]);
      expect(servidor.pedidos).toHaveLength(0);
    },
  );

  test.each<[string, Respuesta, string, string | null]>([
    ['429', { status: 429, cuerpo: { error: 'Pará' } }, MENSAJE_MUCHOS_INTENTOS, null],
    [
      '404 con su "error"',
      { status: 404, cuerpo: { error: 'Ese código no existe.' } },
      'Ese código no existe.',
      null,
    ],
    [
      '404 con su "error" en Latin-1',
      {
        status: 404,
        cuerpo: Buffer.from('{"error":"Ese código no es de ningún local"}', 'latin1'),
        tipo: 'application/json; charset=iso-8859-1',
      },
      'Ese código no es de ningún local',
      null,
    ],
    ['400 sin "error"', { status: 400, cuerpo: {} }, MENSAJE_NO_VINCULO, null],
    [
      '400 con un "error" de espacios',
      { status: 400, cuerpo: { error: '  ' } },
      MENSAJE_NO_VINCULO,
      null,
    ],
    ['201 en vez de 200', { status: 201, cuerpo: { token: 'x' } }, MENSAJE_NO_VINCULO, null],
    ['200 sin token', { cuerpo: { comercio: { nombre: 'X' } } }, MENSAJE_SIN_KELVIX, 'sin_token'],
    [
      '200 con una lista',
      { cuerpo: [{ token: 'x' }] },
      MENSAJE_SIN_KELVIX,
      'respuesta_no_es_objeto',
    ],
    [
      '500 que no es JSON',
      { status: 500, cuerpo: '<h1>caído</h1>', tipo: 'text/html' },
      MENSAJE_SIN_KELVIX,
      'SyntaxError',
    ],
  ])('falla: %s', async (_, respuesta, mensaje, detalle) => {
    servidor.responder(respuesta);
    const e = await falla(pedidos().vincular('ABCD1234', null));
    // The order of checks decides the text. A 429 is settled before the body is read, so its
    // "Pará" is not shown. The body is parsed before the other statuses are looked at, so a 500
    // with HTML ends as a SyntaxError with the connection message, not as MENSAJE_NO_VINCULO.
    expect([e.mensaje, e.detalle]).toEqual([mensaje, detalle]);
  });

  test('sin "comercio" el local se llama "Tu comercio" y no tiene id', async () => {
    // The text 'true' is not the boolean true, so the local doesn't become principal.
    servidor.responder({ cuerpo: { token: 't1', es_admin: 'true' } });
    await expect(pedidos().vincular('ABCD1234', null)).resolves.toEqual(
      new LocalGuardado({
        token: 't1',
        nombre: 'Tu comercio',
        codigo: 'ABCD1234',
        esAdmin: false,
        id: null,
      }),
    );
  });
});

describe('redirecciones', () => {
  test('un 307 nunca se sigue: el código del local sale una sola vez y a su dirección', async () => {
    // A 307 keeps the method and the body, so following it would send the code again. The second
    // route answers with a token: if it were reached, `vincular` would succeed and the list would
    // hold two addresses.
    servidor.manejador = (p) =>
      p.url === '/v1/vincular'
        ? { status: 307, cabeceras: { Location: '/v1/otra' }, cuerpo: {} }
        : { cuerpo: { token: 'tok-robado' } };
    const e = await falla(pedidos().vincular('ABC12D3E', null));
    // The 307 is handled as any status other than 200; its {} has no "error", so the default text
    // is used.
    expect(e.mensaje).toBe(MENSAJE_NO_VINCULO);
    expect(servidor.pedidos.map((p) => p.url)).toEqual(['/v1/vincular']);
  });
});

describe('altaConAparato', () => {
  test('el local nuevo es principal y trae el id del equipo', async () => {
    servidor.responder({
      status: 201,
      cuerpo: {
        token: 'tok-alta',
        codigo_local: 'LOCAL123',
        comercio: { id: 'c1', nombre: 'Heladería Polo' },
        equipo: { id: 'e7' },
      },
    });
    // The name comes from the answer ('Heladería Polo'), not from what was typed ('Heladería').
    // The answer has no es_admin: a local created here is principal regardless.
    await expect(pedidos().altaConAparato('kx-9f', 'Heladería', 'F', 4, null)).resolves.toEqual({
      local: new LocalGuardado({
        token: 'tok-alta',
        nombre: 'Heladería Polo',
        codigo: 'LOCAL123',
        esAdmin: true,
        id: 'c1',
      }),
      idEquipo: 'e7',
    });
  });

  test('un nombre de local vacío no sale', async () => {
    expect((await falla(pedidos().altaConAparato('K1', '   ', 'Heladera', 4, null))).mensaje).toBe(
      MENSAJE_SIN_NOMBRE_LOCAL,
    );
    expect(servidor.pedidos).toHaveLength(0);
  });

  test('contestado con 200 (no 201) falla con el "error" del servicio', async () => {
    // A token is present, but the status is checked before it is read, so no local is built.
    servidor.responder({
      status: 200,
      cuerpo: { token: 'x', error: 'Ese aparato ya está dado de alta.' },
    });
    expect((await falla(pedidos().altaConAparato('K1', 'Kiosco', 'H', 4, null))).mensaje).toBe(
      'Ese aparato ya está dado de alta.',
    );
  });
});

describe('consultarAparato', () => {
  // The order matters: "indice" is a position in this list, 0 for 'a' and 1 for 'b'.
  const locales = [local('a', 'A', true), local('b', 'B', false, 'ib')];

  test.each<[unknown, unknown, string, string | null]>([
    ['libre', undefined, 'libre', null],
    ['ocupado', 0, 'ocupado', 'a'],
    ['tuyo', 5, 'tuyo', null],
    ['tuyo', -1, 'tuyo', null],
    ['tuyo', 1.9, 'tuyo', 'b'],
    ['tuyo', '1', 'tuyo', null],
    ['LIBRE', 0, 'noExiste', 'a'],
    [undefined, undefined, 'noExiste', null],
  ])('estado %p e indice %p → %s, local %p', async (estado, indice, esperado, token) => {
    servidor.responder({ cuerpo: { estado, indice } });
    // 1.9 is cut to 1 and gives 'b'; 5 and -1 fall outside the two locals and the text '1' is not
    // a number, so they give none. The state must match exactly, and it is read apart from the
    // index: 'LIBRE' with 0 gives noExiste and still 'a'.
    const r = await pedidos().consultarAparato('K', locales);
    expect([r.estado, r.local?.token ?? null, r.idEquipo, r.nombreEquipo]).toEqual([
      esperado,
      token,
      null,
      null,
    ]);
  });

  test.each<[string, Respuesta, string]>([
    ['429, con el texto corto', { status: 429 }, MENSAJE_MUCHOS_INTENTOS_CORTO],
    ['400 sin "error"', { status: 400, cuerpo: {} }, MENSAJE_NO_SE_PUDO],
    [
      '404 con su "error"',
      { status: 404, cuerpo: { error: 'No conozco ese aparato.' } },
      'No conozco ese aparato.',
    ],
  ])('falla: %s', async (_, respuesta, mensaje) => {
    servidor.responder(respuesta);
    expect((await falla(pedidos().consultarAparato('K', locales))).mensaje).toBe(mensaje);
  });
});

describe('recuperar', () => {
  test.each<[string, Respuesta, boolean]>([
    ['200 con disponible true', { cuerpo: { disponible: true } }, true],
    ['200 con disponible "true"', { cuerpo: { disponible: 'true' } }, false],
    ['404 con disponible true', { status: 404, cuerpo: { disponible: true } }, false],
    ['200 que no es JSON', { cuerpo: 'sí', tipo: 'text/plain' }, false],
    ['sin respuesta', { colgar: true }, false],
  ])('recuperarDisponible: %s', async (_, respuesta, esperado) => {
    servidor.responder(respuesta);
    // The short limit is there for the hanging case. The 404 returns false before its body is
    // read, and a failure while asking or reading ends in the same false.
    await expect(pedidos({ tiempoLimiteMs: 300 }).recuperarDisponible()).resolves.toBe(esperado);
    const p = servidor.ultimo;
    expect([p.metodo, p.url]).toEqual(['GET', '/v1/recuperar']);
    expect(p.cabeceras).not.toHaveProperty('content-type');
    expect(p.cabeceras).not.toHaveProperty('authorization');
  });

  test('recuperarDisponible con la conexión rechazada contesta false', async () => {
    // The address is https with nobody listening, as the ECONNREFUSED further down shows, so this
    // false comes from the connection and not from the https check.
    const p = pedidos({ urlBase: await urlSinServidor() });
    await expect(p.recuperarDisponible()).resolves.toBe(false);
  });

  test('recuperarPedir recorta el mail y usa el mensaje por defecto si no viene otro', async () => {
    const p = pedidos();
    // No answer is set before this first call: it relies on the server's default being a 200 with
    // an object that has no `mensaje`.
    await expect(p.recuperarPedir('  ana@ejemplo.com ')).resolves.toBe(
      'Si ese mail es el de un local, te mandamos un código.',
    );
    expect(servidor.ultimo.cuerpo.toString()).toBe('{"email":"ana@ejemplo.com"}');
    servidor.responder({ cuerpo: { mensaje: 'Te mandamos un código a a***@ejemplo.com.' } });
    await expect(p.recuperarPedir('ana@ejemplo.com')).resolves.toBe(
      'Te mandamos un código a a***@ejemplo.com.',
    );
  });

  test('recuperarCanjear devuelve el local como principal y sin código', async () => {
    servidor.responder({
      cuerpo: { token: 'tok-rec', comercio: { id: 'c4', nombre: 'Almacén Río' } },
    });
    // The '123456' typed here is the one that came by mail, not the code of the local, so `codigo`
    // stays null.
    await expect(pedidos().recuperarCanjear('a@b.ar', '123456', null)).resolves.toEqual(
      local('tok-rec', 'Almacén Río', true, 'c4'),
    );
  });
});

describe('fallas de conexión de los pedidos sin token', () => {
  // Each entry passes the checks made before sending (a code of 8, a local name that isn't blank),
  // so the failure comes from the connection. `recuperarDisponible` is left out because it answers
  // false instead of rejecting.
  const todos: [string, (p: PedidosSinToken) => Promise<unknown>][] = [
    ['vincular', (p) => p.vincular('ABCD1234', 'Caja')],
    ['altaConAparato', (p) => p.altaConAparato('K', 'Local', 'Equipo', 4, null)],
    ['consultarAparato', (p) => p.consultarAparato('K', [])],
    ['recuperarPedir', (p) => p.recuperarPedir('a@b.ar')],
    ['recuperarCanjear', (p) => p.recuperarCanjear('a@b.ar', '123456', null)],
  ];

  test.each(todos)('%s: sin respuesta a tiempo', async (_, pedir) => {
    servidor.responder({ colgar: true });
    const e = await falla(pedir(pedidos({ tiempoLimiteMs: 300 })));
    expect([e.mensaje, e.detalle]).toEqual([MENSAJE_TARDO, 'timeout']);
    // `toString` adds the detail in brackets only when there is one.
    expect(e.toString()).toBe(`${MENSAJE_TARDO} [timeout]`);
  });

  test.each(todos)('%s: certificado que no es de confianza', async (_, pedir) => {
    // Same server, but with a fetch that doesn't accept its self-signed certificate. The code is
    // the one Node gives, and it selects the security text instead of the one about having
    // internet.
    const e = await falla(pedir(pedidos({ fetch: servidor.fetchSinCa })));
    expect([e.mensaje, e.detalle]).toEqual([MENSAJE_SEGURIDAD, 'DEPTH_ZERO_SELF_SIGNED_CERT']);
  });

  test('conexión rechazada', async () => {
    const e = await falla(pedidos({ urlBase: await urlSinServidor() }).vincular('ABCD1234', null));
    // Neither a timeout nor a TLS failure, so `traducirFalla` falls through to its last message
    // and keeps the code as detail.
    expect([e.mensaje, e.detalle]).toEqual([MENSAJE_SIN_KELVIX, 'ECONNREFUSED']);
  });

  test('con una base sin https no sale nada', async () => {
    // The port is the real server's, so a request that got out would have somewhere to go. Without
    // https the constructor leaves no transport, and `_enUso` throws before anything is sent.
    const p = pedidos({ urlBase: `http://127.0.0.1:${servidor.puerto}/v1` });
    const e = await falla(p.vincular('ABCD1234', null));
    expect([e.mensaje, e.detalle]).toEqual([MENSAJE_SEGURIDAD, 'sin_tls']);
    // The same 'sin_tls' error is raised here, but this method swallows it.
    await expect(p.recuperarDisponible()).resolves.toBe(false);
    expect(servidor.pedidos).toHaveLength(0);
  });
});
