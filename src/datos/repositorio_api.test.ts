/*
 * Runs RepositorioApi over an ApiCliente against a local HTTPS test server and checks both ends of
 * the exchange: the request the server recorded and the value or error the caller gets back.
 * Requests go to the default route handler unless a test sets another answer with responder before
 * calling the operation. The server is shared by the whole file, and the request counts hold only
 * if its record starts empty for each test. The groups cover what is sent, how answers are read,
 * how failures are worded, and how ids are placed in the path.
 */
import { Campanita, CambioWifi, ErrorLectura } from '../modelo';
import { ApiCliente, ErrorApi } from './api_cliente';
import { fallaDe } from '../pruebas/falla';
import {
  type PedidoRecibido,
  type Respuesta,
  ServidorDePrueba,
  urlSinServidor,
} from '../pruebas/servidor_https';
import type { CambiosEquipo } from './repositorio';
import { RepositorioApi } from './repositorio_api';

// Los textos, como los lee la persona.
const MENSAJE_PEDIDO_FALLIDO = 'No se pudo completar el pedido.';
/**
 * Expected for a 401 on the operations tried below, and for a 403 on an operation without wording
 * of its own, such as descongelar.
 */
const MENSAJE_SIN_ACCESO = 'Este teléfono no tiene acceso a este local.';
/**
 * Also what a closed client reports, although no connection was attempted.
 */
const MENSAJE_SIN_CONEXION = 'No se pudo conectar. Fijate si tenés internet.';
/**
 * Replaces the general no-access text when changing the mail gets a 403; a 401 on the same call
 * keeps the general one.
 */
const MENSAJE_SOLO_PRINCIPAL_MAIL = 'Sólo el teléfono principal puede cambiar el mail del local.';
const MENSAJE_SOLO_PRINCIPAL_QUITAR =
  'Sólo el teléfono principal puede quitar equipos. Lo ves en Ajustes → Teléfonos conectados.';

// El preset de Expo cambia process.env.EXPO_PUBLIC_* por un import de este módulo (ESM).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * Its id 'a' is the one most calls below ask for, and the list test expects it first.
 */
const EQUIPO = { id: 'a', nombre: 'Freezer carnes', temp_c: -18.2 };
/**
 * The history answer repeats this point with a time 15 minutes earlier, so the list arrives newest
 * first.
 */
const PUNTO = { t: '2026-03-01T10:00:00Z', temp_c: -18, amb_c: 22, rh: 50 };
// Un objeto que sirve como respuesta de cualquier registro de un solo objeto.
const OBJETO = {
  ...EQUIPO,
  generado_en: '2026-03-01T10:00:00Z',
  tono: 'protegido',
  email: 'local@ejemplo.com',
  hora_reporte: '08:30',
  estado: 'ninguno',
  version_code: 4321,
  version_name: '1.4.0',
  url: '/reportes/abc.pdf',
  donde: 'Grupo Cocina',
  equipo: { id: 'e9', nombre: 'Heladera' },
};

/**
 * Default answers by path. The two list routes must give arrays because their readers reject an
 * object; any other route gets OBJETO, which carries the fields of many answers at once.
 */
function porRuta(p: PedidoRecibido): Respuesta {
  // The pattern demands the end of the path or a query right after "equipos", so "/v1/equipos"
  // gets the list while "/v1/equipos/a" falls through to the single object.
  if (/^\/v1\/equipos(\?|$)/.test(p.url)) return { cuerpo: [EQUIPO, { ...EQUIPO, id: 'b' }] };
  if (p.url.includes('/historial'))
    return { cuerpo: [PUNTO, { ...PUNTO, t: '2026-03-01T09:45:00Z' }] };
  return { cuerpo: OBJETO };
}

/**
 * Sets porRuta as the starting handler, so a test that cares only about the request need not
 * prepare an answer.
 */
const servidor = ServidorDePrueba.paraEstasPruebas((s) => {
  s.manejador = porRuta;
});

/**
 * Builds a new repository and client on every call, so closing one does not affect another. The
 * options are spread last, which lets a test replace urlBase while keeping the server's fetch and
 * the two-second limit.
 */
function repo(op: { urlBase?: string } = {}) {
  return new RepositorioApi(
    new ApiCliente('tok-local', {
      urlBase: servidor.urlBase,
      fetch: servidor.fetch,
      tiempoLimiteMs: 2000,
      ...op,
    }),
  );
}

