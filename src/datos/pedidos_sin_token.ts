// Los pedidos al servicio que van sin token: los que dan uno (vincular, alta, recuperar)
// y la consulta de un aparato. No guardan nada: devuelven el local para que lo guarde la sesión.
import { esObjetoJson, type ObjetoJson } from '../modelo';
import { TIEMPO_LIMITE_MS } from './api_cliente';
import { normalizarCodigo } from './codigo';
import { Config } from './configuracion';
import {
  ErrorApi,
  Transporte,
  detalleDeFalla,
  errorDelServicio,
  esFallaTls,
  esHttps,
  leerJson,
  leerObjeto,
  type RespuestaCruda,
  textoDe,
} from './transporte';
import { LocalGuardado, NOMBRE_POR_DEFECTO } from './locales_vinculados';

export const MENSAJE_CODIGO_CORTO = 'El código tiene 8 caracteres. Fijate que no falte ninguno.';
export const MENSAJE_SIN_NOMBRE_LOCAL = 'Escribí el nombre de tu negocio.';
export const MENSAJE_MUCHOS_INTENTOS =
  'Probaste muchas veces seguidas. Esperá un minuto y volvé a intentar.';
export const MENSAJE_MUCHOS_INTENTOS_CORTO = 'Probaste muchas veces seguidas. Esperá un minuto.';
export const MENSAJE_NO_VINCULO = 'No se pudo vincular. Probá de nuevo.';
export const MENSAJE_NO_ARRANCO = 'No se pudo arrancar. Probá de nuevo.';
export const MENSAJE_NO_SE_PUDO = 'No se pudo. Probá de nuevo.';
export const MENSAJE_CODIGO_ENVIADO = 'Si ese mail es el de un local, te mandamos un código.';
export const MENSAJE_TARDO =
  'El servidor tardó demasiado en contestar. Probá de nuevo en un minuto.';
export const MENSAJE_SEGURIDAD =
  'Hubo un problema de seguridad al conectar con Kelvix. Avisanos: esto lo tenemos que arreglar nosotros.';
export const MENSAJE_SIN_KELVIX =
  'No se pudo conectar con Kelvix. Fijate que tengas internet y probá de nuevo.';

/** Falla de los pedidos sin token, con el mensaje para mostrar y, si fue la conexión, qué pasó. */
export class ErrorVinculacion extends Error {
  readonly mensaje: string;
  readonly detalle: string | null;

  constructor(mensaje: string, detalle: string | null = null) {
    super(mensaje);
    this.name = 'ErrorVinculacion';
    this.mensaje = mensaje;
    this.detalle = detalle;
    Object.setPrototypeOf(this, ErrorVinculacion.prototype);
  }

  override toString(): string {
    return this.detalle === null ? this.mensaje : `${this.mensaje} [${this.detalle}]`;
  }
}

/** Estado de alta del código de un aparato. */
export type EstadoAlta = 'libre' | 'tuyo' | 'ocupado' | 'noExiste';

/** Respuesta de la consulta de un aparato. */
export interface EstadoDeAparato {
  readonly estado: EstadoAlta;
  /** El local vinculado que tiene el aparato, cuando es `tuyo`. */
  readonly local: LocalGuardado | null;
  readonly idEquipo: string | null;
  readonly nombreEquipo: string | null;
}

/** Un local nuevo con su primer equipo. */
export interface LocalDeAlta {
  readonly local: LocalGuardado;
  /** Id del equipo nuevo ("" si no vino). */
  readonly idEquipo: string;
}

export interface OpcionesPedidosSinToken {
  urlBase?: string;
  fetch?: typeof fetch;
  tiempoLimiteMs?: number;
}

/** Falla propia de una respuesta que no sirve (no es un objeto, falta el token). */
class RespuestaInvalida extends Error {
  readonly code: string;
  constructor(code: string) {
    super(code);
    this.name = 'RespuestaInvalida';
    this.code = code;
  }
}

