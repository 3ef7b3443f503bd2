// Cliente del servicio de Kelvix con el token del local. Todo pedido del repositorio pasa por acá.
import { Config } from './configuracion';

export const MENSAJE_SIN_TLS =
  'La URL del backend tiene que ser https. Sin TLS no sale nada del local: la red del comercio no es de confiar.';
export const MENSAJE_SIN_CONEXION = 'No se pudo conectar. Fijate si tenés internet.';
export const MENSAJE_SIN_ACCESO = 'Este teléfono no tiene acceso a este local.';
export const MENSAJE_DEMASIADOS = 'Demasiados pedidos seguidos. Esperá un momento.';
export const MENSAJE_SERVICIO_CAIDO =
  'El servicio de Kelvix no está respondiendo. Ya lo estamos mirando.';
export const MENSAJE_PEDIDO_FALLIDO = 'No se pudo completar el pedido.';
export const MENSAJE_FOTO_FALLIDA = 'No se pudo subir la foto. Probá de nuevo.';

export const TIEMPO_LIMITE_MS = 12_000;

/** Falla de un pedido al servicio, con el mensaje listo para mostrar. */
export class ErrorApi extends Error {
  readonly mensaje: string;
  /** Estado HTTP que la causó; null si no hubo respuesta. */
  readonly status: number | null;
  /** Para fallas de conexión: 'timeout', el código TLS o el código/nombre del error. */
  readonly detalle: string | null;

