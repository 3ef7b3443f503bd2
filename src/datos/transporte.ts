// El único transporte HTTP de la app: el servicio (sólo https, con el token del local) y el
// aparato en su red propia (http sin cifrar). Tiempo límite, cortes, lectura estricta de JSON,
// redirecciones que nunca se siguen y una sola familia de fallas, ErrorApi.
import { esObjetoJson, type ObjetoJson } from '../modelo';
import { decodificarCuerpo, decodificarUtf8 } from './bytes';

export const MENSAJE_SIN_TLS =
  'La URL del backend tiene que ser https. Sin TLS no sale nada del local: la red del comercio no es de confiar.';
export const MENSAJE_SIN_CONEXION = 'No se pudo conectar. Fijate si tenés internet.';

/**
 * Qué pasó: no hubo conexión (o la respuesta fue una redirección, que no se sigue), se pasó
 * el tiempo, la respuesta no se pudo leer, o el servicio contestó con un estado de falla.
 */
export type TipoErrorApi = 'sin_conexion' | 'tiempo' | 'ilegible' | 'estado';

/** Falla de un pedido, con el mensaje listo para mostrar. */
export class ErrorApi extends Error {
  readonly mensaje: string;
  /** Estado HTTP que la causó; null si no hubo respuesta. */
  readonly status: number | null;
  /** Para fallas de conexión: 'timeout', el código TLS o el código/nombre del error. */
  readonly detalle: string | null;
  readonly tipo: TipoErrorApi;

  constructor(
    mensaje: string,
    status: number | null = null,
    detalle: string | null = null,
    tipo?: TipoErrorApi,
  ) {
    super(mensaje);
    this.name = 'ErrorApi';
    this.mensaje = mensaje;
    this.status = status;
    this.detalle = detalle;
    this.tipo = tipo ?? (status === null ? 'sin_conexion' : 'estado');
    Object.setPrototypeOf(this, ErrorApi.prototype);
  }

  override toString(): string {
    return `ErrorApi(${this.status === null ? 'null' : this.status}): ${this.mensaje}`;
  }
}

/** Argumento inválido (por ejemplo, una base sin https). */
export class ErrorArgumentoInvalido extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorArgumentoInvalido';
    Object.setPrototypeOf(this, ErrorArgumentoInvalido.prototype);
  }
}

/** El fetch global, buscado en cada pedido. */
export const fetchGlobal: typeof fetch = (u, i) => fetch(u, i);

/** ¿La dirección es https? Sin TLS no sale nada del local ni vuelve un token. */
export function esHttps(url: string): boolean {
  return url.startsWith('https://');
}

/** Corte de un pedido: por tiempo ('timeout'), cliente cerrado o señal de afuera. */
export class FallaCortada extends Error {
  readonly code: string;
  constructor(code: string) {
    super(code);
    this.name = 'FallaCortada';
    this.code = code;
  }
}

/** Una redirección: no se sigue nunca (el cuerpo del pedido no va a otro lado). */
class Redireccion extends Error {
  readonly code = 'redireccion';
}

export interface RespuestaCruda {
  status: number;
  tipo: string | null;
  cuerpo: Uint8Array;
}

export interface OpcionesIntercambio {
  limiteMs: number;
  /** Señales que cortan el pedido, cada una con el código que deja. */
  cortes?: [AbortSignal | undefined, string][];
  /** Si es true, el límite cubre sólo hasta que llegan las cabeceras. */
  limiteHastaCabeceras?: boolean;
  /** Si es true, un estado 3xx también es una redirección que no se acepta. */
  rechazar3xx?: boolean;
}

/**
 * Un pedido completo (cabeceras y cuerpo) dentro del tiempo límite, sin seguir redirecciones:
 * una redirección opaca (navegador) o seguida igual por el fetch de abajo es una falla.
 */
