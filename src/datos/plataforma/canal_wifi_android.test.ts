// El canal WiFi de Android con un módulo WiFi falso y un reloj que avanza con cada espera.
import {
  armarCanalWifiAndroid,
  elegirRed,
  type ModuloWifi,
  type RedVistaAndroid,
  type SistemaAndroid,
} from './canal_wifi_android';
import { CanalWifiAusente, FallaCanalWifi } from './canal_wifi_fallas';

/**
 * With the fake clock starting at 0, 45 seconds puts the search deadline at 45,000 ms.
 */
const PEDIDO = { prefijo: 'Kelvix-', clave: 'TQ8HZ3NC', segundos: 45 };

/**
 * Each recorded method notes its call before any configured failure is thrown, so a test can
 * assert the order of attempts even when one of them fails.
 */
class WifiFalso implements ModuloWifi {
  llamadas: string[] = [];
  /** Lo que da la búsqueda nueva (un texto: Android no dejó buscar). */
  busqueda: RedVistaAndroid[] | string = [];
  /** Las listas que va dando loadWifiList; la última se repite. */
  listas: RedVistaAndroid[][] = [[]];
  /**
   * In these four fields null lets the step succeed; any other value is thrown exactly as given,
   * so a test can attach the `code` that the channel translates.
   */
  falloAlUnirse: unknown = null;
  falloAlDesviar: unknown = null;
  falloAlSoltar: unknown = null;
  falloAlSalir: unknown = null;
  wifiPrendido = true;
  ubicacionPrendida = true;
  uniones: { ssid: string; password: string; timeout: number }[] = [];

  /** Como la biblioteca: con la ubicación apagada, ni la lista ni la búsqueda. */
  private revisarUbicacion() {
    // The channel tells this case apart by `code`, not by the message, so the code must match the
    // library's spelling.
    if (!this.ubicacionPrendida) {
      throw Object.assign(new Error('Location service is turned off'), {
        code: 'locationServicesOff',
      });
    }
  }
  async reScanAndLoadWifiList() {
    this.llamadas.push('buscar');
    this.revisarUbicacion();
    return this.busqueda;
  }
  async loadWifiList() {
    this.llamadas.push('lista');
    this.revisarUbicacion();
    // Lists are consumed until one is left, and that one stays, because the search loop may read
    // many more times than a test prepared. The default `[[]]` therefore means a phone that sees
    // no network, however long it looks.
    return this.listas.length > 1 ? this.listas.shift()! : this.listas[0];
  }
  async isEnabled() {
    // Not recorded in `llamadas`, so the exact sequences expected below leave this check out.
    return this.wifiPrendido;
  }
  async connectToProtectedWifiSSID(o: { ssid: string; password: string; timeout: number }) {
    this.llamadas.push('unirse');
    this.uniones.push(o);
    if (this.falloAlUnirse) throw this.falloAlUnirse;
  }
  async forceWifiUsageWithOptions(usar: boolean) {
    // Both directions get their own name and their own failure: `conectar` asks with true after
    // joining, while releasing the network asks with false.
    this.llamadas.push(usar ? 'desviar' : 'no desviar');
    if (usar && this.falloAlDesviar) throw this.falloAlDesviar;
    if (!usar && this.falloAlSoltar) throw this.falloAlSoltar;
  }
  async disconnect() {
    this.llamadas.push('salir');
    if (this.falloAlSalir) throw this.falloAlSalir;
    return true;
  }
}

/**
 * Builds the channel over a fresh fake. `cambios` is spread last, so it can replace any default,
 * even with undefined; the returned `wifi` is still the fake created here, whether or not the
 * channel uses it.
 */