function tokenDe(o: ObjetoJson): string {
  const t = o.token;
  if (typeof t !== 'string' || t === '') throw new RespuestaInvalida('sin_token');
  return t;
}

function conApodo(cuerpo: Record<string, unknown>, apodo: string | null | undefined) {
  const a = (apodo ?? '').trim();
  if (a !== '') cuerpo.apodo = a;
  return cuerpo;
}

/** Una falla de conexión, de lectura o del almacén como ErrorVinculacion, según su tipo. */
export function traducirFalla(e: unknown): ErrorVinculacion {
  if (e instanceof ErrorVinculacion) return e;
  const detalle = e instanceof ErrorApi ? (e.detalle ?? e.tipo) : detalleDeFalla(e);
  if (detalle === 'timeout') return new ErrorVinculacion(MENSAJE_TARDO, detalle);
  if (esFallaTls(detalle)) return new ErrorVinculacion(MENSAJE_SEGURIDAD, detalle);
  return new ErrorVinculacion(MENSAJE_SIN_KELVIX, detalle);
}

export class PedidosSinToken {
  // Sin https no hay transporte: ningún pedido sale (ni el código del local ni un token).
  private readonly transporte: Transporte | null;

  constructor(op: OpcionesPedidosSinToken = {}) {
    const urlBase = op.urlBase ?? Config.urlBase;
    this.transporte = esHttps(urlBase)
      ? new Transporte({
          urlBase,
          fetch: op.fetch,
          tiempoLimiteMs: op.tiempoLimiteMs ?? TIEMPO_LIMITE_MS,
        })
      : null;
  }

  /** Canjea el código de un local por su token; devuelve el local, todavía sin guardar. */
  async vincular(codigo: string, apodo: string | null): Promise<LocalGuardado> {
    const normalizado = normalizarCodigo(codigo);
    if (normalizado.length < 6) throw new ErrorVinculacion(MENSAJE_CODIGO_CORTO);
    try {
      const r = await this._post('/vincular', conApodo({ codigo: normalizado }, apodo));
      if (r.status === 429) throw new ErrorVinculacion(MENSAJE_MUCHOS_INTENTOS);
      const o = this._objeto(r);
      if (r.status !== 200) {
        throw new ErrorVinculacion(errorDelServicio(o) ?? MENSAJE_NO_VINCULO);
      }
      return new LocalGuardado({
        token: tokenDe(o),
        nombre: textoDe(o.comercio, 'nombre') ?? NOMBRE_POR_DEFECTO,
        codigo: normalizado,
        esAdmin: o.es_admin === true,
        id: textoDe(o.comercio, 'id'),
      });
    } catch (e) {
      throw traducirFalla(e);
    }
  }

  /** Crea un local con su primer equipo; el local queda como principal. */
  async altaConAparato(
    codigo: string,
    local: string,
    nombre: string,
    objetivoC: number,
    apodo: string | null,
  ): Promise<LocalDeAlta> {
    const nombreLocal = local.trim();
    if (nombreLocal === '') throw new ErrorVinculacion(MENSAJE_SIN_NOMBRE_LOCAL);
    try {
      const cuerpo = conApodo(
        { codigo, local: nombreLocal, nombre: nombre.trim(), ubicacion: '', objetivo_c: objetivoC },
        apodo,
      );
      const r = await this._post('/alta', cuerpo);
      if (r.status === 429) throw new ErrorVinculacion(MENSAJE_MUCHOS_INTENTOS);
      const o = this._objeto(r);
      if (r.status !== 201) {
        throw new ErrorVinculacion(errorDelServicio(o) ?? MENSAJE_NO_ARRANCO);
      }
      const codigoLocal =
        typeof o.codigo_local === 'string' && o.codigo_local !== '' ? o.codigo_local : null;
      return {
        local: new LocalGuardado({
          token: tokenDe(o),
          nombre: textoDe(o.comercio, 'nombre') ?? nombreLocal,
          codigo: codigoLocal,
          esAdmin: true,
          id: textoDe(o.comercio, 'id'),
        }),
        idEquipo: textoDe(o.equipo, 'id') ?? '',
      };
    } catch (e) {
      throw traducirFalla(e);
    }
  }

