// Cliente del servicio de Kelvix con el token del local. Todo pedido del repositorio pasa por acá.
import { bytesDeDataUri, codificarUtf8, decodificarCuerpo, decodificarUtf8 } from './bytes';
import { Config } from './configuracion';
import {
  detalleDeFalla,
  errorDelServicio,
  esHttps,
  fetchGlobal,
  intercambiar,
  type RespuestaCruda,
} from './intercambio';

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
    if (!esHttps(urlBase)) throw new ErrorArgumentoInvalido(MENSAJE_SIN_TLS);
    this.urlBase = urlBase;
    this._token = token === '' ? null : token;
    this._fetch = opciones.fetch ?? fetchGlobal;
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
    return errorDelServicio(JSON.parse(decodificarUtf8(cuerpo, true)))?.trim() ?? null;
  } catch {
    return null;
  }
}