function armar(cambios: Partial<SistemaAndroid> = {}) {
  const wifi = new WifiFalso();
  let reloj = 0;
  const lineas: string[] = [];
  const canal = armarCanalWifiAndroid({
    anotar: (l) => lineas.push(l),
    wifi,
    so: 'android',
    version: 33,
    asegurarUbicacion: async () => {},
    ahora: () => reloj,
    // Time moves only through these waits and the calls to the module take none, so a 45-second
    // search finishes at once and its timings are exact.
    esperar: async (ms) => {
      reloj += ms;
    },
    ...cambios,
  });
  // The clock is handed out as a function because the number changes during the test; returning
  // the value itself would freeze it at 0.
  return { canal, wifi, reloj: () => reloj, lineas };
}

/**
 * A promise that resolves becomes null here, which fails the `instanceof` check. A connection that
 * unexpectedly succeeds thus breaks the test instead of passing unnoticed.
 */
async function fallaDe(p: Promise<unknown>): Promise<FallaCanalWifi> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  if (!(e instanceof FallaCanalWifi)) throw new Error(`Se esperaba FallaCanalWifi y vino ${e}`);
  return e;
}

const red = (SSID: string, level: number) => ({ SSID, level });

describe('elegirRed', () => {
  // Being a screenless network weighs more than signal: at -30, `Kelvix-Simple-2DFE` still loses
  // to `Kelvix-7MWA` at -80. When the requested prefix is itself `Kelvix-Simple`, that penalty is
  // off and the other network is filtered out. The comparison is case sensitive, hence the null in
  // the last row.
  it.each([
    [
      'la más fuerte con ese comienzo',
      [red('Casa', -30), red('Kelvix-A', -70), red('Kelvix-B', -50)],
      'Kelvix-',
      'Kelvix-B',
    ],
    [
      'las sin pantalla van últimas',
      [red('Kelvix-Simple-2DFE', -30), red('Kelvix-7MWA', -80)],
      'Kelvix-',
      'Kelvix-7MWA',
    ],
    [
      'sólo sin pantalla: se prueba esa',
      [red('Kelvix-Simple-2DFE', -30)],
      'Kelvix-',
      'Kelvix-Simple-2DFE',
    ],
    [
      'pedida la sin pantalla',
      [red('Kelvix-7MWA', -30), red('Kelvix-Simple-2DFE', -60)],
      'Kelvix-Simple',
      'Kelvix-Simple-2DFE',
    ],
    ['ninguna', [red('Casa', -30), red('kelvix-minúscula', -30)], 'Kelvix-', null],
  ])('%s', (_caso, vistas, prefijo, elegida) => {
    expect(elegirRed(vistas, prefijo)).toBe(elegida);
  });
});

