import { AlmacenEnMemoria } from './plataforma/falsa';
import { fallaDe } from '../pruebas/falla';
import {
  cuerpoJson,
  type Respuesta,
  ServidorDePrueba,
  urlSinServidor,
} from '../pruebas/servidor_https';
import {
  ErrorVinculacion,
  LocalGuardado,
  MENSAJE_CODIGO_CORTO,
  MENSAJE_MUCHOS_INTENTOS,
  MENSAJE_MUCHOS_INTENTOS_CORTO,
  MENSAJE_NO_SE_PUDO,
  MENSAJE_NO_VINCULO,
  MENSAJE_SEGURIDAD,
  MENSAJE_SIN_KELVIX,
  MENSAJE_SIN_NOMBRE_LOCAL,
  MENSAJE_TARDO,
  Sesion,
  type OpcionesSesion,
} from './sesion';

// El preset de Expo cambia process.env.EXPO_PUBLIC_* por un import de este módulo (ESM).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const servidor = ServidorDePrueba.paraEstasPruebas();

async function abrir(guardado: Record<string, string> = {}, op: OpcionesSesion = {}) {
  const almacen = new AlmacenEnMemoria(guardado);
  const sesion = await Sesion.abrir({
    almacenSeguro: almacen,
    preferencias: new AlmacenEnMemoria(),
    urlBase: servidor.urlBase,
    fetch: servidor.fetch,
    ...op,
  });
  return { sesion, almacen };
}

const lista = (...locales: unknown[]) => JSON.stringify(locales);
const resumen = (s: Sesion) => s.locales.map((l) => [l.token, l.nombre, l.codigo, l.esAdmin, l.id]);

const falla = (p: Promise<unknown>) => fallaDe(p, ErrorVinculacion);