  constructor(mensaje: string, status: number | null = null, detalle: string | null = null) {
    super(mensaje);
    this.name = 'ErrorApi';
    this.mensaje = mensaje;
    this.status = status;
    this.detalle = detalle;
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

// --- Intercambio con tiempo límite ---

/** Corte de un pedido: por tiempo ('timeout'), cliente cerrado o señal de afuera. */
export class FallaCortada extends Error {
  readonly code: string;
  constructor(code: string) {
    super(code);
    this.name = 'FallaCortada';
    this.code = code;
  }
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
}

/** Un pedido completo (cabeceras y cuerpo) dentro del tiempo límite. */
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
    const r = await carrera(fetchFn(url, { ...init, signal: control.signal }));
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

// --- Texto de los cuerpos ---

/** Valida UTF-8 estricto (sin sobrelargos, sin sustitutos, hasta U+10FFFF). */
function esUtf8Valido(b: Uint8Array): boolean {
  let i = 0;
  while (i < b.length) {
    const x = b[i];
    let n: number;
    let min = 0x80;
    let max = 0xbf;
    if (x < 0x80) n = 0;
    else if (x >= 0xc2 && x <= 0xdf) n = 1;
    else if (x >= 0xe0 && x <= 0xef) {
      n = 2;
      if (x === 0xe0) min = 0xa0;
      if (x === 0xed) max = 0x9f;
    } else if (x >= 0xf0 && x <= 0xf4) {
      n = 3;
      if (x === 0xf0) min = 0x90;
      if (x === 0xf4) max = 0x8f;
    } else return false;
    if (i + n >= b.length && n > 0) return false;
    for (let k = 1; k <= n; k++) {
      const c = b[i + k];
      const lo = k === 1 ? min : 0x80;
      const hi = k === 1 ? max : 0xbf;
      if (c < lo || c > hi) return false;
    }
    i += n + 1;
  }
  return true;
}

/** UTF-8; con `estricto`, falla si los bytes no son UTF-8 válido. */
export function decodificarUtf8(b: Uint8Array, estricto = false): string {
  if (estricto && !esUtf8Valido(b)) throw new TypeError('El cuerpo no es UTF-8.');
  return new TextDecoder('utf-8').decode(b);
}

// El TextDecoder de Expo sólo sabe UTF-8: los juegos de un byte se decodifican acá.
function desdeCodigos(b: Uint8Array, mapa: (x: number) => number): string {
  let s = '';
  for (let i = 0; i < b.length; i += 4096) {
    const trozo = Array.from(b.subarray(i, i + 4096), mapa);
    s += String.fromCharCode(...trozo);
  }
  return s;
}

// windows-1252, bytes 0x80 a 0x9F (los que no tiene quedan como en Latin-1).
const W1252 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

const latin1 = (b: Uint8Array) => desdeCodigos(b, (x) => x);
const DECODIFICADORES: Record<string, (b: Uint8Array) => string> = {
  utf8: (b) => decodificarUtf8(b),
  latin1,
  w1252: (b) => desdeCodigos(b, (x) => (x >= 0x80 && x <= 0x9f ? W1252[x - 0x80] : x)),
  ascii: (b) => desdeCodigos(b, (x) => (x < 0x80 ? x : 0xfffd)),
};
const NOMBRES_CHARSET: Record<string, string> = {
  'utf-8': 'utf8',
  utf8: 'utf8',
  'unicode-1-1-utf-8': 'utf8',
  'iso-8859-1': 'latin1',
  iso8859_1: 'latin1',
  'iso8859-1': 'latin1',
  'iso_8859-1': 'latin1',
  latin1: 'latin1',
  'latin-1': 'latin1',
  l1: 'latin1',
  cp819: 'latin1',
  'windows-1252': 'w1252',
  cp1252: 'w1252',
  'x-cp1252': 'w1252',
  'us-ascii': 'ascii',
  ascii: 'ascii',
};

/** Decodifica un cuerpo por el charset de su Content-Type: UTF-8 para JSON sin charset, Latin-1 si no se sabe. */
export function decodificarCuerpo(b: Uint8Array, contentType: string | null): string {
  const partes = (contentType ?? '').split(';').map((p) => p.trim());
  const tipo = partes[0].toLowerCase();
  const param = partes.slice(1).find((p) => /^charset\s*=/i.test(p));
  if (param === undefined) {
    return tipo === 'application/json' || tipo.endsWith('+json') ? decodificarUtf8(b) : latin1(b);
  }
  const nombre = param
    .slice(param.indexOf('=') + 1)
    .trim()
    .replace(/^"(.*)"$/, '$1')
    .toLowerCase();
  const dec = DECODIFICADORES[NOMBRES_CHARSET[nombre] ?? 'latin1'];
  return dec(b);
}

// --- Bytes de una foto ---

function bytesDePorciento(s: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x25 && /^[0-9a-fA-F]{2}$/.test(s.slice(i + 1, i + 3))) {
      out.push(parseInt(s.slice(i + 1, i + 3), 16));
      i += 2;
    } else if (c < 0x80) {
      out.push(c);
    } else {
      // Fuera de ASCII: sus bytes UTF-8.
      const cp = s.codePointAt(i)!;
      if (cp > 0xffff) i++;
      out.push(...bytesDePorciento(encodeURIComponent(String.fromCodePoint(cp))));
    }
  }
  return out;
}

