/*
 * Checks WifiAparato against an HTTP stand of the device whose replies each test sets and whose
 * received requests it can read back, and against a small in-memory channel for joining and
 * leaving the network. The HTTP tests pass a fetch of their own, so those requests don't touch the
 * native channel. The requests are recorded in objects shared by the whole suite, and the checks
 * on exact counts or on the first entry need that record to be empty when the test begins.
 * Failures are compared by message and technical detail, since both reach the person.
 */
import { AparatoHttp } from '../pruebas/aparato_http';
import { Config } from './configuracion';
import { CanalWifiAusente, FallaCanalWifi } from './plataforma/canal_wifi_fallas';
import type { CanalWifi, PedidoUnirse } from './plataforma/tipos';
import { ErrorAparato, WifiAparato } from './wifi_aparato';

// Los textos, como los lee la persona.
const MENSAJE_SIN_SOPORTE =
  'Tu teléfono necesita Android 10 o más nuevo para configurar el aparato desde la app.';
/**
 * The texts are written out here instead of imported from wifi_aparato, so a changed word there
 * breaks these tests until both copies agree.
 */
const MENSAJE_NO_CONECTO =
  'No se pudo conectar al aparato. Fijate que tenga la red abierta (la pantallita la muestra; en el Kelvix sin pantalla, el LED hace dos destellos) y que la clave esté bien.';
const MENSAJE_CONECTAR_OTRO = 'No se pudo conectar al aparato. Probá de nuevo.';
const MENSAJE_SIN_CANAL =
  'Esta versión de la app no puede configurar aparatos. Bajá la última desde el QR.';
const MENSAJE_REDES_PERDIDO =
  'Se perdió la conexión con el aparato. Fijate que siga con la red abierta (la pantallita la muestra; en el Kelvix sin pantalla, el LED hace dos destellos) y volvé a intentar.';
/**
 * codigoDeAlta tells two cases apart: this text is for a reply that didn't come or can't be read,
 * the next one for a readable reply whose code is missing or blank.
 */
const MENSAJE_ALTA_SIN_RESPUESTA =
  'No se pudo hablar con el Kelvix. Fijate que el LED azul haga dos destellos y volvé a intentar.';
const MENSAJE_ALTA_SIN_CODIGO = 'Este Kelvix no tiene código de alta. Escribinos y lo resolvemos.';

const aparato = AparatoHttp.paraEstasPruebas();
// Otro equipo de la red, adonde un aparato trucho querría mandar la clave.
const otroHost = AparatoHttp.paraEstasPruebas();

/**
 * Leaving out tiempoLimiteMs gives the 6_000 ms default, because WifiAparato applies its defaults
 * with ??, which treats undefined as absent.
 */
function enlace(tiempoLimiteMs?: number, canal?: CanalWifi) {
  return new WifiAparato({ urlAparato: aparato.url, fetch: aparato.fetch, tiempoLimiteMs, canal });
}

/** La falla que dio la promesa (o falla la prueba si no falló). */
async function fallaDe(p: Promise<unknown>): Promise<ErrorAparato> {
  // Both outcomes become plain values: a promise that resolves gives null, which then fails the
  // instanceof check, so a missing failure can't pass unnoticed.
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  if (!(e instanceof ErrorAparato)) throw new Error(`Se esperaba ErrorAparato y vino ${e}`);
  return e;
}

/**
 * Matches what _direccion leaves in the detail: the address without its scheme, port included if
 * there is one.
 */
const direccion = () => aparato.url.replace('http://', '');