  /** Manda los tokens de `locales` en su orden; el "indice" de la respuesta elige uno. */
  async consultarAparato(
    codigo: string,
    locales: readonly LocalGuardado[],
  ): Promise<EstadoDeAparato> {
    const o = await this._postPublico('/aparatos/estado', {
      codigo,
      tokens: locales.map((l) => l.token),
    });
    const e = o.estado;
    const estado: EstadoAlta = e === 'libre' || e === 'tuyo' || e === 'ocupado' ? e : 'noExiste';
    const indice =
      typeof o.indice === 'number' && Number.isFinite(o.indice) ? Math.trunc(o.indice) : -1;
    return {
      estado,
      local: indice >= 0 && indice < locales.length ? locales[indice] : null,
      idEquipo: textoDe(o.equipo, 'id'),
      nombreEquipo: textoDe(o.equipo, 'nombre'),
    };
  }

  /** ¿Se ofrece recuperar por mail? Nunca falla. */
  async recuperarDisponible(): Promise<boolean> {
    try {
      const r = await this._enUso().pedir({ ruta: '/recuperar' });
      if (r.status !== 200) return false;
      const o = leerJson(r);
      return esObjetoJson(o) && o.disponible === true;
    } catch {
      return false;
    }
  }

  async recuperarPedir(email: string): Promise<string> {
    const o = await this._postPublico('/recuperar/pedir', { email: email.trim() });
    return typeof o.mensaje === 'string' ? o.mensaje : MENSAJE_CODIGO_ENVIADO;
  }

  /** Canjea el código que llegó por mail; el local vuelve como principal y sin código. */
  async recuperarCanjear(
    email: string,
    codigo: string,
    apodo: string | null,
  ): Promise<LocalGuardado> {
    const o = await this._postPublico(
      '/recuperar/canjear',
      conApodo({ email: email.trim(), codigo: codigo.trim() }, apodo),
    );
    try {
      return new LocalGuardado({
        token: tokenDe(o),
        nombre: textoDe(o.comercio, 'nombre') ?? NOMBRE_POR_DEFECTO,
        codigo: null,
        esAdmin: true,
        id: textoDe(o.comercio, 'id'),
      });
    } catch (e) {
      throw traducirFalla(e);
    }
  }

  // --- Por dentro ---

  /** El POST sin token de los demás pedidos: 200 y un objeto JSON, o ErrorVinculacion. */
  private async _postPublico(ruta: string, cuerpo: Record<string, unknown>): Promise<ObjetoJson> {
    try {
      const r = await this._post(ruta, cuerpo);
      if (r.status === 429) throw new ErrorVinculacion(MENSAJE_MUCHOS_INTENTOS_CORTO);
      const o = this._objeto(r);
      if (r.status !== 200) throw new ErrorVinculacion(errorDelServicio(o) ?? MENSAJE_NO_SE_PUDO);
      return o;
    } catch (e) {
      throw traducirFalla(e);
    }
  }

  private _post(ruta: string, cuerpo: Record<string, unknown>): Promise<RespuestaCruda> {
    return this._enUso().pedir({
      metodo: 'POST',
      ruta,
      cabeceras: { 'Content-Type': 'application/json' },
      cuerpo: JSON.stringify(cuerpo),
    });
  }

  private _enUso(): Transporte {
    if (!this.transporte) throw new ErrorVinculacion(MENSAJE_SEGURIDAD, 'sin_tls');
    return this.transporte;
  }

  /** El cuerpo, leído por el charset de su Content-Type, tenga el estado que tenga. */
  private _objeto(r: RespuestaCruda): ObjetoJson {
    return leerObjeto(r);
  }
}