/**
 * Turns the rejection into a plain value, so a test can look at the error's class and fields.
 */
const falla = (p: Promise<unknown>) => fallaDe(p);

/**
 * CambiosEquipo requires the six limits on every edit. Mixing numbers with nulls shows that a null
 * limit travels as null instead of being left out of the body.
 */
const LIMITES = {
  sondaMinC: -22,
  sondaMaxC: -15,
  ambMinC: null,
  ambMaxC: 30,
  rhMin: null,
  rhMax: null,
};

// Bodies are compared as exact text, so key order counts as well as values. The full editarEquipo
// row passes its optional fields in reverse order and still expects "nombre" first, which means
// the repository sets the order, not the caller.
describe('qué manda cada operación', () => {
  // The columns are name, call, method, path and body. Some rows pin a conversion: 3,600,000 ms
  // becomes 60 minutes, and hour 7 with minute 5 becomes "07:05". Others pin what is left out: an
  // empty or null push token gives "{}", whereas an empty Wi-Fi key is still sent as "".
  // cambiarWifiDelEquipo takes the key before the ssid but writes them the other way round, so
  // swapped arguments would show up here.
  test.each<[string, (r: RepositorioApi) => Promise<unknown>, string, string, string | null]>([
    ['equipos', (r) => r.equipos(), 'GET', '/v1/equipos', null],
    ['equipo', (r) => r.equipo('a'), 'GET', '/v1/equipos/a', null],
    [
      'historial pide siempre 24 horas',
      (r) => r.historial('a'),
      'GET',
      '/v1/equipos/a/historial?horas=24',
      null,
    ],
    ['resumenDelDia', (r) => r.resumenDelDia(), 'GET', '/v1/resumen', null],
    ['alertasActivas', (r) => r.alertasActivas(), 'GET', '/v1/alertas/activas', null],
    ['campanita', (r) => r.campanita(), 'GET', '/v1/avisos', null],
    ['datosDelLocal', (r) => r.datosDelLocal(), 'GET', '/v1/comercio', null],
    ['telegram', (r) => r.telegram(), 'GET', '/v1/telegram', null],
    ['versionPublicada', (r) => r.versionPublicada(), 'GET', '/v1/version-app', null],
    [
      'editarEquipo con sólo un nombre',
      (r) => r.editarEquipo('a', { nombre: 'Cámara 2', ...LIMITES }),
      'PUT',
      '/v1/equipos/a',
      '{"nombre":"Cámara 2","sonda_min_c":-22,"sonda_max_c":-15,"amb_min_c":null,"amb_max_c":30,"rh_min":null,"rh_max":null}',
    ],
    [
      'editarEquipo con todo',
      (r) =>
        r.editarEquipo('a', {
          vigilarSonda: false,
          minutosGracia: 20,
          objetivoC: -18,
          ubicacion: 'Depósito',
          nombre: 'Cámara 2',
          ...LIMITES,
        } satisfies CambiosEquipo),
      'PUT',
      '/v1/equipos/a',
      '{"nombre":"Cámara 2","ubicacion":"Depósito","objetivo_c":-18,"minutos_gracia":20,"sonda_min_c":-22,' +
        '"sonda_max_c":-15,"amb_min_c":null,"amb_max_c":30,"rh_min":null,"rh_max":null,"vigilar_sonda":false}',
    ],
    [
      'descongelar',
      (r) => r.descongelar('a', 4),
      'POST',
      '/v1/equipos/a/descongelar',
      '{"horas":4}',
    ],
    [
      'descongelar 0 termina',
      (r) => r.descongelar('a', 0),
      'POST',
      '/v1/equipos/a/descongelar',
      '{"horas":0}',
    ],
    ['quitarEquipo', (r) => r.quitarEquipo('a'), 'POST', '/v1/equipos/a/quitar', '{}'],
    ['marcarAtendida', (r) => r.marcarAtendida('al1'), 'POST', '/v1/alertas/al1/atendida', '{}'],
    [
      'silenciar una hora',
      (r) => r.silenciar('al1', 3_600_000),
      'POST',
      '/v1/alertas/al1/silenciar',
      '{"minutos":60}',
    ],
    ['marcarAvisosLeidos', (r) => r.marcarAvisosLeidos(), 'POST', '/v1/avisos/leidos', '{}'],
    [
      'agregarAparato',
      (r) => r.agregarAparato('KX-1', 'Heladera', 4.5),
      'POST',
      '/v1/aparatos',
      '{"codigo":"KX-1","nombre":"Heladera","ubicacion":"","objetivo_c":4.5}',
    ],
    ['estadoCambioWifi', (r) => r.estadoCambioWifi('a'), 'GET', '/v1/equipos/a/cambiar-wifi', null],
    [
      'cambiarWifiDelEquipo, ssid antes que clave',
      (r) => r.cambiarWifiDelEquipo('a', '', 'Wifi Local'),
      'POST',
      '/v1/equipos/a/cambiar-wifi',
      '{"ssid":"Wifi Local","clave":""}',
    ],
    ['abrirRedDelEquipo', (r) => r.abrirRedDelEquipo('a'), 'POST', '/v1/equipos/a/abrir-red', '{}'],
    [
      'renombrarComercio',
      (r) => r.renombrarComercio('Don Tito'),
      'PUT',
      '/v1/comercio',
      '{"nombre":"Don Tito"}',
    ],
    [
      'cambiarEmailDelLocal',
      (r) => r.cambiarEmailDelLocal('a@b.ar'),
      'PUT',
      '/v1/comercio',
      '{"email":"a@b.ar"}',
    ],
    [
      'cambiarEmailDelLocal sin mail',
      (r) => r.cambiarEmailDelLocal(null),
      'PUT',
      '/v1/comercio',
      '{"email":null}',
    ],
    [
      'cambiarHoraReporte',
      (r) => r.cambiarHoraReporte(7, 5),
      'PUT',
      '/v1/comercio',
      '{"hora_reporte":"07:05"}',
    ],
    [
      'cambiarAvisoTodoBien',
      (r) => r.cambiarAvisoTodoBien(false),
      'PUT',
      '/v1/comercio',
      '{"aviso_todo_bien":false}',
    ],
    [
      'vincularPush',
      (r) => r.vincularPush('fcm-1', true),
      'POST',
      '/v1/telefono',
      '{"token_push":"fcm-1","plataforma":"android","resumen_diario":true}',
    ],
    [
      'salirDelLocal',
      (r) => r.salirDelLocal('fcm-1'),
      'POST',
      '/v1/telefono/salir',
      '{"token_push":"fcm-1"}',
    ],
    [
      'salirDelLocal con token vacío',
      (r) => r.salirDelLocal(''),
      'POST',
      '/v1/telefono/salir',
      '{}',
    ],
    ['salirDelLocal sin token', (r) => r.salirDelLocal(null), 'POST', '/v1/telefono/salir', '{}'],
    [
      'decirComoMeLlamo',
      (r) => r.decirComoMeLlamo('Moto de Ana'),
      'POST',
      '/v1/dispositivos/yo',
      '{"apodo":"Moto de Ana"}',
    ],
    [
      'conectarTelegram',
      (r) => r.conectarTelegram('AB12'),
      'POST',
      '/v1/telegram/chat',
      '{"codigo":"AB12"}',
    ],
    ['probarTelegram', (r) => r.probarTelegram(), 'POST', '/v1/telegram/probar', '{}'],
    [
      'desvincularTelegram',
      (r) => r.desvincularTelegram(),
      'POST',
      '/v1/telegram/desvincular',
      '{}',
    ],
    [
      'registroParaReporte',
      (r) => r.registroParaReporte('a', 30),
      'GET',
      '/v1/equipos/a/reporte?dias=30',
      null,
    ],
    [
      'linkDelReporte',
      (r) => r.linkDelReporte('a', 7),
      'POST',
      '/v1/equipos/a/reporte/vale?dias=7',
      '{}',
    ],
  ])('%s', async (_, operar, metodo, url, cuerpo) => {
    await operar(repo());
    // Exactly one request per operation: a silent retry or an extra read would fail here.
    expect(servidor.pedidos).toHaveLength(1);
    const p = servidor.ultimo;
    expect([p.metodo, p.url, p.cabeceras.authorization]).toEqual([metodo, url, 'Bearer tok-local']);
    // A null in the table skips this check, so the GET rows say nothing about their body.
    if (cuerpo !== null) expect(p.cuerpo.toString()).toBe(cuerpo);
  });
});