describe('redes', () => {
  // The comparison with "listo" is exact, so other capitals or a boolean count as still searching.
  // The state is looked at before the list, which is why a list that already has a network is
  // still answered with null.
  it.each([
    ['buscando', { estado: 'buscando', redes: [{ ssid: 'A', rssi: -50 }] }],
    ['sin estado', { redes: [{ ssid: 'A', rssi: -50 }] }],
    ['"LISTO" en mayúsculas', { estado: 'LISTO', redes: [] }],
    ['estado no textual', { estado: true, redes: [] }],
  ])('mientras no dice "listo" (%s) no hay lista', async (_caso, cuerpo) => {
    aparato.responder({ cuerpo });
    await expect(enlace().redes()).resolves.toBeNull();
    expect(aparato.ultimoUrl()).toBe('/redes');
  });

  it('lee cada red con sus valores por defecto y las ordena de la más fuerte a la más floja', async () => {
    // The values are cut toward zero, not rounded: -48.9 gives -48 and -40.2 gives -40. A missing
    // or null rssi becomes -100, and only a literal true marks a network as open, so the text
    // 'true' gives false.
    aparato.responder({
      cuerpo: {
        estado: 'listo',
        redes: [
          { ssid: 'Sin señal', abierta: true },
          { rssi: -48.9, abierta: 'true' },
          { ssid: 'Deposito', rssi: -71, abierta: false },
          { ssid: 'Nulos', rssi: null, abierta: null },
          { ssid: 'Cerca', rssi: -40.2 },
        ],
      },
    });
    const redes = await enlace().redes();
    // The two networks at -100 keep the order in which they arrived, because the sort is stable
    // and compares nothing but the signal.
    expect(redes?.map((r) => [r.ssid, r.rssi, r.abierta])).toEqual([
      ['Cerca', -40, false],
      ['', -48, false],
      ['Deposito', -71, false],
      ['Sin señal', -100, true],
      ['Nulos', -100, false],
    ]);
  });

  it('con buscarDeNuevo pide una búsqueda nueva', async () => {
    aparato.responder({ cuerpo: { estado: 'buscando', redes: [] } });
    await enlace().redes({ buscarDeNuevo: true });
    expect(aparato.ultimoUrl()).toBe('/redes?buscar=1');
  });

  // The 1e999 case is raw text because JSON.stringify would turn Infinity into null, which is
  // accepted as -100. In the UTF-8 case, 0xed opens a multi-byte sequence that 0x61 can't
  // continue, so strict decoding must reject the body instead of showing a damaged name. One bad
  // network spoils the entire list; it isn't skipped.
  it.each([
    ['un cuerpo que no es JSON', { status: 503, cuerpo: 'Service Unavailable' }],
    ['un arreglo en vez de un objeto', { cuerpo: [] }],
    ['"redes" que no es un arreglo', { cuerpo: { estado: 'listo', redes: {} } }],
    ['"redes" que falta', { cuerpo: { estado: 'listo' } }],
    ['una red que no es un objeto', { cuerpo: { estado: 'listo', redes: ['Casa'] } }],
    ['un "rssi" textual', { cuerpo: { estado: 'listo', redes: [{ ssid: 'A', rssi: '-50' }] } }],
    ['un "ssid" numérico', { cuerpo: { estado: 'listo', redes: [{ ssid: 7, rssi: -50 }] } }],
    [
      'un "rssi" que no es finito',
      { cuerpo: '{"estado":"listo","redes":[{"ssid":"A","rssi":1e999}]}' },
    ],
    [
      'un cuerpo que no es UTF-8',
      {
        cuerpo: Buffer.concat([
          Buffer.from('{"estado":"listo","redes":[{"ssid":"Carnicer'),
          Buffer.from([0xed, 0x61]),
          Buffer.from('","rssi":-50}]}'),
        ]),
      },
    ],
    ['un aparato que no contesta', { colgar: true }],
  ])('%s es la conexión perdida', async (_caso, respuesta) => {
    aparato.responder(respuesta);
    // The 300 ms limit is for the device that doesn't answer; with the default, that case alone
    // would wait six seconds.
    const e = await fallaDe(enlace(300).redes());
    expect(e.mensaje).toBe(MENSAJE_REDES_PERDIDO);
    expect(e.detalle).toBe(`sin respuesta de ${direccion()}`);
  });
});

