// Los pedidos de la pantalla de teléfonos al servicio, por el cliente del local activo (los
// usa el repositorio): sin caché, y con reglas propias para cada estado de la respuesta.
import { type ApiCliente, MENSAJE_SIN_ACCESO, segmentoDeRuta } from './api_cliente';
import { Config, derivarOrigenServicio } from './configuracion';
import { ErrorApi, errorDelServicio, leerJson, MENSAJE_SIN_CONEXION } from './transporte';
import { esObjetoJson } from '../modelo';

/** Un teléfono del local, como lo manda el servicio. */
export interface Telefono {
  readonly id: string;
  readonly apodo: string | null;
  readonly esAdmin: boolean;
  /** La última vez que usó el servicio; null si todavía no entró. */
  readonly usadoEn: Date | null;
}

export interface ListaTelefonos {
  /** Este teléfono es principal, según el servicio. */
  readonly soyAdmin: boolean;
  readonly telefonos: readonly Telefono[];
}

export type AccionTelefono = 'revocar' | 'principal';

/** Lo que contesta una acción: bien, o el "error" del servicio (null si no mandó uno). */
export type ResultadoAccion = { ok: true } | { ok: false; error: string | null };

export type ResultadoCodigo =
  { ok: true; codigo: string; link: string } | { ok: false; error: string | null };

/** Una lista que llegó con un estado que no es 200 o que no se entiende. */
function listaIlegible(detalle: string): ErrorApi {
  return new ErrorApi(MENSAJE_SIN_CONEXION, null, detalle, 'ilegible');
}

function fechaDeSegundos(v: unknown): Date | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  const d = new Date(Math.trunc(v) * 1000);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Una entrada de la lista; sin un id de texto no se puede leer. */
function leerTelefono(v: unknown): Telefono {
  if (!esObjetoJson(v) || typeof v.id !== 'string') throw listaIlegible('entrada sin id');
  return {
    id: v.id,
    apodo: typeof v.apodo === 'string' ? v.apodo : null,
    esAdmin: v.es_admin === true,
    usadoEn: fechaDeSegundos(v.usado_en),
  };
}

/** La respuesta de GET /dispositivos. */
export function leerListaTelefonos(json: unknown): ListaTelefonos {
  if (!esObjetoJson(json) || !Array.isArray(json.dispositivos)) {
    throw listaIlegible('se esperaba un objeto con la lista');
  }
  return { soyAdmin: json.soy_admin === true, telefonos: json.dispositivos.map(leerTelefono) };
}

/**
 * El link de la invitación: el que manda el servicio, o "/a/" y el código. Lo que no empieza
 * con "http" se completa con el origen del servicio (la base sin su "/v1" final).
 */
export function linkDeInvitacion(codigo: string, url: string | null, urlBase: string): string {
  const link = url ?? `/a/${codigo}`;
  return link.startsWith('http') ? link : derivarOrigenServicio(urlBase) + link;
}

/** El link de WhatsApp para compartir la invitación, sin número de destino. */
export function linkWhatsappInvitacion(codigo: string, link: string): string {
  const texto = `Te sumo a Kelvix Frío. Abrí este link, bajá la app y entrá con el código ${codigo}: ${link}`;
  return `${Config.urlWhatsapp}?text=${encodeURIComponent(texto)}`;
}

interface Contestado {
  status: number;
  /** El cuerpo como JSON; undefined si no se pudo leer. */
  json: unknown;
}

/** Los pedidos de teléfonos sobre el cliente del local; fallan con ErrorApi. */
export class PedidosTelefonos {
  constructor(private readonly api: ApiCliente) {}

  /**
   * GET /dispositivos. Sin conexión o con una respuesta que no se entiende, ErrorApi; si el
   * servicio ya no acepta el token de este teléfono, ErrorApi con el estado 401.
   */
  async cargar(): Promise<ListaTelefonos> {
    const r = await this._pedir('GET', '/dispositivos');
    if (r.status === 401) throw new ErrorApi(MENSAJE_SIN_ACCESO, 401);
    if (r.status !== 200) throw listaIlegible(`estado ${r.status}`);
    return leerListaTelefonos(r.json);
  }

  /** Saca un teléfono o lo hace principal. Sin respuesta, ErrorApi. */
  async accion(id: string, accion: AccionTelefono): Promise<ResultadoAccion> {
    // El id viene del servicio: va escapado como un solo segmento de la ruta.
    let segmento: string;
    try {
      segmento = segmentoDeRuta(id);
    } catch {
      return { ok: false, error: null };
    }
    const r = await this._pedir('POST', `/dispositivos/${segmento}/${accion}`);
    return r.status === 200 ? { ok: true } : { ok: false, error: errorDelServicio(r.json) };
  }

  /** Un código de un solo uso para sumar un teléfono, con su link ya completo. */
  async pedirCodigo(): Promise<ResultadoCodigo> {
    const r = await this._pedir('POST', '/dispositivos/codigo');
    if (r.status !== 200) return { ok: false, error: errorDelServicio(r.json) };
    const codigo = esObjetoJson(r.json) ? r.json.codigo : undefined;
    if (typeof codigo !== 'string' || codigo === '') return { ok: false, error: null };
    const url = esObjetoJson(r.json) && typeof r.json.url === 'string' ? r.json.url : null;
    return { ok: true, codigo, link: linkDeInvitacion(codigo, url, this.api.urlBase) };
  }

  private async _pedir(metodo: 'GET' | 'POST', ruta: string): Promise<Contestado> {
    const r = await this.api.crudo(metodo, ruta);
    let json: unknown;
    try {
      json = leerJson(r) ?? undefined;
    } catch {
      json = undefined;
    }
    return { status: r.status, json };
  }
}
