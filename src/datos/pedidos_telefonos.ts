// Los pedidos de la pantalla de teléfonos al servicio: propios (no pasan por el repositorio
// ni por la caché), con el token del local activo.
import { TIEMPO_LIMITE_MS, segmentoDeRuta } from './api_cliente';
import { decodificarCuerpo } from './bytes';
import { Config, derivarOrigenServicio } from './configuracion';
import { errorDelServicio, esHttps, fetchGlobal, intercambiar } from './intercambio';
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

/** No hubo respuesta: sin conexión, se pasó el tiempo o la base no es https. */
export class FallaDeConexion extends Error {
  constructor(readonly causa: unknown) {
    super('sin conexión');
    this.name = 'FallaDeConexion';
    Object.setPrototypeOf(this, FallaDeConexion.prototype);
  }
}

/** La lista llegó con un estado que no es 200 o no se entiende. */
export class ListaIlegible extends Error {
  constructor(detalle: string) {
    super(detalle);
    this.name = 'ListaIlegible';
    Object.setPrototypeOf(this, ListaIlegible.prototype);
  }
}

export interface OpcionesTelefonos {
  urlBase?: string;
  fetch?: typeof fetch;
  tiempoLimiteMs?: number;
}

function fechaDeSegundos(v: unknown): Date | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  const d = new Date(Math.trunc(v) * 1000);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Una entrada de la lista; sin un id de texto no se puede leer. */
function leerTelefono(v: unknown): Telefono {
  if (!esObjetoJson(v) || typeof v.id !== 'string') throw new ListaIlegible('entrada sin id');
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
    throw new ListaIlegible('se esperaba un objeto con la lista');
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

export class PedidosTelefonos {
  readonly urlBase: string;
  private readonly _token: string | null;
  private readonly _fetch: typeof fetch;
  private readonly _limiteMs: number;

  constructor(token: string | null, op: OpcionesTelefonos = {}) {
    this.urlBase = op.urlBase ?? Config.urlBase;
    this._token = token === '' ? null : token;
    this._fetch = op.fetch ?? fetchGlobal;
    this._limiteMs = op.tiempoLimiteMs ?? TIEMPO_LIMITE_MS;
  }

  /** GET /dispositivos. Falla con FallaDeConexion o ListaIlegible. */
  async cargar(): Promise<ListaTelefonos> {
    const r = await this._pedir('GET', '/dispositivos');
    if (r.status !== 200) throw new ListaIlegible(`estado ${r.status}`);
    return leerListaTelefonos(r.json);
  }

  /** Saca un teléfono o lo hace principal. Sin respuesta, FallaDeConexion. */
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
    return { ok: true, codigo, link: linkDeInvitacion(codigo, url, this.urlBase) };
  }

  private async _pedir(metodo: 'GET' | 'POST', ruta: string): Promise<Contestado> {
    // El token no sale por un canal sin cifrar.
    if (!esHttps(this.urlBase)) throw new FallaDeConexion(new Error('sin https'));
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this._token !== null) headers['Authorization'] = `Bearer ${this._token}`;
    let r;
    try {
      r = await intercambiar(
        this._fetch,
        this.urlBase + ruta,
        { method: metodo, headers },
        { limiteMs: this._limiteMs },
      );
    } catch (e) {
      throw new FallaDeConexion(e);
    }
    let json: unknown;
    try {
      const texto = decodificarCuerpo(r.cuerpo, r.tipo);
      json = texto === '' ? undefined : JSON.parse(texto);
    } catch {
      json = undefined;
    }
    return { status: r.status, json };
  }
}
