// El enlace con un aparato en su propia red WiFi: unirse y dejarla (por el canal nativo) y
// su pequeña interfaz HTTP sin cifrar: redes que ve, prueba de la red, código de alta, guardar.
import { Config } from './configuracion';
import { fetchGlobal, leerObjeto, Transporte } from './transporte';
import { esObjetoJson, type ObjetoJson } from '../modelo/lectura';
import { MENSAJES_DEL_TELEFONO } from './mensajes_canal_wifi';
import {
  CanalWifiAusente,
  FallaCanalWifi,
  PREFIJO_CON_PANTALLA,
  SEGUNDOS_PARA_UNIRSE,
} from './plataforma/canal_wifi_fallas';
import { plataforma } from './plataforma/plataforma';
import type { CanalWifi } from './plataforma/tipos';

export { PREFIJO_CON_PANTALLA, PREFIJO_SIN_PANTALLA } from './plataforma/canal_wifi_fallas';
/** Lo que las pantallas usan del enlace con el aparato (las pruebas pasan uno falso). */
export type EnlaceAparato = Pick<
  WifiAparato,
  'conectar' | 'desconectar' | 'redes' | 'comoVaLaPrueba' | 'guardarRed' | 'codigoDeAlta' | 'cerrar'
>;

/** Tiempo límite de cada pedido HTTP al aparato. */
export const TIEMPO_LIMITE_APARATO_MS = 6_000;

export const MENSAJE_SIN_SOPORTE =
  'Tu teléfono necesita Android 10 o más nuevo para configurar el aparato desde la app.';
export const MENSAJE_NO_CONECTO =
  'No se pudo conectar al aparato. Fijate que tenga la red abierta (la pantallita la muestra; en el Kelvix sin pantalla, el LED hace dos destellos) y que la clave esté bien.';
export const MENSAJE_CONECTAR_OTRO = 'No se pudo conectar al aparato. Probá de nuevo.';
export const MENSAJE_SIN_CANAL =
  'Esta versión de la app no puede configurar aparatos. Bajá la última desde el QR.';
export const MENSAJE_REDES_PERDIDO =
  'Se perdió la conexión con el aparato. Fijate que siga con la red abierta (la pantallita la muestra; en el Kelvix sin pantalla, el LED hace dos destellos) y volvé a intentar.';
export const MENSAJE_ALTA_SIN_RESPUESTA =
  'No se pudo hablar con el Kelvix. Fijate que el LED azul haga dos destellos y volvé a intentar.';
export const MENSAJE_ALTA_SIN_CODIGO =
  'Este Kelvix no tiene código de alta. Escribinos y lo resolvemos.';

/** Falla de un intercambio con un aparato, con el mensaje listo para mostrar. */
export class ErrorAparato extends Error {
  readonly mensaje: string;
  /** Detalle técnico corto (se muestra debajo del mensaje); null si no hay. */
  readonly detalle: string | null;

  constructor(mensaje: string, detalle: string | null = null) {
    super(mensaje);
    this.name = 'ErrorAparato';
    this.mensaje = mensaje;
    this.detalle = detalle;
    Object.setPrototypeOf(this, ErrorAparato.prototype);
  }

  override toString(): string {
    return this.detalle === null ? this.mensaje : `${this.mensaje} [${this.detalle}]`;
  }
}

/** Una red que ve el aparato. */
export class RedWifi {
  constructor(
    /** Nombre; vacío si el aparato no mandó ninguno. */
    readonly ssid: string,
    /** Señal en el aparato, en dBm (más cerca de 0, más fuerte); -100 si no la mandó. */
    readonly rssi: number,
    /** La red no pide clave. */
    readonly abierta: boolean,
  ) {}
}

/** Cómo le va al aparato con la red que se le dio. */
export class PruebaRed {
  constructor(
    /** "probando", "ok", "fallo" u otro texto, tal cual. */
    readonly e: string,
    /** La explicación del aparato; vacía si no mandó ninguna. */
    readonly msg: string,
  ) {}

  get fallo(): boolean {
    return this.e === 'fallo';
  }
}