describe('conectar', () => {
  it('se une a la red encontrada con la clave y manda los pedidos por ella', async () => {
    const { canal, wifi } = armar();
    wifi.busqueda = [red('Kelvix-7MWA', -48), red('Casa', -20)];
    await canal.conectar(PEDIDO);
    // The first `lista` comes from the check of the phone's location service, not from the search.
    // The fresh scan already finds the network, so the list isn't read again and the whole 45
    // seconds remain for joining.
    expect(wifi.llamadas).toEqual(['lista', 'buscar', 'unirse', 'desviar']);
    expect(wifi.uniones).toEqual([{ ssid: 'Kelvix-7MWA', password: 'TQ8HZ3NC', timeout: 45 }]);
  });

  it('si Android no deja buscar, sigue mirando la lista hasta que aparece y descuenta ese tiempo', async () => {
    const { canal, wifi } = armar();
    wifi.busqueda = 'Starting Android 9, it is only allowed to scan 4 times per 2 minutes';
    // La primera lista es la de la revisión de antes de buscar.
    wifi.listas = [[], [], [red('Casa', -40)], [red('Kelvix-7MWA', -60)]];
    await canal.conectar(PEDIDO);
    expect(wifi.llamadas.filter((l) => l === 'lista')).toHaveLength(4);
    // After the initial check, the loop reads at 0, 2,000 and 4,000 ms and finds the network on
    // the third read. Two pauses of 2 seconds leave 45 - 4 = 41 for the join.
    expect(wifi.uniones[0]).toMatchObject({ ssid: 'Kelvix-7MWA', timeout: 41 });
  });

  it('sin ninguna red del aparato en los 45 segundos: no_conecto, sin intentar unirse', async () => {
    const { canal, wifi, reloj } = armar();
    const e = await fallaDe(canal.conectar(PEDIDO));
    expect(e.codigo).toBe('no_conecto');
    expect(wifi.uniones).toEqual([]);
    // The loop stops when another 2-second pause would reach the deadline. At 42,000 it still
    // waits, since 44,000 is below 45,000; at 44,000 it gives up, so the clock ends there.
    expect(reloj()).toBeLessThanOrEqual(45_000);
    expect(reloj()).toBeGreaterThan(40_000);
  });

  it.each([
    [{ so: 'android', version: 28 }, 'sin_soporte'],
    [{ so: 'ios', version: 17 }, 'sin_soporte'],
  ])('en %j no hay soporte', async (sistema, codigo) => {
    const { canal, wifi } = armar(sistema);
    expect((await fallaDe(canal.conectar(PEDIDO))).codigo).toBe(codigo);
    // The system check comes before everything else, so the module isn't touched. 28 is the value
    // just under the accepted minimum of 29.
    expect(wifi.llamadas).toEqual([]);
  });

  it('sin el módulo nativo, el canal está ausente', async () => {
    const { canal } = armar({ wifi: undefined });
    // The missing module is detected inside async methods, so it arrives as a rejection and not as
    // an exception at the call.
    await expect(canal.conectar(PEDIDO)).rejects.toBeInstanceOf(CanalWifiAusente);
    await expect(canal.desconectar()).rejects.toBeInstanceOf(CanalWifiAusente);
  });

  it('sin el permiso de ubicación no busca nada', async () => {
    const { canal, wifi } = armar({
      asegurarUbicacion: async () => {
        throw new FallaCanalWifi('sin_permiso_ubicacion', 'Falta el permiso de ubicación.');
      },
    });
    expect((await fallaDe(canal.conectar(PEDIDO))).codigo).toBe('sin_permiso_ubicacion');
    // Not even `lista` appears: the permission is settled before the phone is checked.
    expect(wifi.llamadas).toEqual([]);
  });

  it.each([
    ['didNotFindNetwork', 'no_conecto'],
    ['authenticationErrorOccurred', 'no_conecto'],
    ['timeoutOccurred', 'no_conecto'],
    ['unableToConnect', 'no_conecto'],
    // El chequeo del nombre de la red después de unirse (ver el informe del canal).
    ['android10ImmediatelyDroppedConnection', 'no_conecto'],
    ['userDenied', 'cancelado'],
    ['locationPermissionMissing', 'sin_permiso_ubicacion'],
    ['locationServicesOff', 'ubicacion_apagada'],
    ['couldNotEnableWifi', 'wifi_apagado'],
    ['couldNotGetWifiManager', 'couldNotGetWifiManager'],
    [undefined, 'error_nativo'],
  ])('la falla %p del módulo al unirse es %p, con su mensaje', async (code, codigo) => {
    const { canal, wifi } = armar();
    wifi.busqueda = [red('Kelvix-7MWA', -48)];
    // A code with no translation passes through unchanged, and a missing one becomes
    // `error_nativo`.
    wifi.falloAlUnirse = Object.assign(new Error('detalle nativo'), { code });
    const e = await fallaDe(canal.conectar(PEDIDO));
    expect([e.codigo, e.mensaje]).toEqual([codigo, 'detalle nativo']);
    // `toContain` compares whole elements, so the `no desviar` left by the release doesn't count
    // as `desviar`.
    expect(wifi.llamadas).not.toContain('desviar');
  });

  it.each([
    ['el WiFi', { wifiPrendido: false }, 'wifi_apagado'],
    ['la ubicación', { ubicacionPrendida: false }, 'ubicacion_apagada'],
    [
      'el WiFi y la ubicación',
      { wifiPrendido: false, ubicacionPrendida: false },
      'wifi_y_ubicacion_apagados',
    ],
  ])('con %s del teléfono apagado dice eso, antes de buscar', async (_caso, apagado, codigo) => {
    const { canal, wifi } = armar();
    Object.assign(wifi, apagado);
    wifi.busqueda = [red('Kelvix-7MWA', -48)];
    expect((await fallaDe(canal.conectar(PEDIDO))).codigo).toBe(codigo);
    // `lista` may appear, since reading it is how the channel learns that location is off.
    expect(wifi.llamadas).not.toContain('buscar');
    expect(wifi.uniones).toEqual([]);
  });

  it('si falla después de unirse, suelta la red del aparato y la deja, y lo anota', async () => {
    const { canal, wifi, lineas } = armar();
    wifi.busqueda = [red('Kelvix-7MWA', -48)];
    wifi.falloAlUnirse = Object.assign(new Error('Firmware bugs on OnePlus…'), {
      code: 'android10ImmediatelyDroppedConnection',
    });
    await fallaDe(canal.conectar(PEDIDO));
    expect(wifi.llamadas.slice(-3)).toEqual(['unirse', 'no desviar', 'salir']);
    // The noted line carries the channel's translated code, not the one the library threw.
    expect(lineas).toEqual([
      'Kelvix: falló la unión con la red del aparato (no_conecto); se la suelta.',
    ]);
  });

  it('si no puede mandar los pedidos por la red del aparato, falla y la suelta aunque soltarla falle', async () => {
    const { canal, wifi, lineas } = armar();
    wifi.busqueda = [red('Kelvix-7MWA', -48)];
    wifi.falloAlDesviar = new Error('sin ConnectivityManager');
    // An empty `code` counts as no code, which is why the second line below says `error_nativo`.
    wifi.falloAlSoltar = Object.assign(new Error('bind'), { code: '' });
    // The original failure survives: the error from the release is only noted and doesn't replace
    // `sin_ruta`.
    expect((await fallaDe(canal.conectar(PEDIDO))).codigo).toBe('sin_ruta');
    expect(wifi.llamadas.slice(-3)).toEqual(['desviar', 'no desviar', 'salir']);
    expect(lineas).toEqual([
      'Kelvix: falló la unión con la red del aparato (sin_ruta); se la suelta.',
      'Kelvix: no se pudo soltar la red del aparato: error_nativo bind',
    ]);
  });
});

