// Cómo se une el teléfono Android a la red de un aparato, con el módulo WiFi y el sistema
// recibidos de afuera (así se prueba sin el teléfono): busca la red por el comienzo de su
// nombre, se une con la clave, manda los pedidos de la app por esa red y la deja al terminar.
import { CanalWifiAusente, FallaCanalWifi, PREFIJO_SIN_PANTALLA } from './canal_wifi_fallas';
import type { CanalWifi, PedidoUnirse } from './tipos';

/** Desde Android 10 (API 29) se puede pedir una red puntual sin tocar las guardadas. */
export const API_ANDROID_10 = 29;
/** Pausa entre lecturas de la lista de redes vistas mientras no aparece el aparato. */
const PAUSA_BUSQUEDA_MS = 2_000;
/** Lo mínimo que se le deja al sistema para unirse, aunque la búsqueda haya tardado. */
const MINIMO_PARA_UNIRSE_S = 5;

/** Fallas del módulo que quieren decir "no hubo forma de unirse a esa red". */
const NO_CONECTO = new Set([
  'didNotFindNetwork',
  'authenticationErrorOccurred',
  'timeoutOccurred',
  'userDenied',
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
}

function codigoDe(e: unknown): string {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === 'string' && c !== '' ? c : 'error_nativo';
}

function mensajeDe(e: unknown): string {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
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
      if (codigoDe(e).startsWith('location')) throw new FallaCanalWifi(codigoDe(e), mensajeDe(e));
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

  return {
    async conectar({ prefijo, clave, segundos }: PedidoUnirse) {
      if (s.so !== 'android' || s.version < API_ANDROID_10) {
        throw new FallaCanalWifi('sin_soporte', `${s.so} API ${s.version}`);
      }
      const wifi = modulo();
      const hasta = ahora() + segundos * 1000;
      await s.asegurarUbicacion();
      const ssid = await buscarRed(wifi, prefijo, hasta);
      const restan = Math.max(MINIMO_PARA_UNIRSE_S, Math.round((hasta - ahora()) / 1000));
      try {
        await wifi.connectToProtectedWifiSSID({ ssid, password: clave, timeout: restan });
      } catch (e) {
        const codigo = codigoDe(e);
        throw new FallaCanalWifi(NO_CONECTO.has(codigo) ? 'no_conecto' : codigo, mensajeDe(e));
      }
      try {
        // La red del aparato no tiene internet: igual todos los pedidos de la app van por ella.
        await wifi.forceWifiUsageWithOptions(true, { noInternet: true });
      } catch (e) {
        throw new FallaCanalWifi('sin_ruta', mensajeDe(e));
      }
    },

    async desconectar() {
      const wifi = modulo();
      try {
        await wifi.forceWifiUsageWithOptions(false, { noInternet: false });
      } finally {
        await wifi.disconnect();
      }
    },
  };
}