describe('claves guardadas y locales', () => {
  test('al abrir, las cinco claves pasan del almacén común al cifrado sin pisar lo que ya había', async () => {
    const comun = new AlmacenEnMemoria({
      token_comercio_v1: 'tok-viejo',
      nombre_comercio_v1: 'Nombre viejo',
      codigo_local_v1: 'ABCD1234',
      es_admin_v1: 'true',
      locales_v1: lista({ t: 'tok-viejo', n: 'Nombre viejo', a: true }),
      avisos_v1: '{"push":true}',
    });
    const seguro = new AlmacenEnMemoria({ nombre_comercio_v1: 'Nombre nuevo' });
    const sesion = await Sesion.abrir({
      almacenSeguro: seguro,
      preferencias: comun,
      urlBase: servidor.urlBase,
    });

    expect(Object.fromEntries(seguro.datos)).toEqual({
      token_comercio_v1: 'tok-viejo',
      nombre_comercio_v1: 'Nombre nuevo',
      codigo_local_v1: 'ABCD1234',
      es_admin_v1: 'true',
      locales_v1: lista({ t: 'tok-viejo', n: 'Nombre viejo', a: true }),
    });
    expect([...comun.datos.keys()]).toEqual(['avisos_v1']);
    expect([
      sesion.token,
      sesion.vinculada,
      sesion.nombreComercio,
      sesion.codigoLocal,
      sesion.esAdmin,
    ]).toEqual(['tok-viejo', true, 'Nombre nuevo', 'ABCD1234', true]);
  });

  test.each<[string, string | undefined, unknown[][]]>([
    ['no es JSON', '[{"t":', []],
    ['no es una lista', JSON.stringify({ t: 'a' }), []],
    [
      'se saltean los que no son objetos o no tienen "t"; un tipo equivocado corta',
      lista(
        7,
        { n: 'sin token' },
        { t: '' },
        { t: 'a', a: 'true' },
        { t: null },
        { t: 'b', c: 5 },
        { t: 'c' },
      ),
      [['a', 'Tu comercio', null, false, null]],
    ],
  ])('"locales_v1" dañado: %s', async (_, crudo, esperado) => {
    const { sesion } = await abrir(crudo === undefined ? {} : { locales_v1: crudo });
    expect(resumen(sesion)).toEqual(esperado);
    expect(sesion.variosLocales).toBe(false);
  });

  test('el token activo que falta en la lista aparece primero, armado con las claves sueltas', async () => {
    const { sesion } = await abrir({
      token_comercio_v1: 'act',
      nombre_comercio_v1: 'La Esquina',
      codigo_local_v1: 'QWER1234',
      es_admin_v1: 'true',
      locales_v1: 'dañado',
    });
    expect(resumen(sesion)).toEqual([['act', 'La Esquina', 'QWER1234', true, null]]);
    const otra = await abrir({
      token_comercio_v1: 'act',
      locales_v1: lista({ t: 'b', n: 'B', a: true, i: 'id-b' }),
    });
    expect(resumen(otra.sesion)).toEqual([
      ['act', 'Tu comercio', null, false, null],
      ['b', 'B', null, true, 'id-b'],
    ]);
    expect(otra.sesion.variosLocales).toBe(true);
  });

  test('aJson escribe "t", "n", "c" si hay, "a" siempre e "i" si hay, en ese orden', () => {
    const completo = new LocalGuardado({
      token: 't',
      nombre: 'N',
      codigo: 'C',
      esAdmin: true,
      id: 'i',
    });
    const minimo = new LocalGuardado({
      token: 't',
      nombre: 'N',
      codigo: null,
      esAdmin: false,
      id: null,
    });
    expect(JSON.stringify(completo.aJson())).toBe('{"t":"t","n":"N","c":"C","a":true,"i":"i"}');
    expect(JSON.stringify(minimo.aJson())).toBe('{"t":"t","n":"N","a":false}');
    expect(LocalGuardado.desdeJson(completo.aJson())).toEqual(completo);
  });

  test('cambiarA deja activo al local de ese token; un token desconocido no cambia nada', async () => {
    const { sesion, almacen } = await abrir({
      token_comercio_v1: 'a',
      nombre_comercio_v1: 'A',
      codigo_local_v1: 'CODA1234',
      es_admin_v1: 'true',
      locales_v1: lista(
        { t: 'a', n: 'A', c: 'CODA1234', a: true },
        { t: 'b', n: 'B', a: false, i: 'ib' },
      ),
    });
    const antes = Object.fromEntries(almacen.datos);
    await sesion.cambiarA('no-está');
    expect(Object.fromEntries(almacen.datos)).toEqual(antes);

    await sesion.cambiarA('b');
    expect(almacen.datos.get('token_comercio_v1')).toBe('b');
    expect(almacen.datos.get('nombre_comercio_v1')).toBe('B');
    expect(almacen.datos.has('codigo_local_v1')).toBe(false);
    expect(almacen.datos.get('es_admin_v1')).toBe('false');
    expect(resumen(sesion).map((l) => l[0])).toEqual(['a', 'b']);
  });

  test('olvidar con un solo local borra las cinco claves y contesta false', async () => {
    const { sesion, almacen } = await abrir({
      token_comercio_v1: 'a',
      nombre_comercio_v1: 'A',
      codigo_local_v1: 'CODA1234',
      es_admin_v1: 'true',
      locales_v1: lista({ t: 'a', n: 'A', a: true }),
      otra_cosa_v1: 'queda',
    });
    await expect(sesion.olvidar()).resolves.toBe(false);
    expect(Object.fromEntries(almacen.datos)).toEqual({ otra_cosa_v1: 'queda' });
    expect([sesion.token, sesion.vinculada, sesion.locales]).toEqual([null, false, []]);
  });

  test('olvidar con dos locales deja activo al otro y contesta true', async () => {
    const { sesion, almacen } = await abrir({
      token_comercio_v1: 'a',
      nombre_comercio_v1: 'A',
      es_admin_v1: 'true',
      locales_v1: lista(
        { t: 'a', n: 'A', a: true },
        { t: 'b', n: 'B', c: 'CODB1234', a: false, i: 'ib' },
      ),
    });
    await expect(sesion.olvidar()).resolves.toBe(true);
    expect([sesion.token, sesion.nombreComercio, sesion.codigoLocal, sesion.esAdmin]).toEqual([
      'b',
      'B',
      'CODB1234',
      false,
    ]);
    expect(almacen.datos.get('locales_v1')).toBe(
      lista({ t: 'b', n: 'B', c: 'CODB1234', a: false, i: 'ib' }),
    );
  });

  test('guardarNombreComercio recorta y renombra sólo las entradas del token activo', async () => {
    const { sesion, almacen } = await abrir({
      token_comercio_v1: 'a',
      nombre_comercio_v1: 'A',
      locales_v1: lista({ t: 'a', n: 'A', c: 'C', a: true, i: 'ia' }, { t: 'b', n: 'B', a: false }),
    });
    await sesion.guardarNombreComercio('   ');
    expect(sesion.nombreComercio).toBe('A');
    await sesion.guardarNombreComercio('  Carnicería Don Tito ');
    expect(almacen.datos.get('nombre_comercio_v1')).toBe('Carnicería Don Tito');
    expect(resumen(sesion)).toEqual([
      ['a', 'Carnicería Don Tito', 'C', true, 'ia'],
      ['b', 'B', null, false, null],
    ]);
  });
});