export async function intercambiar(
  fetchFn: typeof fetch,
  url: string,
  init: RequestInit,
  op: OpcionesIntercambio,
): Promise<RespuestaCruda> {
  const control = new AbortController();
  let motivo: FallaCortada | null = null;
  let avisarCorte: (e: FallaCortada) => void = () => {};
  const cortado = new Promise<never>((_, rechazar) => {
    avisarCorte = rechazar;
  });
  cortado.catch(() => {});
  const cortar = (code: string) => {
    if (motivo) return;
    motivo = new FallaCortada(code);
    control.abort(motivo);
    avisarCorte(motivo);
  };
  // Por si el fetch de abajo no respeta la señal: la carrera corta igual.
  const carrera = <T>(p: Promise<T>) => Promise.race([p, cortado]);

  const reloj = setTimeout(() => cortar('timeout'), op.limiteMs);
  const soltar: (() => void)[] = [];
  for (const [senal, code] of op.cortes ?? []) {
    if (!senal) continue;
    if (senal.aborted) {
      cortar(code);
      continue;
    }
    const f = () => cortar(code);
    senal.addEventListener('abort', f);
    soltar.push(() => senal.removeEventListener('abort', f));
  }
  try {
    if (motivo) throw motivo;
    const r = await carrera(fetchFn(url, { ...init, redirect: 'manual', signal: control.signal }));
    const esRedireccion =
      r.type === 'opaqueredirect' ||
      r.redirected === true ||
      (op.rechazar3xx === true && r.status >= 300 && r.status < 400);
    if (esRedireccion) throw new Redireccion('redirección');
    if (op.limiteHastaCabeceras) clearTimeout(reloj);
    const cuerpo = new Uint8Array(await carrera(r.arrayBuffer()));
    return { status: r.status, tipo: r.headers.get('content-type'), cuerpo };
  } catch (e) {
    throw motivo ?? e;
  } finally {
    clearTimeout(reloj);
    for (const f of soltar) f();
  }
}

/** Nombre técnico de una falla: el código (propio o de su causa) o el nombre del error. */
export function detalleDeFalla(e: unknown): string {
  let actual: unknown = e;
  for (let i = 0; i < 6 && actual && typeof actual === 'object'; i++) {
    const code = (actual as { code?: unknown }).code;
    if (typeof code === 'string' && code !== '') return code;
    actual = (actual as { cause?: unknown }).cause;
  }
  const nombre = e && typeof e === 'object' ? (e as { name?: unknown }).name : undefined;
  return typeof nombre === 'string' && nombre !== '' ? nombre : 'Error';
}

/** ¿El código es de una falla de TLS o de certificado? */
export function esFallaTls(detalle: string): boolean {
  return /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|EPROTO|HOSTNAME|ALTNAME/i.test(
    detalle,
  );
}

/** El texto del miembro `clave` de un objeto JSON; null si no es un objeto o no es texto. */
export function textoDe(json: unknown, clave: string): string | null {
  if (!esObjetoJson(json)) return null;
  const v = json[clave];
  return typeof v === 'string' ? v : null;
}

/** El "error" que manda el servicio, tal cual, si tiene algo escrito; si no, null. */
export function errorDelServicio(json: unknown): string | null {
  const e = textoDe(json, 'error');
  return e !== null && e.trim() !== '' ? e : null;
}

// --- Lectura de cuerpos ---

/**
 * El cuerpo como JSON: por el charset de su Content-Type, o UTF-8 si `utf8`; UTF-8 siempre
 * estricto. null si viene vacío; si no se puede leer, ErrorApi 'ilegible'.
 */
export function leerJson(r: RespuestaCruda, { utf8 = false }: { utf8?: boolean } = {}): unknown {
  let texto: string;
  try {
    texto = utf8 ? decodificarUtf8(r.cuerpo) : decodificarCuerpo(r.cuerpo, r.tipo);
    return texto === '' ? null : JSON.parse(texto);
  } catch (e) {
    throw new ErrorApi(MENSAJE_SIN_CONEXION, null, detalleDeFalla(e), 'ilegible');
  }
}

