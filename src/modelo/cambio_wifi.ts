// Cambio remoto de Wi-Fi de un aparato y las redes que vio.
import {
  type CamposDe,
  comoObjeto,
  ErrorLectura,
  esObjetoJson,
  leerSiEsVerdadero,
  leerTexto,
  truncarEntero,
} from './lectura';

/** Estados de un cambio de Wi-Fi, en orden. */
export const ESTADOS_CAMBIO_WIFI = [
  'ninguno',
  'pendiente',
  'entregado',
  'ok',
  'fallo',
  'vencido',
] as const;

export type EstadoCambioWifi = (typeof ESTADOS_CAMBIO_WIFI)[number];

/** El nombre exacto del estado; cualquier otro valor (o ninguno) es `ninguno`. */
export function estadoCambioWifiDesdeJson(valor: unknown): EstadoCambioWifi {
  return (ESTADOS_CAMBIO_WIFI as readonly unknown[]).includes(valor)
    ? (valor as EstadoCambioWifi)
    : 'ninguno';
}

/** Una red que vio el aparato. */
export class RedVista {
  readonly ssid: string;
  /** Señal en dBm. */
  readonly senal: number;
  /** La red no tiene clave. */
  readonly abierta: boolean;

  constructor(c: CamposDe<RedVista>) {
    this.ssid = c.ssid;
    this.senal = c.senal;
    this.abierta = c.abierta;
    Object.freeze(this);
  }

  /** Falla si no es un objeto, si "ssid" no es texto o si "senal" no es un número. */
  static fromJson(json: unknown): RedVista {
    const R = 'RedVista';
    const o = comoObjeto(json, R);
    if (typeof o.ssid !== 'string') throw new ErrorLectura(`${R}.ssid`, 'se esperaba texto');
    if (typeof o.senal !== 'number' || !Number.isFinite(o.senal)) {
      throw new ErrorLectura(`${R}.senal`, 'se esperaba un número');
    }
    return new RedVista({
      ssid: o.ssid,
      senal: truncarEntero(o.senal),
      abierta: leerSiEsVerdadero(o, 'abierta'),
    });
  }
}

/** Las redes en orden, salteando las que no se pueden leer. */
function leerRedes(valor: unknown): RedVista[] {
  if (!Array.isArray(valor)) return [];
  const redes: RedVista[] = [];
  for (const elemento of valor) {
    if (!esObjetoJson(elemento)) continue;
    try {
      redes.push(RedVista.fromJson(elemento));
    } catch (e) {
      if (!(e instanceof ErrorLectura)) throw e;
    }
  }
  return redes;
}

export class CambioWifi {
  readonly estado: EstadoCambioWifi;
  /** Red pedida. */
  readonly ssid: string | null;
  /** Explicación del servicio, sobre todo para `fallo`. */
  readonly motivo: string | null;
  readonly redes: readonly RedVista[];

  constructor(c: CamposDe<CambioWifi>) {
    this.estado = c.estado;
    this.ssid = c.ssid;
    this.motivo = c.motivo;
    this.redes = Object.freeze([...c.redes]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CambioWifi {
    const R = 'CambioWifi';
    const o = comoObjeto(json, R);
    return new CambioWifi({
      estado: estadoCambioWifiDesdeJson(o.estado),
      ssid: leerTexto(o, 'ssid', R),
      motivo: leerTexto(o, 'motivo', R),
      redes: leerRedes(o.redes),
    });
  }

  /** Sin cambio pedido: `ninguno`, sin red, sin motivo y sin redes. */
  static vacio(): CambioWifi {
    return new CambioWifi({ estado: 'ninguno', ssid: null, motivo: null, redes: [] });
  }
}