export function codificarUtf8(s: string): Uint8Array {
  return Uint8Array.from(bytesDePorciento(encodeURIComponent(s)));
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodificarBase64(s: string): Uint8Array {
  const limpio = s.replace(/\s+/g, '').replace(/=+$/, '');
  if (limpio.length % 4 === 1) throw new TypeError('base64 inválido');
  const out = new Uint8Array(Math.floor((limpio.length * 3) / 4));
  let bits = 0;
  let acumulado = 0;
  let j = 0;
  for (const ch of limpio) {
    const v = B64.indexOf(ch);
    if (v < 0) throw new TypeError('base64 inválido');
    acumulado = (acumulado << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (acumulado >> bits) & 0xff;
    }
  }
  return out.subarray(0, j);
}

/** Contenido de un URI "data:" (RFC 2397), en base64 o con escapes %XX. */
export function bytesDeDataUri(uri: string): Uint8Array {
  const coma = uri.indexOf(',');
  if (!uri.startsWith('data:') || coma < 0) throw new TypeError('URI data: inválido');
  const meta = uri.slice(5, coma);
  const datos = uri.slice(coma + 1);
  if (/;base64$/i.test(meta)) {
    const texto = datos.includes('%') ? latin1(Uint8Array.from(bytesDePorciento(datos))) : datos;
    return decodificarBase64(texto);
  }
  return Uint8Array.from(bytesDePorciento(datos));
}

/** Lee un archivo del teléfono (o del navegador) con fetch: la ruta suelta pasa a file://. */
async function leerArchivoConFetch(ruta: string): Promise<Uint8Array> {
  const url = /^[a-z][a-z0-9+.-]*:/i.test(ruta) ? ruta : `file://${ruta}`;
  const r = await fetch(url);
  if (!r.ok && r.status !== 0) throw new Error(`No se pudo leer el archivo (${r.status}).`);
  return new Uint8Array(await r.arrayBuffer());
}

function cuerpoMultiparte(nombreArchivo: string, datos: Uint8Array) {
  let limite = '----KelvixFoto';
  for (let i = 0; i < 24; i++) limite += Math.floor(Math.random() * 16).toString(16);
  // Un nombre con comillas o saltos de línea no puede romper la parte.
  const nombre = nombreArchivo.replace(/["\r\n\\]/g, '_');
  const cabeza = codificarUtf8(
    `--${limite}\r\nContent-Disposition: form-data; name="foto"; filename="${nombre}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const cola = codificarUtf8(`\r\n--${limite}--\r\n`);
  const cuerpo = new Uint8Array(cabeza.length + datos.length + cola.length);
  cuerpo.set(cabeza, 0);
  cuerpo.set(datos, cabeza.length);
  cuerpo.set(cola, cabeza.length + datos.length);
  return { cuerpo, tipo: `multipart/form-data; boundary=${limite}` };
}

// --- Rutas ---

/**
 * Un valor (id de equipo, de alerta, de teléfono) como un solo segmento de ruta.
 * Se escapa todo lo que no sea un carácter seguro; "", "." y ".." no nombran a nadie
 * y fetch los resolvería contra la ruta (aun escritos %2E), así que se rechazan sin pedir nada.
 */
export function segmentoDeRuta(valor: string): string {
  if (valor === '' || valor === '.' || valor === '..') {
    throw new ErrorApi(MENSAJE_PEDIDO_FALLIDO, null, 'id_invalido');
  }
  return encodeURIComponent(valor);
}

function consultaComoTexto(consulta: Record<string, string>): string {
  return Object.entries(consulta)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

// --- El cliente ---

export interface OpcionesCliente {
  urlBase?: string;
  fetch?: typeof fetch;
  tiempoLimiteMs?: number;
  /** Lectura de un archivo para subirFoto; por defecto, fetch de la ruta. */
  leerArchivo?: (ruta: string) => Promise<Uint8Array>;
}

export interface OpcionesObtener {
  signal?: AbortSignal;
}

export class ApiCliente {
  readonly urlBase: string;
  private readonly _token: string | null;
  private readonly _fetch: typeof fetch;
  private readonly _limiteMs: number;
  private readonly _leerArchivo: (ruta: string) => Promise<Uint8Array>;
  // fetch no tiene un pool que cerrar: este controlador corta lo que esté en curso.
  private readonly _cierre = new AbortController();

  constructor(token: string | null, opciones: OpcionesCliente = {}) {
    const urlBase = opciones.urlBase ?? Config.urlBase;
    if (!urlBase.startsWith('https://')) throw new ErrorArgumentoInvalido(MENSAJE_SIN_TLS);
    this.urlBase = urlBase;
    this._token = token === '' ? null : token;
    this._fetch = opciones.fetch ?? ((u, i) => fetch(u, i));
    this._limiteMs = opciones.tiempoLimiteMs ?? TIEMPO_LIMITE_MS;
    this._leerArchivo = opciones.leerArchivo ?? leerArchivoConFetch;
  }

  /** GET de base + ruta; `consulta` reemplaza la consulta que tuviera la dirección. */
  obtener(ruta: string, consulta?: Record<string, string>, op?: OpcionesObtener): Promise<unknown> {
    return this._pedir(() => {
      let url = this.urlBase + ruta;
      if (consulta) url = url.replace(/[?#].*$/, '') + '?' + consultaComoTexto(consulta);
      return [url, { method: 'GET', headers: this._cabeceras() }];
    }, op?.signal);
  }

  /** Manda `cuerpo` como JSON; "PUT" manda un PUT, cualquier otro valor un POST. */
  enviar(ruta: string, cuerpo?: Record<string, unknown>, metodo?: string): Promise<unknown> {
    return this._pedir(() => [
      this.urlBase + ruta,
      {
        method: metodo === 'PUT' ? 'PUT' : 'POST',
        headers: this._cabeceras(),
        body: JSON.stringify(cuerpo ?? {}),
      },
    ]);
  }

  /** POST multiparte de una foto: un URI "data:" o la ruta de un archivo. */
  async subirFoto(ruta: string, foto: string): Promise<unknown> {
    try {
      let datos: Uint8Array;
      let nombre: string;
      if (foto.startsWith('data:')) {
        datos = bytesDeDataUri(foto);
        nombre = 'foto.jpg';
      } else {
        datos = await this._leerArchivo(foto);
        nombre = foto.split('/').pop() || 'foto.jpg';
      }
      const { cuerpo, tipo } = cuerpoMultiparte(nombre, datos);
      const headers: Record<string, string> = {};
      if (this._token !== null) headers['Authorization'] = `Bearer ${this._token}`;
      headers['Content-Type'] = tipo;
      const r = await intercambiar(
        this._fetch,
        this.urlBase + ruta,
        { method: 'POST', headers, body: cuerpo as unknown as BodyInit },
        {
          limiteMs: this._limiteMs,
          limiteHastaCabeceras: true,
          cortes: [[this._cierre.signal, 'cerrado']],
        },
      );
      return this._leer(r);
    } catch (e) {
      if (e instanceof ErrorApi) throw e;
      throw new ErrorApi(MENSAJE_FOTO_FALLIDA, null, detalleDeFalla(e));
    }
  }

  /** Corta lo que esté en curso; después de cerrar, todo pedido falla sin salir. */
  cerrar(): void {
    this._cierre.abort();
  }

  private _cabeceras(): Record<string, string> {
    const h: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (this._token !== null) h['Authorization'] = `Bearer ${this._token}`;
    return h;
  }

  private async _pedir(armar: () => [string, RequestInit], signal?: AbortSignal): Promise<unknown> {
    try {
      const [url, init] = armar();
      const r = await intercambiar(this._fetch, url, init, {
        limiteMs: this._limiteMs,
        cortes: [
          [this._cierre.signal, 'cerrado'],
          [signal, 'cancelado'],
        ],
      });
      return this._leer(r);
    } catch (e) {
      if (e instanceof ErrorApi) throw e;
      throw new ErrorApi(MENSAJE_SIN_CONEXION, null, detalleDeFalla(e));
    }
  }

  /** La respuesta según su estado; el JSON decodificado o null si el cuerpo viene vacío. */
  private _leer(r: RespuestaCruda): unknown {
    const s = r.status;
    if (s === 401 || s === 403) throw new ErrorApi(MENSAJE_SIN_ACCESO, s);
    if (s === 429) throw new ErrorApi(MENSAJE_DEMASIADOS, 429);
    if (s >= 500) throw new ErrorApi(MENSAJE_SERVICIO_CAIDO, s);
    if (s < 400) {
      const texto = decodificarCuerpo(r.cuerpo, r.tipo);
      return texto === '' ? null : JSON.parse(texto);
    }
    throw new ErrorApi(mensajeDelServicio(r.cuerpo) ?? MENSAJE_PEDIDO_FALLIDO, s);
  }
}

/** El "error" del servicio en un 4xx, recortado; null si no hay uno legible. */
function mensajeDelServicio(cuerpo: Uint8Array): string | null {
  try {
    const json: unknown = JSON.parse(decodificarUtf8(cuerpo, true));
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const error = (json as Record<string, unknown>).error;
    if (typeof error !== 'string') return null;
    const t = error.trim();
    return t === '' ? null : t;
  } catch {
    return null;
  }
}