describe('lectura de las respuestas', () => {
  // The second point is earlier than the first, so sorting the history by ascending time would
  // break this expectation.
  test('las listas conservan el orden del servicio', async () => {
    expect((await repo().equipos()).map((e) => e.id)).toEqual(['a', 'b']);
    expect((await repo().historial('a')).map((p) => p.t.toISOString())).toEqual([
      '2026-03-01T10:00:00.000Z',
      '2026-03-01T09:45:00.000Z',
    ]);
  });

  // These operations have no sensible empty value, so an unexpected shape must be reported as
  // ErrorLectura even though the status was fine. The tables that follow cover the operations that
  // settle for an empty or default value instead.
  test.each<[string, (r: RepositorioApi) => Promise<unknown>, Respuesta]>([
    ['equipos con un objeto', (r) => r.equipos(), { cuerpo: { equipos: [] } }],
    ['historial con un objeto', (r) => r.historial('a'), { cuerpo: { puntos: [] } }],
    ['equipo con cuerpo vacío', (r) => r.equipo('a'), { status: 200 }],
    ['resumenDelDia con una lista', (r) => r.resumenDelDia(), { cuerpo: [] }],
    ['agregarAparato sin "equipo"', (r) => r.agregarAparato('K', 'H', 4), { cuerpo: { ok: true } }],
    ['renombrarComercio con cuerpo vacío', (r) => r.renombrarComercio('X'), { status: 200 }],
    ['conectarTelegram con una lista', (r) => r.conectarTelegram('X'), { cuerpo: ['donde'] }],
  ])(
    'una respuesta con la forma equivocada es una falla de lectura: %s',
    async (_, operar, respuesta) => {
      servidor.responder(respuesta);
      expect(await falla(operar(repo()))).toBeInstanceOf(ErrorLectura);
    },
  );

  // Unlike equipos, this reader never fails on shape: whatever is not an object with an "alertas"
  // list counts as no alerts. A bare array is ignored too, even if it holds something with an id.
  test.each<[string, Respuesta, string[]]>([
    ['una lista en vez de un objeto', { cuerpo: [{ id: 'x' }] }, []],
    ['"alertas" que no es una lista', { cuerpo: { alertas: 'ninguna' } }, []],
    ['cuerpo vacío', { status: 200 }, []],
    [
      'un objeto con "alertas"',
      {
        cuerpo: {
          alertas: [{ id: 'al1', tipo: 'fuera_de_rango', detectada_en: '2026-03-01T10:00:00Z' }],
        },
      },
      ['al1'],
    ],
  ])('alertasActivas con %s', async (_, respuesta, ids) => {
    servidor.responder(respuesta);
    expect((await repo().alertasActivas()).map((a) => a.id)).toEqual(ids);
  });

  test.each<[string, Respuesta]>([
    ['cuerpo vacío', { status: 200 }],
    ['una lista', { cuerpo: [] }],
  ])(
    'campanita y estadoCambioWifi con %s dan la campanita y el cambio vacíos',
    async (_, respuesta) => {
      // One prepared answer serves both requests below, so it has to stay in place after the
      // first.
      servidor.responder(respuesta);
      await expect(repo().campanita()).resolves.toEqual(Campanita.vacia());
      await expect(repo().estadoCambioWifi('a')).resolves.toEqual(CambioWifi.vacio());
    },
  );

  // The default answer has id 'a' at the top and 'e9' inside "equipo", so getting 'e9' proves the
  // nested object was read.
  test('agregarAparato lee el equipo nuevo de "equipo"', async () => {
    expect((await repo().agregarAparato('K', 'Heladera', 4)).equipo.id).toBe('e9');
  });

  // The name that was sent stands in when the service gives no usable text. A number does not
  // count as text: with 5 in "nombre" the result is 'Don Tito', not '5'.
  test.each<[Respuesta, string]>([
    [{ cuerpo: { nombre: 'Don Tito SRL' } }, 'Don Tito SRL'],
    [{ cuerpo: { ok: true } }, 'Don Tito'],
    [{ cuerpo: { nombre: 5 } }, 'Don Tito'],
  ])(
    'renombrarComercio contesta el "nombre" del servicio o el que se mandó (%#)',
    async (respuesta, esperado) => {
      servidor.responder(respuesta);
      await expect(repo().renombrarComercio('Don Tito')).resolves.toBe(esperado);
    },
  );

  // An absent "donde" and an empty body both give null rather than a failure; a list, as tested
  // above, is a reading failure.
  test.each<[Respuesta, string | null]>([
    [{ cuerpo: { donde: 'Grupo Cocina' } }, 'Grupo Cocina'],
    [{ cuerpo: {} }, null],
    [{ status: 200 }, null],
  ])('conectarTelegram y probarTelegram leen "donde" o nada (%#)', async (respuesta, esperado) => {
    servidor.responder(respuesta);
    await expect(repo().conectarTelegram('AB')).resolves.toBe(esperado);
    await expect(repo().probarTelegram()).resolves.toBe(esperado);
  });

  // A relative link hangs from the server root, not from the API base: "/r/x.pdf" under a base
  // ending in "/v1/" loses the "/v1". An absolute link passes through unchanged, and without "url"
  // the result is just the root.
  test.each<[string, string, unknown, string]>([
    [
      'relativa',
      'https://127.0.0.1:PUERTO/v1',
      { url: '/r/abc.pdf?firma=1' },
      'https://127.0.0.1:PUERTO/r/abc.pdf?firma=1',
    ],
    [
      'absoluta',
      'https://127.0.0.1:PUERTO/v1',
      { url: 'https://pdf.kelvix.ar/r/abc.pdf' },
      'https://pdf.kelvix.ar/r/abc.pdf',
    ],
    [
      'con la base terminada en "/v1/"',
      'https://127.0.0.1:PUERTO/v1/',
      { url: '/r/x.pdf' },
      'https://127.0.0.1:PUERTO/r/x.pdf',
    ],
    ['sin "url"', 'https://127.0.0.1:PUERTO/v1', {}, 'https://127.0.0.1:PUERTO'],
  ])('linkDelReporte con una dirección %s', async (_, base, cuerpo, esperado) => {
    servidor.responder({ cuerpo });
    // The port is known only at run time, so PUERTO is replaced in both the base and the expected
    // link; the absolute link has no such mark and stays as written.
    const puerto = String(servidor.puerto);
    const r = repo({ urlBase: base.replace('PUERTO', puerto) });
    await expect(r.linkDelReporte('a', 7)).resolves.toBe(esperado.replace('PUERTO', puerto));
  });

  // The version check never rejects in these cases: HTTP errors, unreadable answers and a refused
  // connection all come back as null, so a caller cannot tell them apart.
  test.each<[string, Respuesta | 'rechazada']>([
    ['500', { status: 500 }],
    ['401', { status: 401 }],
    ['cuerpo vacío', { status: 200 }],
    ['un objeto sin "version_code"', { cuerpo: { version_name: '2.0' } }],
    ['conexión rechazada', 'rechazada'],
  ])('versionPublicada con %s da null', async (_, respuesta) => {
    // A refused connection cannot be prepared as an answer, so this case points the client at an
    // address with no server and leaves early.
    if (respuesta === 'rechazada') {
      await expect(
        repo({ urlBase: await urlSinServidor() }).versionPublicada(),
      ).resolves.toBeNull();
      return;
    }
    servidor.responder(respuesta);
    await expect(repo().versionPublicada()).resolves.toBeNull();
  });

  test('versionPublicada lee la versión', async () => {
    const v = await repo().versionPublicada();
    expect([v?.versionCode, v?.versionName]).toEqual([4321, '1.4.0']);
  });
});