describe('comoVaLaPrueba', () => {
  // A missing "e" reads as "probando", and an unknown state passes through unchanged. Only the
  // exact text "fallo" turns on the failure flag, so "esperando" doesn't count as one.
  it.each([
    ['sin "e" ni "msg"', {}, 'probando', '', false],
    ['en prueba', { e: 'probando', ip: null }, 'probando', '', false],
    ['con la red', { e: 'ok', ip: 'dada-por-el-router' }, 'ok', '', false],
    [
      'sin la red',
      { e: 'fallo', msg: 'la clave no es correcta' },
      'fallo',
      'la clave no es correcta',
      true,
    ],
    ['otro estado', { e: 'esperando', msg: null }, 'esperando', '', false],
  ])('%s', async (_caso, cuerpo, e, msg, fallo) => {
    aparato.responder({ cuerpo });
    const prueba = await enlace().comoVaLaPrueba();
    expect([prueba?.e, prueba?.msg, prueba?.fallo]).toEqual([e, msg, fallo]);
    expect(aparato.ultimoUrl()).toBe('/estado');
  });

  // The "ip" value isn't kept in PruebaRed, yet its type is still checked: 7 makes the reply
  // useless even with "e" at "ok". Unlike redes, this method answers null instead of throwing.
  it.each([
    ['un "ip" numérico', { cuerpo: { e: 'ok', ip: 7 } }],
    ['un "e" numérico', { cuerpo: { e: 1 } }],
    ['un "msg" que no es texto', { cuerpo: { e: 'fallo', msg: ['x'] } }],
    ['un cuerpo que no es JSON', { status: 503, cuerpo: 'sin aparato' }],
    ['un aparato que no contesta', { colgar: true }],
  ])('%s es un aparato que ya no contesta', async (_caso, respuesta) => {
    aparato.responder(respuesta);
    await expect(enlace(300).comoVaLaPrueba()).resolves.toBeNull();
  });
});

describe('codigoDeAlta', () => {
  it('da el código sin blancos alrededor', async () => {
    aparato.responder({ cuerpo: { codigo: '  KS9R2DFE \n' } });
    await expect(enlace().codigoDeAlta()).resolves.toBe('KS9R2DFE');
    expect(aparato.ultimoUrl()).toBe('/alta');
  });

  // In the last column, "sin respuesta" is a short form that the check below completes with the
  // device address and /alta. A numeric code is rejected, not converted to text.
  it.each([
    ['en blanco', { cuerpo: { codigo: '   ' } }, MENSAJE_ALTA_SIN_CODIGO, '/alta sin codigo'],
    ['sin "codigo"', { cuerpo: { modelo: 'simple' } }, MENSAJE_ALTA_SIN_CODIGO, '/alta sin codigo'],
    ['ilegible', { cuerpo: '<html>' }, MENSAJE_ALTA_SIN_RESPUESTA, 'sin respuesta'],
    ['numérico', { cuerpo: { codigo: 12345678 } }, MENSAJE_ALTA_SIN_RESPUESTA, 'sin respuesta'],
    ['sin respuesta', { colgar: true }, MENSAJE_ALTA_SIN_RESPUESTA, 'sin respuesta'],
  ])('un código %s', async (_caso, respuesta, mensaje, detalle) => {
    aparato.responder(respuesta);
    const e = await fallaDe(enlace(300).codigoDeAlta());
    expect(e.mensaje).toBe(mensaje);
    expect(e.detalle).toBe(
      detalle === 'sin respuesta' ? `sin respuesta de ${direccion()}/alta` : detalle,
    );
  });
});

