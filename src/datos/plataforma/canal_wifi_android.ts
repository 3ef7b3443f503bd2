// Cómo se une el teléfono Android a la red de un aparato, con el módulo WiFi y el sistema
// recibidos de afuera (así se prueba sin el teléfono): busca la red por el comienzo de su
// nombre, se une con la clave, manda los pedidos de la app por esa red y la deja al terminar.
import {
  CanalWifiAusente,
  CODIGOS_DEL_TELEFONO,
  FallaCanalWifi,
  PREFIJO_SIN_PANTALLA,
} from './canal_wifi_fallas';
import type { CanalWifi, PedidoUnirse } from './tipos';

/** Desde Android 10 (API 29) se puede pedir una red puntual sin tocar las guardadas. */
export const API_ANDROID_10 = 29;
/** Pausa entre lecturas de la lista de redes vistas mientras no aparece el aparato. */
const PAUSA_BUSQUEDA_MS = 2_000;
/** Lo mínimo que se le deja al sistema para unirse, aunque la búsqueda haya tardado. */
const MINIMO_PARA_UNIRSE_S = 5;

/**
 * Fallas de react-native-wifi-reborn que son del teléfono y no del aparato, con el código del
 * canal que les toca (ver sus ConnectErrorCodes y LoadWifiListErrorCodes).
 */
const DEL_TELEFONO: Readonly<Record<string, string>> = {
  locationPermissionMissing: CODIGOS_DEL_TELEFONO.sinPermiso,
  locationServicesOff: CODIGOS_DEL_TELEFONO.ubicacionApagada,
  couldNotEnableWifi: CODIGOS_DEL_TELEFONO.wifiApagado,
  couldNotScan: CODIGOS_DEL_TELEFONO.sinBusqueda,
  userDenied: CODIGOS_DEL_TELEFONO.cancelado,
};

/** Fallas del módulo que quieren decir "no hubo forma de unirse a esa red". */
const NO_CONECTO = new Set([
  'didNotFindNetwork',
  'authenticationErrorOccurred',
  'timeoutOccurred',
  'unableToConnect',
  'android10ImmediatelyDroppedConnection',
  'invalidPassphrase',
]);

/** Una red que ve el teléfono. */
export interface RedVistaAndroid {
  SSID: string;
  level: number;
}

/** Lo que se usa del módulo WiFi nativo (react-native-wifi-reborn). */
export interface ModuloWifi {
  reScanAndLoadWifiList(): Promise<RedVistaAndroid[] | string>;
  loadWifiList(): Promise<RedVistaAndroid[]>;
  connectToProtectedWifiSSID(o: {
    ssid: string;
    password: string;
    timeout: number;
  }): Promise<unknown>;
  forceWifiUsageWithOptions(usar: boolean, o: { noInternet: boolean }): Promise<unknown>;
  disconnect(): Promise<unknown>;
  /** Si el WiFi del teléfono está prendido. */
  isEnabled(): Promise<boolean>;
}

export interface SistemaAndroid {
  /** El módulo nativo; sin él (no se compiló en esta versión), undefined o null. */
  wifi: ModuloWifi | null | undefined;
  /** "android", "ios"… */
  so: string;
  /** Nivel de API de Android. */
  version: number;
  /** Se asegura el permiso de ubicación (para ver las redes); si no, FallaCanalWifi. */
  asegurarUbicacion(): Promise<void>;
  ahora?: () => number;
  esperar?: (ms: number) => Promise<void>;
  /** Donde se anotan las fallas que no se le muestran a nadie; por defecto, console.log. */
  anotar?: (linea: string) => void;
}

function codigoDe(e: unknown): string {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === 'string' && c !== '' ? c : 'error_nativo';
}

function mensajeDe(e: unknown): string {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
}

/** La falla del módulo como la informa el canal. */
function fallaDe(e: unknown): FallaCanalWifi {
  const codigo = codigoDe(e);
  const propio = DEL_TELEFONO[codigo] ?? (NO_CONECTO.has(codigo) ? 'no_conecto' : codigo);
  return new FallaCanalWifi(propio, mensajeDe(e));
}

/**
 * La red con ese comienzo y la señal más fuerte. Con el comienzo general ("Kelvix-"), las de
 * los aparatos sin pantalla ("Kelvix-Simple…") van últimas: empiezan igual pero son otras.
 */
export function elegirRed(vistas: RedVistaAndroid[], prefijo: string): string | null {
  const simple = PREFIJO_SIN_PANTALLA;
  const candidatas = vistas
    .filter((r) => typeof r.SSID === 'string' && r.SSID.startsWith(prefijo))
    .map((r) => ({
      ssid: r.SSID,
      nivel: typeof r.level === 'number' ? r.level : -1000,
      otra: !prefijo.startsWith(simple) && r.SSID.startsWith(simple),
    }))
    .sort((a, b) => Number(a.otra) - Number(b.otra) || b.nivel - a.nivel);
  return candidatas[0]?.ssid ?? null;
}