/** El cuerpo como un objeto JSON; si es otra cosa, ErrorApi 'ilegible'. */
export function leerObjeto(r: RespuestaCruda, op?: { utf8?: boolean }): ObjetoJson {
  const json = leerJson(r, op);
  if (!esObjetoJson(json)) {
    throw new ErrorApi(MENSAJE_SIN_CONEXION, null, 'respuesta_no_es_objeto', 'ilegible');
  }
  return json;
}

/** El "error" del servicio en una falla, en UTF-8 y recortado; null si no hay uno legible. */
export function mensajeDelServicio(r: RespuestaCruda): string | null {
  try {
    return errorDelServicio(leerJson(r, { utf8: true }))?.trim() ?? null;
  } catch {
    return null;
  }
}

// --- El transporte de un cliente ---

export interface OpcionesTransporte {
  urlBase: string;
  /** El token del local; sin token no va "Authorization". */
  token?: string | null;
  fetch?: typeof fetch;
  tiempoLimiteMs: number;
  /** http sin cifrar: sólo para el aparato en su red propia. */
  sinCifrar?: boolean;
}

export interface Pedido {
  metodo?: 'GET' | 'POST' | 'PUT';
  /** Ruta con su consulta, tal como va después de la base. */
  ruta: string;
  /** Cabeceras en su orden; "Authorization" se agrega al final si hay token. */
  cabeceras?: Record<string, string>;
  cuerpo?: BodyInit;
  signal?: AbortSignal;
  limiteHastaCabeceras?: boolean;
}

/**
 * Un cliente HTTP: base, token, tiempo límite y cierre. Sin `sinCifrar`, no existe con una
 * base que no sea https. Falla sólo con ErrorApi ('tiempo' o 'sin_conexion').
 */
export class Transporte {
  readonly urlBase: string;
  private readonly token: string | null;
  private readonly fetchFn: typeof fetch;
  private readonly limiteMs: number;
  private readonly sinCifrar: boolean;
  // fetch no tiene un pool que cerrar: este controlador corta lo que esté en curso.
  private readonly cierre = new AbortController();

  constructor(op: OpcionesTransporte) {
    this.sinCifrar = op.sinCifrar === true;
    if (!this.sinCifrar && !esHttps(op.urlBase)) throw new ErrorArgumentoInvalido(MENSAJE_SIN_TLS);
    this.urlBase = op.urlBase;
    this.token = op.token === '' || op.token === undefined ? null : op.token;
    this.fetchFn = op.fetch ?? fetchGlobal;
    this.limiteMs = op.tiempoLimiteMs;
  }

  async pedir(p: Pedido): Promise<RespuestaCruda> {
    const headers: Record<string, string> = { ...p.cabeceras };
    if (this.token !== null) headers['Authorization'] = `Bearer ${this.token}`;
    try {
      return await intercambiar(
        this.fetchFn,
        this.urlBase + p.ruta,
        { method: p.metodo ?? 'GET', headers, body: p.cuerpo },
        {
          limiteMs: this.limiteMs,
          limiteHastaCabeceras: p.limiteHastaCabeceras,
          // Al aparato, cualquier 3xx es una falla suya.
          rechazar3xx: this.sinCifrar,
          cortes: [
            [this.cierre.signal, 'cerrado'],
            [p.signal, 'cancelado'],
          ],
        },
      );
    } catch (e) {
      const detalle = detalleDeFalla(e);
      throw new ErrorApi(
        MENSAJE_SIN_CONEXION,
        null,
        detalle,
        detalle === 'timeout' ? 'tiempo' : 'sin_conexion',
      );
    }
  }

  /** Corta lo que esté en curso; después de cerrar, todo pedido falla sin salir. */
  cerrar(): void {
    this.cierre.abort();
  }
}