describe('desconectar', () => {
  it('deja de mandar los pedidos por la red del aparato y la deja, aunque lo primero falle', async () => {
    const { canal, wifi, lineas } = armar();
    wifi.falloAlSoltar = new Error('x');
    wifi.falloAlSalir = Object.assign(new Error('Connection timeout'), { code: 'timeoutOccurred' });
    await canal.desconectar();
    expect(wifi.llamadas).toEqual(['no desviar', 'salir']);
    // These lines keep the library's raw code: `timeoutOccurred` isn't turned into `no_conecto` as
    // it would be when joining.
    expect(lineas).toEqual([
      'Kelvix: no se pudo soltar la red del aparato: error_nativo x',
      'Kelvix: no se pudo dejar la red del aparato: timeoutOccurred Connection timeout',
    ]);
  });
});

test('la biblioteca instalada trae el parche de Android 12+: no revisa el SSID de la conexión principal', () => {
  // El parche lo aplica patch-package al instalar; sin él la unión falla en teléfonos con dos WiFi.
  const fs = require('node:fs') as typeof import('node:fs');
  const fuente = fs.readFileSync(
    require.resolve('react-native-wifi-reborn/android/src/main/java/com/reactlibrary/rnwifi/RNWifiModule.java'),
    'utf8',
  );
  // The pattern ties the early return to the spot right before the SSID polling; `\s*` tolerates
  // changes in spacing, but not other code in between.
  expect(fuente).toMatch(
    /VERSION_CODES\.S\) \{\s*promise\.resolve\("connected"\);\s*return;\s*\}\s*if \(!pollForValidSSID/,
  );
});