export function armarCanalWifiAndroid(s: SistemaAndroid): CanalWifi {
  const ahora = s.ahora ?? Date.now;
  const esperar = s.esperar ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const anotar = s.anotar ?? ((linea: string) => console.log(linea));

  const modulo = (): ModuloWifi => {
    if (!s.wifi) throw new CanalWifiAusente();
    return s.wifi;
  };

  async function buscarRed(wifi: ModuloWifi, prefijo: string, hasta: number): Promise<string> {
    // Una búsqueda nueva (Android limita cuántas se piden: si no deja, contesta un texto);
    // después, la lista que ya tiene el teléfono, hasta que aparezca o se acabe el tiempo.
    try {
      const nueva = await wifi.reScanAndLoadWifiList();
      if (Array.isArray(nueva)) {
        const ssid = elegirRed(nueva, prefijo);
        if (ssid) return ssid;
      }
    } catch (e) {
      if (DEL_TELEFONO[codigoDe(e)]) throw fallaDe(e);
    }
    for (;;) {
      const vistas = await wifi.loadWifiList().catch(() => [] as RedVistaAndroid[]);
      const ssid = elegirRed(Array.isArray(vistas) ? vistas : [], prefijo);
      if (ssid) return ssid;
      if (ahora() + PAUSA_BUSQUEDA_MS >= hasta) break;
      await esperar(PAUSA_BUSQUEDA_MS);
    }
    throw new FallaCanalWifi('no_conecto', `No se ve ninguna red ${prefijo}…`);
  }

  /** Antes de buscar: el WiFi y la ubicación del teléfono prendidos (y dice cuál falta). */
  async function revisarTelefono(wifi: ModuloWifi): Promise<void> {
    const wifiPrendido = await wifi.isEnabled().catch(() => true);
    // La lista que ya tiene el teléfono no busca nada, pero la biblioteca la niega con
    // locationServicesOff si la ubicación está apagada.
    let ubicacionPrendida = true;
    try {
      await wifi.loadWifiList();
    } catch (e) {
      if (codigoDe(e) === 'locationServicesOff') ubicacionPrendida = false;
      else if (DEL_TELEFONO[codigoDe(e)]) throw fallaDe(e);
    }
    if (!wifiPrendido && !ubicacionPrendida) {
      throw new FallaCanalWifi(CODIGOS_DEL_TELEFONO.wifiYUbicacionApagados);
    }
    if (!wifiPrendido) throw new FallaCanalWifi(CODIGOS_DEL_TELEFONO.wifiApagado);
    if (!ubicacionPrendida) throw new FallaCanalWifi(CODIGOS_DEL_TELEFONO.ubicacionApagada);
  }

  /**
   * Suelta la red del aparato: los pedidos de la app vuelven a la conexión de siempre y el
   * teléfono deja la red. Cada paso se intenta aunque el otro falle, y lo que falle se anota.
   */
  async function soltar(wifi: ModuloWifi): Promise<void> {
    try {
      await wifi.forceWifiUsageWithOptions(false, { noInternet: false });
    } catch (e) {
      anotar(`Kelvix: no se pudo soltar la red del aparato: ${codigoDe(e)} ${mensajeDe(e)}`);
    }
    try {
      await wifi.disconnect();
    } catch (e) {
      anotar(`Kelvix: no se pudo dejar la red del aparato: ${codigoDe(e)} ${mensajeDe(e)}`);
    }
  }

  return {
    async conectar({ prefijo, clave, segundos }: PedidoUnirse) {
      if (s.so !== 'android' || s.version < API_ANDROID_10) {
        throw new FallaCanalWifi('sin_soporte', `${s.so} API ${s.version}`);
      }
      const wifi = modulo();
      const hasta = ahora() + segundos * 1000;
      await s.asegurarUbicacion();
      await revisarTelefono(wifi);
      const ssid = await buscarRed(wifi, prefijo, hasta);
      const restan = Math.max(MINIMO_PARA_UNIRSE_S, Math.round((hasta - ahora()) / 1000));
      try {
        await wifi.connectToProtectedWifiSSID({ ssid, password: clave, timeout: restan });
        // La red del aparato no tiene internet: igual todos los pedidos de la app van por ella.
        await wifi.forceWifiUsageWithOptions(true, { noInternet: true }).catch((e: unknown) => {
          throw new FallaCanalWifi('sin_ruta', mensajeDe(e));
        });
      } catch (e) {
        // La biblioteca puede haber atado la app a la red del aparato antes de fallar (por
        // ejemplo, si el nombre de la red no le coincide después de unirse): sin soltarla,
        // ningún pedido al servicio saldría más.
        const falla = e instanceof FallaCanalWifi ? e : fallaDe(e);
        anotar(`Kelvix: falló la unión con la red del aparato (${falla.codigo}); se la suelta.`);
        await soltar(wifi);
        throw falla;
      }
    },

    async desconectar() {
      await soltar(modulo());
    },
  };
}