describe('fallas', () => {
  // The same 403 reads differently by operation: removing equipment and changing the mail have
  // their own text, descongelar does not. The service's own 'no' must not reach the person in any
  // of these rows, yet the status is kept for the caller.
  test.each<[string, (r: RepositorioApi) => Promise<unknown>, number, string]>([
    ['quitarEquipo 403', (r) => r.quitarEquipo('a'), 403, MENSAJE_SOLO_PRINCIPAL_QUITAR],
    ['quitarEquipo 401', (r) => r.quitarEquipo('a'), 401, MENSAJE_SIN_ACCESO],
    [
      'cambiarEmailDelLocal 403',
      (r) => r.cambiarEmailDelLocal('a@b.ar'),
      403,
      MENSAJE_SOLO_PRINCIPAL_MAIL,
    ],
    ['cambiarEmailDelLocal 401', (r) => r.cambiarEmailDelLocal('a@b.ar'), 401, MENSAJE_SIN_ACCESO],
    [
      'descongelar 403 no tiene mensaje propio',
      (r) => r.descongelar('a', 2),
      403,
      MENSAJE_SIN_ACCESO,
    ],
  ])('%s', async (_, operar, status, mensaje) => {
    servidor.responder({ status, cuerpo: { error: 'no' } });
    const e = await falla(operar(repo()));
    expect(e).toBeInstanceOf(ErrorApi);
    expect([(e as ErrorApi).mensaje, (e as ErrorApi).status]).toEqual([mensaje, status]);
  });

  // Here the service's text does get through, because 404 is not one of the statuses this
  // operation rewords.
  test('un 404 de quitarEquipo pasa con el texto del servicio', async () => {
    servidor.responder({ status: 404, cuerpo: { error: 'Ese equipo ya no está.' } });
    const e = (await falla(repo().quitarEquipo('a'))) as ErrorApi;
    expect([e.mensaje, e.status]).toEqual(['Ese equipo ya no está.', 404]);
  });

  test('las lecturas respetan la señal: una carga cortada falla y no sale', async () => {
    const control = new AbortController();
    // Aborted before any call is made, so the reads must notice a signal that is already cut, not
    // just one cut midway. The controller itself can be passed as the options because it has a
    // signal property.
    control.abort();
    const r = repo();
    for (const leer of [
      () => r.equipos(control),
      () => r.historial('a', control),
      () => r.campanita(control),
      () => r.estadoCambioWifi('a', control),
    ]) {
      expect(((await falla(leer())) as ErrorApi).detalle).toBe('cancelado');
    }
    // Cancelling follows the same rule as its other failures: null, not an error.
    await expect(r.versionPublicada(control)).resolves.toBeNull();
    expect(servidor.pedidos).toHaveLength(0);
  });

  test('cerrar cierra el cliente: después no sale nada', async () => {
    const r = repo();
    r.cerrar();
    const e = (await falla(r.equipos())) as ErrorApi;
    // Using a closed repository fails with an ordinary ErrorApi and the connection text, and the
    // count below confirms nothing went out.
    expect(e.mensaje).toBe(MENSAJE_SIN_CONEXION);
    expect(servidor.pedidos).toHaveLength(0);
  });
});

