// Lo que ve el usuario cuando al teléfono le falta algo para unirse a un aparato: del permiso de
// ubicación (pedido de a dos, como exige Android 12) y del WiFi o la ubicación apagados, hasta
// el mensaje del ErrorAparato y los ajustes que se le ofrecen.
import { ajustesParaMensaje } from './mensajes_canal_wifi';
import { armarCanalWifiAndroid, type ModuloWifi } from './plataforma/canal_wifi_android';
import { asegurarUbicacionPrecisa, type PermisosAndroid } from './plataforma/permiso_ubicacion';
import { ErrorAparato, WifiAparato } from './wifi_aparato';

const PRECISA = 'android.permission.ACCESS_FINE_LOCATION';
const APROXIMADA = 'android.permission.ACCESS_COARSE_LOCATION';

/**
 * The two maps play separate parts: `dados` is what the phone had granted before the test,
 * `respuesta` is what the person answers when asked. Asking doesn't change `dados`, so a case that
 * starts from {} and answers 'granted' only joins if the answer itself is used.
 */
class PermisosFalsos implements PermisosAndroid {
  pedidos: string[][] = [];
  constructor(
    private readonly dados: Record<string, boolean>,
    private readonly respuesta: Record<string, string>,
  ) {}
  async check(p: string) {
    // A permission missing from the map counts as not granted, so {} forces the request.
    return this.dados[p] === true;
  }
  async requestMultiple(ps: string[]) {
    // Kept as one list per call, to tell a single request for two permissions from two requests
    // for one.
    this.pedidos.push(ps);
    return this.respuesta;
  }
}

/** El módulo WiFi con el teléfono como se lo pida; la red del aparato siempre a la vista. */
function wifiFalso(estado: { wifi?: boolean; ubicacion?: boolean } = {}): ModuloWifi & {
  unido: boolean;
} {
  // Both switches count as on when left out: `wifiFalso()` is a phone with nothing wrong, and `{
  // wifi: false }` turns off just the WiFi.
  const ubicacion = estado.ubicacion ?? true;
  const revisar = () => {
    if (!ubicacion) {
      throw Object.assign(new Error('Location service is turned off'), {
        code: 'locationServicesOff',
      });
    }
  };
  return {
    unido: false,
    isEnabled: async () => estado.wifi ?? true,
    async loadWifiList() {
      // Both ways of listing networks go through the same check, so location being off shows up
      // whichever one the channel calls.
      revisar();
      return [{ SSID: 'Kelvix-7MWA', level: -40 }];
    },
    async reScanAndLoadWifiList() {
      revisar();
      return [{ SSID: 'Kelvix-7MWA', level: -40 }];
    },
    async connectToProtectedWifiSSID() {
      // The flag is set on the object itself, so a test must keep its own reference to the fake to
      // read `unido` afterwards.
      this.unido = true;
    },
    forceWifiUsageWithOptions: async () => undefined,
    disconnect: async () => undefined,
  };
}

/**
 * Runs the real channel, the real permission step and the real WifiAparato over the fakes. Gives
 * null when the connection succeeds and the rejection value when it fails.
 */
async function errorAlConectar(permisos: PermisosAndroid, wifi = wifiFalso()) {
  const canal = armarCanalWifiAndroid({
    wifi,
    so: 'android',
    version: 31,
    asegurarUbicacion: () => asegurarUbicacionPrecisa(permisos),
    // Waits end at once, so the tests spend no real time on them.
    esperar: async () => {},
    anotar: () => {},
  });
  const ap = new WifiAparato({ canal });
  // The rejection becomes a plain value so that `cerrar` runs after a success and after a failure
  // alike.
  const e = await ap.conectar('TQ8HZ3NC').then(
    () => null,
    (x: unknown) => x,
  );
  ap.cerrar();
  // The cast checks nothing at run time; the denied permission cases check the class with
  // toBeInstanceOf.
  return e as ErrorAparato | null;
}