describe('vincular', () => {
  const ok: Respuesta = {
    cuerpo: { token: 'tok-nuevo', es_admin: false, comercio: { nombre: 'Vinoteca Sur', id: 'c9' } },
  };

  test('manda el código normalizado y el apodo recortado, sin token, y guarda el local como activo', async () => {
    servidor.responder(ok);
    const { sesion, almacen } = await abrir({
      token_comercio_v1: 'otro',
      locales_v1: lista({ t: 'otro', n: 'O', a: true }),
    });
    await expect(sesion.vincular(' ab-c1 2d 3e ', '  Caja 1 ')).resolves.toBe('Vinoteca Sur');
    const p = servidor.ultimo;
    expect([p.metodo, p.url, p.cabeceras['content-type']]).toEqual([
      'POST',
      '/v1/vincular',
      'application/json',
    ]);
    expect(p.cabeceras).not.toHaveProperty('authorization');
    expect(p.cuerpo.toString()).toBe('{"codigo":"ABC12D3E","apodo":"Caja 1"}');
    expect(Object.fromEntries(almacen.datos)).toEqual({
      token_comercio_v1: 'tok-nuevo',
      nombre_comercio_v1: 'Vinoteca Sur',
      codigo_local_v1: 'ABC12D3E',
      es_admin_v1: 'false',
      locales_v1: lista(
        { t: 'otro', n: 'O', a: true },
        { t: 'tok-nuevo', n: 'Vinoteca Sur', c: 'ABC12D3E', a: false, i: 'c9' },
      ),
    });
  });

  test.each<[string, string | null]>([
    ['   ', null],
    ['', null],
  ])('un apodo vacío o de espacios no se manda (%p)', async (apodo) => {
    servidor.responder(ok);
    const { sesion } = await abrir();
    await sesion.vincular('abcdef', apodo);
    expect(cuerpoJson(servidor.ultimo)).toEqual({ codigo: 'ABCDEF' });
  });

  test.each(['ab-12', 'a1 b2-c', '----'])(
    'un código de menos de 6 caracteres (%p) no sale',
    async (codigo) => {
      const { sesion } = await abrir();
      const e = await falla(sesion.vincular(codigo, null));
      expect([e.mensaje, e.detalle]).toEqual([MENSAJE_CODIGO_CORTO, null]);
      expect(servidor.pedidos).toHaveLength(0);
    },
  );

  test('volver a vincular un local de la lista con token nuevo y el mismo id lo reemplaza en su lugar', async () => {
    const { sesion } = await abrir({
      token_comercio_v1: 'a',
      locales_v1: lista(
        { t: 'a', n: 'A', a: true, i: 'ia' },
        { t: 'b-viejo', n: 'B', a: true, i: 'ib' },
        { t: 'c', n: 'C', a: true, i: 'ic' },
      ),
    });
    servidor.responder({
      cuerpo: { token: 'b-nuevo', es_admin: true, comercio: { nombre: 'B bis', id: 'ib' } },
    });
    await sesion.vincular('BBBBBB', null);
    expect(resumen(sesion)).toEqual([
      ['a', 'A', null, true, 'ia'],
      ['b-nuevo', 'B bis', 'BBBBBB', true, 'ib'],
      ['c', 'C', null, true, 'ic'],
    ]);
    expect(sesion.token).toBe('b-nuevo');
  });

  test.each<[string, Respuesta, string, string | null]>([
    ['429', { status: 429, cuerpo: { error: 'Pará' } }, MENSAJE_MUCHOS_INTENTOS, null],
    [
      '404 con su "error"',
      { status: 404, cuerpo: { error: 'Ese código no existe.' } },
      'Ese código no existe.',
      null,
    ],
    ['400 sin "error"', { status: 400, cuerpo: {} }, MENSAJE_NO_VINCULO, null],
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
    const { sesion, almacen } = await abrir();
    const e = await falla(sesion.vincular('ABCD1234', null));
    expect([e.mensaje, e.detalle]).toEqual([mensaje, detalle]);
    expect(almacen.datos.size).toBe(0);
  });

  test('sin "comercio" el local se llama "Tu comercio" y no tiene id', async () => {
    servidor.responder({ cuerpo: { token: 't1', es_admin: 'true' } });
    const { sesion } = await abrir();
    await expect(sesion.vincular('ABCD1234', null)).resolves.toBe('Tu comercio');
    expect(resumen(sesion)).toEqual([['t1', 'Tu comercio', 'ABCD1234', false, null]]);
  });
});