describe('guardarRed', () => {
  it('manda la red y la clave tal cual, como formulario', async () => {
    await enlace().guardarRed(' Carnicería & Cía ', 'a=b c+d ');
    const p = aparato.pedidos[0];
    expect([p.metodo, p.url, p.tipo]).toEqual([
      'POST',
      '/guardar',
      'application/x-www-form-urlencoded',
    ]);
    // Decoding the body proves the escaping is reversible: "a=b c+d " travels as a%3Db+c%2Bd+, so
    // the real plus sign isn't confused with a space. The outer spaces survive too, because
    // guardarRed doesn't trim, unlike conectar.
    const campos = new URLSearchParams(p.cuerpo);
    expect([campos.get('ssid'), campos.get('clave')]).toEqual([' Carnicería & Cía ', 'a=b c+d ']);
  });

  it('termina bien aunque el aparato nunca conteste', async () => {
    aparato.responder({ colgar: true });
    const inicio = Date.now();
    await expect(enlace(300).guardarRed('Casa', 'clave')).resolves.toBeUndefined();
    // Staying under 3 seconds shows that the 300 ms limit was applied and not the 6-second
    // default; the single request shows there was no retry.
    expect(Date.now() - inicio).toBeLessThan(3_000);
    expect(aparato.pedidos).toHaveLength(1);
  });
});

describe('redirecciones', () => {
  // The body would be valid for /redes, /estado and /alta alike, so if those calls fail it is
  // because of the redirect status and not the content.
  const redirigir = (status: number) => () => ({
    status,
    cabeceras: { Location: `${otroHost.url}/guardar` },
    cuerpo: { estado: 'listo', redes: [], e: 'ok', codigo: 'KS9R2DFE' },
  });

  // 307 and 308 matter most here: a client that follows them repeats the POST with its body,
  // password included. guardarRed swallows failures, so the proof lies in the requests each host
  // received.
  it.each([301, 302, 303, 307, 308])(
    'un %i nunca se sigue: la red y la clave no salen del aparato',
    async (status) => {
      aparato.manejador = redirigir(status);
      await enlace().guardarRed('Carnicería', 'secreta123');
      expect(aparato.pedidos).toHaveLength(1);
      expect(otroHost.pedidos).toEqual([]);
    },
  );

  it('un 307 en /redes, /estado o /alta es una falla del aparato', async () => {
    aparato.manejador = redirigir(307);
    const e = await fallaDe(enlace().redes());
    expect(e.mensaje).toBe(MENSAJE_REDES_PERDIDO);
    await expect(enlace().comoVaLaPrueba()).resolves.toBeNull();
    const alta = await fallaDe(enlace().codigoDeAlta());
    expect(alta.mensaje).toBe(MENSAJE_ALTA_SIN_RESPUESTA);
    expect(aparato.pedidos.map((p) => p.url)).toEqual(['/redes', '/estado', '/alta']);
    expect(otroHost.pedidos).toEqual([]);
  });
});

describe('cerrar', () => {
  it('corta el pedido en curso y después no sale ninguno', async () => {
    aparato.responder({ colgar: true });
    const wifi = enlace(10_000);
    // fallaDe attaches its handlers right away, so the rejection caused by cerrar is already being
    // awaited. The 100 ms pause lets the request go out first, and the 10-second limit is too long
    // to be what cuts it.
    const enCurso = fallaDe(wifi.redes());
    await new Promise((r) => setTimeout(r, 100));
    wifi.cerrar();
    expect((await enCurso).mensaje).toBe(MENSAJE_REDES_PERDIDO);
    const antes = aparato.pedidos.length;
    await expect(wifi.comoVaLaPrueba()).resolves.toBeNull();
    await wifi.guardarRed('Casa', 'clave');
    expect(aparato.pedidos.length).toBe(antes);
  });
});

/** Un canal que anota lo que se le pide y contesta lo que diga la prueba. */
function canal(falla: unknown = null) {
  // Each call is noted before the failure is thrown, so attempts that fail are counted as well.
  const visto: { uniones: PedidoUnirse[]; salidas: number } = { uniones: [], salidas: 0 };
  const c: CanalWifi = {
    async conectar(p) {
      visto.uniones.push(p);
      if (falla) throw falla;
    },
    async desconectar() {
      visto.salidas++;
      if (falla) throw falla;
    },
  };
  return { c, visto };
}

