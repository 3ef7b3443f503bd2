// Cliente del servicio de Kelvix con el token del local. Todo pedido del repositorio pasa por acá.
import { bytesDeDataUri, codificarUtf8 } from './bytes';
import { Config } from './configuracion';
import {
  ErrorApi,
  MENSAJE_SIN_CONEXION,
  Transporte,
  leerJson,
  mensajeDelServicio,
  type RespuestaCruda,
} from './transporte';

export {
  ErrorApi,
  ErrorArgumentoInvalido,
  MENSAJE_SIN_CONEXION,
  MENSAJE_SIN_TLS,
  type TipoErrorApi,
} from './transporte';
export const MENSAJE_SIN_ACCESO = 'Este teléfono no tiene acceso a este local.';
export const MENSAJE_DEMASIADOS = 'Demasiados pedidos seguidos. Esperá un momento.';
export const MENSAJE_SERVICIO_CAIDO =
  'El servicio de Kelvix no está respondiendo. Ya lo estamos mirando.';
export const MENSAJE_PEDIDO_FALLIDO = 'No se pudo completar el pedido.';
export const MENSAJE_FOTO_FALLIDA = 'No se pudo subir la foto. Probá de nuevo.';

export const TIEMPO_LIMITE_MS = 12_000;

// --- Fotos ---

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
  private readonly transporte: Transporte;
  private readonly leerArchivo: (ruta: string) => Promise<Uint8Array>;

  constructor(token: string | null, opciones: OpcionesCliente = {}) {
    this.transporte = new Transporte({
      urlBase: opciones.urlBase ?? Config.urlBase,
      token,
      fetch: opciones.fetch,
      tiempoLimiteMs: opciones.tiempoLimiteMs ?? TIEMPO_LIMITE_MS,
    });
    this.urlBase = this.transporte.urlBase;
    this.leerArchivo = opciones.leerArchivo ?? leerArchivoConFetch;
  }

  /** GET de base + ruta; `consulta` reemplaza la consulta que tuviera la dirección. */
  async obtener(
    ruta: string,
    consulta?: Record<string, string>,
    op?: OpcionesObtener,
  ): Promise<unknown> {
    if (consulta) ruta = ruta.replace(/[?#].*$/, '') + '?' + consultaComoTexto(consulta);
    const r = await this.transporte.pedir({ ruta, cabeceras: CABECERAS, signal: op?.signal });
    return leerRespuesta(r);
  }

  /** Manda `cuerpo` como JSON; "PUT" manda un PUT, cualquier otro valor un POST. */
  async enviar(ruta: string, cuerpo?: Record<string, unknown>, metodo?: string): Promise<unknown> {
    let json: string;
    try {
      json = JSON.stringify(cuerpo ?? {});
    } catch {
      throw new ErrorApi(MENSAJE_SIN_CONEXION, null, 'cuerpo_invalido', 'sin_conexion');
    }
    const r = await this.transporte.pedir({
      metodo: metodo === 'PUT' ? 'PUT' : 'POST',
      ruta,
      cabeceras: CABECERAS,
      cuerpo: json,
    });
    return leerRespuesta(r);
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
        datos = await this.leerArchivo(foto);
        nombre = foto.split('/').pop() || 'foto.jpg';
      }
      const { cuerpo, tipo } = cuerpoMultiparte(nombre, datos);
      const r = await this.transporte.pedir({
        metodo: 'POST',
        ruta,
        cabeceras: { 'Content-Type': tipo },
        cuerpo: cuerpo as unknown as BodyInit,
        limiteHastaCabeceras: true,
      });
      return leerRespuesta(r);
    } catch (e) {
      if (e instanceof ErrorApi && e.tipo === 'estado') throw e;
      const detalle = e instanceof ErrorApi ? e.detalle : detalleDe(e);
      throw new ErrorApi(MENSAJE_FOTO_FALLIDA, null, detalle, 'sin_conexion');
    }
  }

  /**
   * Un pedido sin cuerpo que no lee el estado: la respuesta cruda, para quien tiene sus
   * propias reglas por estado (los teléfonos del local). Falla sólo sin conexión.
   */
  crudo(metodo: 'GET' | 'POST', ruta: string): Promise<RespuestaCruda> {
    return this.transporte.pedir({ metodo, ruta, cabeceras: CABECERAS });
  }

  /** Corta lo que esté en curso; después de cerrar, todo pedido falla sin salir. */
  cerrar(): void {
    this.transporte.cerrar();
  }
}

const CABECERAS = { Accept: 'application/json', 'Content-Type': 'application/json' };

function detalleDe(e: unknown): string {
  return e instanceof Error && e.name ? e.name : 'Error';
}

/** La respuesta según su estado; el JSON decodificado o null si el cuerpo viene vacío. */
function leerRespuesta(r: RespuestaCruda): unknown {
  const s = r.status;
  if (s === 401 || s === 403) throw new ErrorApi(MENSAJE_SIN_ACCESO, s);
  if (s === 429) throw new ErrorApi(MENSAJE_DEMASIADOS, 429);
  if (s >= 500) throw new ErrorApi(MENSAJE_SERVICIO_CAIDO, s);
  if (s < 400) return leerJson(r);
  throw new ErrorApi(mensajeDelServicio(r) ?? MENSAJE_PEDIDO_FALLIDO, s);
}