export interface OpcionesWifiAparato {
  /** Canal nativo para unirse a la red; por defecto, el de la plataforma instalada. */
  canal?: CanalWifi;
  /** Dirección del aparato; por defecto, la de la configuración. */
  urlAparato?: string;
  fetch?: typeof fetch;
  /** Tiempo límite de cada pedido al aparato (6 s). */
  tiempoLimiteMs?: number;
}

/** Una respuesta del aparato que no se puede usar (sin respuesta, no es JSON, tipos raros). */
class RespuestaInservible extends Error {}

/** Texto de un miembro: null si falta o es null; falla si es de otro tipo. */
function textoOpcional(o: ObjetoJson, clave: string): string | null {
  const v = o[clave];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RespuestaInservible(clave);
  return v;
}

function leerRed(entrada: unknown): RedWifi {
  if (!esObjetoJson(entrada)) throw new RespuestaInservible('red');
  const rssi = entrada.rssi;
  let dbm = -100;
  // "1e999" llega como Infinity: no es un entero, y la respuesta no sirve.
  if (typeof rssi === 'number' && Number.isFinite(rssi)) dbm = Math.trunc(rssi);
  else if (rssi !== undefined && rssi !== null) throw new RespuestaInservible('rssi');
  return new RedWifi(textoOpcional(entrada, 'ssid') ?? '', dbm, entrada.abierta === true);
}

/** El formulario de /guardar: campos escapados como application/x-www-form-urlencoded. */
function formulario(campos: Record<string, string>): string {
  const escapar = (t: string) => encodeURIComponent(t).replace(/%20/g, '+');
  return Object.entries(campos)
    .map(([k, v]) => `${escapar(k)}=${escapar(v)}`)
    .join('&');
}

/**
 * El enlace de una pantalla con un aparato. Cada pantalla arma el suyo cuando lo necesita y
 * lo suelta con `cerrar` al cerrarse. Nada se reintenta acá: las secuencias son de las pantallas.
 */
export class WifiAparato {
  private readonly _canal: CanalWifi | null;
  private readonly _url: string;
  private readonly _fetch: typeof fetch | null;
  // http sin cifrar, sin token y sin seguir redirecciones; al cerrarlo, ningún pedido sale.
  private readonly _http: Transporte;

  constructor(opciones: OpcionesWifiAparato = {}) {
    this._canal = opciones.canal ?? null;
    this._url = (opciones.urlAparato ?? Config.urlAparato).replace(/\/+$/, '');
    this._fetch = opciones.fetch ?? null;
    this._http = new Transporte({
      urlBase: this._url,
      sinCifrar: true,
      fetch: (u, i) => this._fetchEnUso()(u, i),
      tiempoLimiteMs: opciones.tiempoLimiteMs ?? TIEMPO_LIMITE_APARATO_MS,
    });
  }

  /** La clave escrita como la espera el aparato: la de fábrica en minúsculas, otra en mayúsculas. */
  static normalizarClave(texto: string): string {
    const limpia = texto.trim();
    const simple = Config.claveAparatoSimple;
    if (limpia.toLowerCase() === simple.toLowerCase()) return simple.toLowerCase();
    return limpia.toUpperCase();
  }

  /**
   * Une el teléfono a la red del aparato cuyo nombre empieza con `prefijo`. Falla con
   * ErrorAparato si el lado nativo no pudo; otra falla sigue de largo.
   */
  async conectar(clave: string, { prefijo = PREFIJO_CON_PANTALLA }: { prefijo?: string } = {}) {
    try {
      await this._canalEnUso().conectar({
        prefijo,
        clave: clave.trim(),
        segundos: SEGUNDOS_PARA_UNIRSE,
      });
    } catch (e) {
      if (e instanceof CanalWifiAusente) {
        throw new ErrorAparato(MENSAJE_SIN_CANAL, 'canal nativo ausente');
      }
      if (e instanceof FallaCanalWifi) {
        const detalle = `${e.codigo}: ${e.mensaje}`;
        const mensaje =
          e.codigo === 'sin_soporte'
            ? MENSAJE_SIN_SOPORTE
            : e.codigo === 'no_conecto'
              ? MENSAJE_NO_CONECTO
              : (MENSAJES_DEL_TELEFONO[e.codigo]?.mensaje ?? MENSAJE_CONECTAR_OTRO);
        throw new ErrorAparato(mensaje, detalle);
      }
      throw e;
    }
  }