describe('conectar y desconectar', () => {
  it('pide la red con la clave sin blancos, el prefijo y 45 segundos', async () => {
    const { c, visto } = canal();
    const wifi = enlace(undefined, c);
    await wifi.conectar('  TQ8HZ3NC \t');
    await wifi.conectar(' glaciarnub', { prefijo: 'Kelvix-Simple' });
    // conectar trims the password but leaves its capitals alone: "glaciarnub" arrives in lower
    // case. Adjusting capitals is the separate job of normalizarClave.
    expect(visto.uniones).toEqual([
      { prefijo: 'Kelvix-', clave: 'TQ8HZ3NC', segundos: 45 },
      { prefijo: 'Kelvix-Simple', clave: 'glaciarnub', segundos: 45 },
    ]);
  });

  // The detail is the code, a colon and the native message, so a failure without a message ends in
  // "no_conecto: ". A channel that is absent has no code and gets a fixed detail.
  it.each([
    [
      new FallaCanalWifi('sin_soporte', 'Android API 28'),
      MENSAJE_SIN_SOPORTE,
      'sin_soporte: Android API 28',
    ],
    [new FallaCanalWifi('no_conecto', 'timeout'), MENSAJE_NO_CONECTO, 'no_conecto: timeout'],
    [new FallaCanalWifi('no_conecto'), MENSAJE_NO_CONECTO, 'no_conecto: '],
    [
      new FallaCanalWifi('locationServicesOff', 'off'),
      MENSAJE_CONECTAR_OTRO,
      'locationServicesOff: off',
    ],
    [new CanalWifiAusente(), MENSAJE_SIN_CANAL, 'canal nativo ausente'],
  ])('la falla %p del canal se muestra con su detalle', async (falla, mensaje, detalle) => {
    const e = await fallaDe(enlace(undefined, canal(falla).c).conectar('TQ8HZ3NC'));
    expect([e.mensaje, e.detalle]).toEqual([mensaje, detalle]);
  });

  it('otra falla sigue de largo sin cambiar', async () => {
    const rara = new TypeError('programación');
    // toBe demands the very same object: an error that isn't from the channel must not be wrapped,
    // or a programming mistake would look like a connection problem.
    await expect(enlace(undefined, canal(rara).c).conectar('X')).rejects.toBe(rara);
  });

  it('desconectar ignora lo que informa el lado nativo', async () => {
    const { c, visto } = canal(new FallaCanalWifi('couldNotGetWifiManager'));
    await expect(enlace(undefined, c).desconectar()).resolves.toBeUndefined();
    // The count shows that the native side was really called and its failure swallowed, not that
    // the call was skipped.
    expect(visto.salidas).toBe(1);
  });
});

describe('normalizarClave', () => {
  const simple = Config.claveAparatoSimple;
  // The factory password is recognised as a whole, ignoring capitals and outer blanks, and comes
  // back in lower case. With one extra letter it is treated like any other password and goes to
  // upper case. Blanks alone give an empty text.
  it.each([
    [`  ${simple.toUpperCase()} `, simple],
    [simple.charAt(0).toUpperCase() + simple.slice(1), simple],
    [`\t${simple}\n`, simple],
    [' tq8hz3nc ', 'TQ8HZ3NC'],
    ['Ab12cd34', 'AB12CD34'],
    [`${simple}x`, `${simple}x`.toUpperCase()],
    ['   ', ''],
  ])('%p → %p', (texto, esperado) => {
    expect(WifiAparato.normalizarClave(texto)).toBe(esperado);
  });
});

describe('ErrorAparato como texto', () => {
  it.each([
    [new ErrorAparato('No se pudo.'), 'No se pudo.'],
    [new ErrorAparato('No se pudo.', null), 'No se pudo.'],
    [new ErrorAparato('No se pudo.', '/alta sin codigo'), 'No se pudo. [/alta sin codigo]'],
  ])('%s', (e, texto) => {
    // String uses the class's own toString; the one inherited from Error would put "ErrorAparato:
    // " in front. An omitted detail and a null one read the same, without brackets.
    expect(String(e)).toBe(texto);
  });
});