describe('el permiso de ubicación', () => {
  it('ya dado: no se pregunta y se une', async () => {
    const permisos = new PermisosFalsos({ [PRECISA]: true }, {});
    const wifi = wifiFalso();
    expect(await errorAlConectar(permisos, wifi)).toBeNull();
    expect(permisos.pedidos).toEqual([]);
    expect(wifi.unido).toBe(true);
  });

  it('se piden la precisa y la aproximada juntas; con la precisa dada, se une', async () => {
    const permisos = new PermisosFalsos({}, { [PRECISA]: 'granted', [APROXIMADA]: 'granted' });
    expect(await errorAlConectar(permisos)).toBeNull();
    expect(permisos.pedidos).toEqual([[PRECISA, APROXIMADA]]);
  });

  it.each([
    [
      'negado',
      { [PRECISA]: 'denied', [APROXIMADA]: 'denied' },
      'Para encontrar la red del aparato, Android pide el permiso de ubicación. Probá de nuevo y, cuando el teléfono te lo pregunte, tocá Permitir. La app no guarda ni manda dónde estás.',
      [],
    ],
    [
      'sólo la aproximada',
      { [PRECISA]: 'denied', [APROXIMADA]: 'granted' },
      'Le diste a la app la ubicación aproximada, pero para encontrar la red del aparato Android pide la precisa. Probá de nuevo y elegí «Precisa», o prendé «Usar ubicación precisa» en los ajustes de la app, en Permisos → Ubicación.',
      ['app'],
    ],
    [
      'negado para siempre',
      { [PRECISA]: 'never_ask_again', [APROXIMADA]: 'never_ask_again' },
      'El permiso de ubicación quedó negado y el teléfono ya no lo vuelve a preguntar. Para encontrar la red del aparato hace falta: prendelo en los ajustes de la app, en Permisos → Ubicación, con la ubicación precisa.',
      ['app'],
    ],
  ])(
    '%s: lo dice, ofrece los ajustes que sirven y no se une',
    async (_caso, respuesta, mensaje, ajustes) => {
      const wifi = wifiFalso();
      const e = await errorAlConectar(new PermisosFalsos({}, respuesta), wifi);
      expect(e).toBeInstanceOf(ErrorAparato);
      // The expected text is written out in full here, so a change of wording in the table has to
      // be repeated in these cases.
      expect(e!.mensaje).toBe(mensaje);
      // Settings are looked up by the message text alone, so this also proves that the text the
      // person gets is one the table recognises.
      expect(ajustesParaMensaje(e!.mensaje)).toEqual(ajustes);
      expect(wifi.unido).toBe(false);
    },
  );
});

describe('el WiFi y la ubicación del teléfono', () => {
  // A new fake for each case, with the precise permission already given, so the failure can only
  // come from the switches.
  const conPermiso = () => new PermisosFalsos({ [PRECISA]: true }, {});
  it.each([
    [{ wifi: false }, 'El WiFi del teléfono está apagado. Prendelo y volvé a intentar.', ['wifi']],
    [
      { ubicacion: false },
      'La ubicación del teléfono está apagada, y Android la necesita para encontrar la red del aparato. Prendela y volvé a intentar.',
      ['ubicacion'],
    ],
    [
      { wifi: false, ubicacion: false },
      'El WiFi y la ubicación del teléfono están apagados, y hacen falta los dos para encontrar la red del aparato. Prendelos y volvé a intentar.',
      ['wifi', 'ubicacion'],
    ],
  ])('apagado %j: dice cuál prender, con su botón de ajustes', async (estado, mensaje, ajustes) => {
    const wifi = wifiFalso(estado);
    const e = await errorAlConectar(conPermiso(), wifi);
    expect(e?.mensaje).toBe(mensaje);
    // The detail is the code, a colon and a space, with nothing after it. The pattern takes any of
    // the three codes; the message compared above is what ties each case to its own.
    expect(e?.detalle).toMatch(/^(wifi_apagado|ubicacion_apagada|wifi_y_ubicacion_apagados): $/);
    expect(ajustesParaMensaje(e!.mensaje)).toEqual(ajustes);
    expect(wifi.unido).toBe(false);
  });
});

describe('ajustesParaMensaje', () => {
  it('reconoce el mensaje aunque lleve más texto atrás, y no ofrece nada para otros', () => {
    expect(
      ajustesParaMensaje('El WiFi del teléfono está apagado. Prendelo y volvé a intentar.\n\nMás'),
    ).toEqual(['wifi']);
    expect(ajustesParaMensaje('No se pudo conectar al aparato. Probá de nuevo.')).toEqual([]);
    // null returns before the table is searched, while the text above goes through the whole table
    // without a match.
    expect(ajustesParaMensaje(null)).toEqual([]);
  });
});