describe('altaConAparato', () => {
  test('manda los miembros en orden y guarda el local nuevo como principal', async () => {
    servidor.responder({
      status: 201,
      cuerpo: {
        token: 'tok-alta',
        codigo_local: 'LOCAL123',
        comercio: { id: 'c1', nombre: 'Heladería Polo' },
        equipo: { id: 'e7' },
      },
    });
    const { sesion, almacen } = await abrir();
    await expect(
      sesion.altaConAparato('kx-9f', '  Heladería Polo ', ' Freezer 1 ', -18.5, ' Caja '),
    ).resolves.toBe('e7');
    expect(servidor.ultimo.url).toBe('/v1/alta');
    expect(servidor.ultimo.cuerpo.toString()).toBe(
      '{"codigo":"kx-9f","local":"Heladería Polo","nombre":"Freezer 1","ubicacion":"","objetivo_c":-18.5,"apodo":"Caja"}',
    );
    expect(servidor.ultimo.cabeceras).not.toHaveProperty('authorization');
    expect([sesion.token, sesion.nombreComercio, sesion.codigoLocal, sesion.esAdmin]).toEqual([
      'tok-alta',
      'Heladería Polo',
      'LOCAL123',
      true,
    ]);
    expect(almacen.datos.get('es_admin_v1')).toBe('true');
  });

  test('sin nombre del local, ni código, ni equipo: usa el nombre escrito, borra el código y contesta ""', async () => {
    servidor.responder({ status: 201, cuerpo: { token: 'tok-alta', codigo_local: '' } });
    const { sesion } = await abrir({ codigo_local_v1: 'VIEJO123' });
    await expect(sesion.altaConAparato('K1', 'Kiosco', 'Heladera', 4, null)).resolves.toBe('');
    expect(cuerpoJson(servidor.ultimo)).not.toHaveProperty('apodo');
    expect([sesion.nombreComercio, sesion.codigoLocal]).toEqual(['Kiosco', null]);
  });

  test('un nombre de local vacío no sale', async () => {
    const { sesion } = await abrir();
    expect((await falla(sesion.altaConAparato('K1', '   ', 'Heladera', 4, null))).mensaje).toBe(
      MENSAJE_SIN_NOMBRE_LOCAL,
    );
    expect(servidor.pedidos).toHaveLength(0);
  });

  test('contestado con 200 (no 201) falla con el "error" del servicio', async () => {
    servidor.responder({
      status: 200,
      cuerpo: { token: 'x', error: 'Ese aparato ya está dado de alta.' },
    });
    const { sesion } = await abrir();
    expect((await falla(sesion.altaConAparato('K1', 'Kiosco', 'H', 4, null))).mensaje).toBe(
      'Ese aparato ya está dado de alta.',
    );
    expect(sesion.vinculada).toBe(false);
  });
});