  /** Deja la red del aparato; lo que informe el lado nativo se ignora. */
  async desconectar(): Promise<void> {
    try {
      await this._canalEnUso().desconectar();
    } catch {
      // Ya no hay nada que hacer con el aparato.
    }
  }

  /**
   * Las redes que ve el aparato, la más fuerte primero; null mientras sigue buscando.
   * Con `buscarDeNuevo`, le pide que empiece otra búsqueda.
   */
  async redes({ buscarDeNuevo = false }: { buscarDeNuevo?: boolean } = {}): Promise<
    RedWifi[] | null
  > {
    try {
      const r = await this._obtener(buscarDeNuevo ? '/redes?buscar=1' : '/redes');
      if (r.estado !== 'listo') return null;
      if (!Array.isArray(r.redes)) throw new RespuestaInservible('redes');
      return r.redes.map(leerRed).sort((a, b) => b.rssi - a.rssi);
    } catch {
      throw new ErrorAparato(MENSAJE_REDES_PERDIDO, `sin respuesta de ${this._direccion()}`);
    }
  }

  /** Cómo va la prueba de la red; null si el aparato no contestó (o contestó algo inservible). */
  async comoVaLaPrueba(): Promise<PruebaRed | null> {
    try {
      const r = await this._obtener('/estado');
      const e = textoOpcional(r, 'e') ?? 'probando';
      // Un "ip" que no es texto hace inservible la respuesta (textoOpcional falla).
      textoOpcional(r, 'ip');
      return new PruebaRed(e, textoOpcional(r, 'msg') ?? '');
    } catch {
      return null;
    }
  }

  /** Le da al aparato la red del local. Nunca falla: si la tomó se sabe por comoVaLaPrueba. */
  async guardarRed(ssid: string, clave: string): Promise<void> {
    try {
      await this._http.pedir({
        metodo: 'POST',
        ruta: '/guardar',
        cabeceras: { 'Content-Type': 'application/x-www-form-urlencoded' },
        cuerpo: formulario({ ssid, clave }),
      });
    } catch {
      // El aparato puede soltar su red apenas recibe la nueva.
    }
  }

  /** El código de alta del aparato (los que no tienen pantalla), nunca vacío. */
  async codigoDeAlta(): Promise<string> {
    let codigo: string;
    try {
      const r = await this._obtener('/alta');
      codigo = (textoOpcional(r, 'codigo') ?? '').trim();
    } catch {
      throw new ErrorAparato(
        MENSAJE_ALTA_SIN_RESPUESTA,
        `sin respuesta de ${this._direccion()}/alta`,
      );
    }
    if (codigo === '') throw new ErrorAparato(MENSAJE_ALTA_SIN_CODIGO, '/alta sin codigo');
    return codigo;
  }

  /** Suelta el cliente HTTP: corta lo que esté en curso y ningún pedido más sale. */
  cerrar(): void {
    this._http.cerrar();
  }

  private _canalEnUso(): CanalWifi {
    return this._canal ?? plataforma().wifi;
  }

  /** El fetch de las opciones; si no, el del canal (el que llega al aparato) o el global. */
  private _fetchEnUso(): typeof fetch {
    return this._fetch ?? this._canalEnUso().fetch ?? fetchGlobal;
  }

  /** La dirección del aparato sin el esquema, para el detalle ("192.168.4.1"). */
  private _direccion(): string {
    return this._url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  }

  /**
   * GET de una ruta del aparato: un objeto JSON en UTF-8 estricto; una redirección (cualquier
   * 3xx), un cuerpo que no es UTF-8 o no es un objeto hacen inservible la respuesta.
   */
  private async _obtener(ruta: string): Promise<ObjetoJson> {
    try {
      const r = await this._http.pedir({ ruta, cabeceras: { Accept: 'application/json' } });
      return leerObjeto(r, { utf8: true });
    } catch {
      throw new RespuestaInservible('sin respuesta');
    }
  }
}