describe('ids dentro de la ruta', () => {
  // An id must not be able to add path segments, a query or a fragment. A percent sign is escaped
  // as well: "..%2F" becomes "..%252F", so one decoding gives back the literal id and not a slash.
  test.each<[string, string]>([
    ['a/../../comercio', 'a%2F..%2F..%2Fcomercio'],
    ['x?dias=1', 'x%3Fdias%3D1'],
    ['h#frag', 'h%23frag'],
    ['..%2F', '..%252F'],
    ['Cámara 1', 'C%C3%A1mara%201'],
  ])('el id %p va como un solo segmento', async (id, escapado) => {
    const r = repo();
    await r.quitarEquipo(id);
    await r.historial(id);
    await r.silenciar(id, 60_000);
    // The three calls cover an id followed by another segment, by a real query and under alerts;
    // "?horas=24" stays unescaped because it belongs to the route.
    expect(servidor.pedidos.map((p) => p.url)).toEqual([
      `/v1/equipos/${escapado}/quitar`,
      `/v1/equipos/${escapado}/historial?horas=24`,
      `/v1/alertas/${escapado}/silenciar`,
    ]);
    // Checks the table itself: decoding the expected segment must return the original id.
    expect(decodeURIComponent(escapado)).toBe(id);
  });

  // Escaping cannot help with these, since dots are left as they are and URL resolution collapses
  // them: "/v1/equipos/../quitar" would become "/v1/quitar". An empty id would leave the path
  // without its segment. They are therefore refused before any request.
  test.each(['', '.', '..'])('un id %p no nombra a nadie: falla sin pedir nada', async (id) => {
    const r = repo();
    for (const operar of [
      () => r.quitarEquipo(id),
      () => r.equipo(id),
      () => r.marcarAtendida(id),
      () => r.guardarFoto(id, 'data:,x'),
    ]) {
      const e = (await falla(operar())) as ErrorApi;
      expect(e).toBeInstanceOf(ErrorApi);
      // The status is null because no answer was ever received.
      expect([e.mensaje, e.status]).toEqual([MENSAJE_PEDIDO_FALLIDO, null]);
    }
    expect(servidor.pedidos).toHaveLength(0);
  });
});