describe('consultarAparato', () => {
  const guardado = {
    token_comercio_v1: 'a',
    locales_v1: lista({ t: 'a', n: 'A', a: true }, { t: 'b', n: 'B', a: false, i: 'ib' }),
  };

  test('manda el código y los tokens en el orden de la lista, y lee el local por "indice"', async () => {
    servidor.responder({
      cuerpo: { estado: 'tuyo', indice: 1, equipo: { id: 'e3', nombre: 'Cámara' } },
    });
    const { sesion } = await abrir(guardado);
    const r = await sesion.consultarAparato('KX-77');
    expect(servidor.ultimo.cuerpo.toString()).toBe('{"codigo":"KX-77","tokens":["a","b"]}');
    expect(servidor.ultimo.url).toBe('/v1/aparatos/estado');
    expect([r.estado, r.local?.token, r.idEquipo, r.nombreEquipo]).toEqual([
      'tuyo',
      'b',
      'e3',
      'Cámara',
    ]);
  });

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
    const { sesion } = await abrir(guardado);
    const r = await sesion.consultarAparato('K');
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
    const { sesion } = await abrir(guardado);
    expect((await falla(sesion.consultarAparato('K'))).mensaje).toBe(mensaje);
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
    const { sesion } = await abrir({}, { tiempoLimiteMs: 300 });
    await expect(sesion.recuperarDisponible()).resolves.toBe(esperado);
    const p = servidor.ultimo;
    expect([p.metodo, p.url]).toEqual(['GET', '/v1/recuperar']);
    expect(p.cabeceras).not.toHaveProperty('content-type');
    expect(p.cabeceras).not.toHaveProperty('authorization');
  });

  test('recuperarDisponible con la conexión rechazada contesta false', async () => {
    const { sesion } = await abrir({}, { urlBase: await urlSinServidor() });
    await expect(sesion.recuperarDisponible()).resolves.toBe(false);
  });

  test('recuperarPedir recorta el mail y usa el mensaje por defecto si no viene otro', async () => {
    const { sesion } = await abrir();
    await expect(sesion.recuperarPedir('  ana@ejemplo.com ')).resolves.toBe(
      'Si ese mail es el de un local, te mandamos un código.',
    );
    expect(servidor.ultimo.cuerpo.toString()).toBe('{"email":"ana@ejemplo.com"}');
    servidor.responder({ cuerpo: { mensaje: 'Te mandamos un código a a***@ejemplo.com.' } });
    await expect(sesion.recuperarPedir('ana@ejemplo.com')).resolves.toBe(
      'Te mandamos un código a a***@ejemplo.com.',
    );
  });

  test('recuperarCanjear guarda el local como principal y sin código', async () => {
    servidor.responder({
      cuerpo: { token: 'tok-rec', comercio: { id: 'c4', nombre: 'Almacén Río' } },
    });
    const { sesion } = await abrir({
      token_comercio_v1: 'x',
      codigo_local_v1: 'XXXX1111',
      locales_v1: lista({ t: 'x', n: 'X', a: false }),
    });
    await expect(sesion.recuperarCanjear(' ana@ejemplo.com ', ' 123456 ', ' ')).resolves.toBe(
      'Almacén Río',
    );
    expect(servidor.ultimo.cuerpo.toString()).toBe('{"email":"ana@ejemplo.com","codigo":"123456"}');
    expect([sesion.token, sesion.codigoLocal, sesion.esAdmin]).toEqual(['tok-rec', null, true]);
    expect(resumen(sesion)).toEqual([
      ['x', 'X', null, false, null],
      ['tok-rec', 'Almacén Río', null, true, 'c4'],
    ]);
  });
});

describe('fallas de conexión de los pedidos sin token', () => {
  const pedidos: [string, (s: Sesion) => Promise<unknown>][] = [
    ['vincular', (s) => s.vincular('ABCD1234', 'Caja')],
    ['altaConAparato', (s) => s.altaConAparato('K', 'Local', 'Equipo', 4, null)],
    ['consultarAparato', (s) => s.consultarAparato('K')],
    ['recuperarPedir', (s) => s.recuperarPedir('a@b.ar')],
    ['recuperarCanjear', (s) => s.recuperarCanjear('a@b.ar', '123456', null)],
  ];

  test.each(pedidos)('%s: sin respuesta a tiempo', async (_, pedir) => {
    servidor.responder({ colgar: true });
    const { sesion } = await abrir({}, { tiempoLimiteMs: 300 });
    const e = await falla(pedir(sesion));
    expect([e.mensaje, e.detalle]).toEqual([MENSAJE_TARDO, 'timeout']);
    expect(e.toString()).toBe(`${MENSAJE_TARDO} [timeout]`);
  });

  test.each(pedidos)('%s: certificado que no es de confianza', async (_, pedir) => {
    const { sesion } = await abrir({}, { fetch: servidor.fetchSinCa });
    const e = await falla(pedir(sesion));
    expect([e.mensaje, e.detalle]).toEqual([MENSAJE_SEGURIDAD, 'DEPTH_ZERO_SELF_SIGNED_CERT']);
  });

  test('conexión rechazada', async () => {
    const { sesion } = await abrir({}, { urlBase: await urlSinServidor() });
    const e = await falla(sesion.vincular('ABCD1234', null));
    expect([e.mensaje, e.detalle]).toEqual([MENSAJE_SIN_KELVIX, 'ECONNREFUSED']);
  });

  test('con una base sin https no sale nada', async () => {
    const { sesion } = await abrir({}, { urlBase: `http://127.0.0.1:${servidor.puerto}/v1` });
    const e = await falla(sesion.vincular('ABCD1234', null));
    expect([e.mensaje, e.detalle]).toEqual([MENSAJE_SEGURIDAD, 'sin_tls']);
    await expect(sesion.recuperarDisponible()).resolves.toBe(false);
    expect(servidor.pedidos).toHaveLength(0);
  });
});
