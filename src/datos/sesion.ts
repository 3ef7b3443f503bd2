// Estado de vinculación: los locales vinculados con sus tokens, cuál está activo,
// y los pedidos sin token que dan un token (vincular, alta, recuperar) o consultan un aparato.
import { type Equipo, esObjetoJson, leerTexto, type ObjetoJson } from '../modelo';
import { TIEMPO_LIMITE_MS } from './api_cliente';
import { decodificarUtf8 } from './bytes';
import { detalleDeFalla, esFallaTls, intercambiar, type RespuestaCruda } from './intercambio';
import { Config } from './configuracion';
import { plataforma } from './plataforma/plataforma';
import type { AlmacenClaves, AlmacenPreferencias, CanalVersion } from './plataforma/tipos';

export const CLAVE_TOKEN = 'token_comercio_v1';
export const CLAVE_NOMBRE = 'nombre_comercio_v1';
export const CLAVE_CODIGO = 'codigo_local_v1';
export const CLAVE_ADMIN = 'es_admin_v1';
export const CLAVE_LOCALES = 'locales_v1';
const CLAVES = [CLAVE_TOKEN, CLAVE_NOMBRE, CLAVE_CODIGO, CLAVE_ADMIN, CLAVE_LOCALES];

const NOMBRE_POR_DEFECTO = 'Tu comercio';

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

/** Un local vinculado a este teléfono. */
export class LocalGuardado {
  readonly token: string;
  readonly nombre: string;
  readonly codigo: string | null;
  readonly esAdmin: boolean;
  /** Id del local en el servicio. */
  readonly id: string | null;

  constructor(c: {
    token: string;
    nombre: string;
    codigo: string | null;
    esAdmin: boolean;
    id: string | null;
  }) {
    this.token = c.token;
    this.nombre = c.nombre;
    this.codigo = c.codigo;
    this.esAdmin = c.esAdmin;
    this.id = c.id;
    Object.freeze(this);
  }

  /**
   * Lee una entrada de "locales_v1". Devuelve null si hay que saltearla (no es un objeto,
   * o no tiene "t"); falla con ErrorLectura si un miembro tiene el tipo equivocado.
   */
  static desdeJson(json: unknown): LocalGuardado | null {
    if (!esObjetoJson(json)) return null;
    const R = 'LocalGuardado';
    const token = leerTexto(json, 't', R);
    const nombre = leerTexto(json, 'n', R);
    const codigo = leerTexto(json, 'c', R);
    const id = leerTexto(json, 'i', R);
    if (token === null || token === '') return null;
    return new LocalGuardado({
      token,
      nombre: nombre ?? NOMBRE_POR_DEFECTO,
      codigo,
      esAdmin: json.a === true,
      id,
    });
  }

  /** "t", "n", "c" (si hay), "a" y "i" (si hay), en ese orden. */
  aJson(): Record<string, unknown> {
    const o: Record<string, unknown> = { t: this.token, n: this.nombre };
    if (this.codigo !== null) o.c = this.codigo;
    o.a = this.esAdmin;
    if (this.id !== null) o.i = this.id;
    return o;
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

/** Respuesta de sumar un aparato a un local. */
export interface AltaDeAparato {
  readonly equipo: Equipo;
}

export interface OpcionesSesion {
  almacenSeguro?: AlmacenClaves;
  /** Almacén común donde versiones viejas guardaban las claves (se migran al abrir). */
  preferencias?: AlmacenPreferencias;
  /** Se acepta por simetría con el resto; los pedidos reciben el apodo ya leído. */
  canalVersion?: CanalVersion;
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

function textoDe(o: unknown, clave: string): string | null {
  if (!esObjetoJson(o)) return null;
  const v = o[clave];
  return typeof v === 'string' ? v : null;
}

function errorDelServicio(o: ObjetoJson, porDefecto: string): string {
  const e = o.error;
  return typeof e === 'string' && e.trim() !== '' ? e : porDefecto;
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

export class Sesion {
  private constructor(
    private readonly almacen: AlmacenClaves,
    private readonly valores: Map<string, string>,
    private readonly urlBase: string,
    private readonly fetchFn: typeof fetch,
    private readonly limiteMs: number,
  ) {}

  /** Abre el almacén cifrado; antes pasa ahí las claves que hayan quedado en el almacén común. */
  static async abrir(op: OpcionesSesion = {}): Promise<Sesion> {
    const almacen = op.almacenSeguro ?? plataforma().almacenSeguro;
    const comun = op.preferencias ?? plataforma().preferencias;
    for (const clave of CLAVES) {
      const viejo = await comun.leer(clave);
      if (viejo === null) continue;
      if ((await almacen.leer(clave)) === null) await almacen.escribir(clave, viejo);
      await comun.borrar(clave);
    }
    const valores = new Map<string, string>();
    for (const clave of CLAVES) {
      const v = await almacen.leer(clave);
      if (v !== null) valores.set(clave, v);
    }
    return new Sesion(
      almacen,
      valores,
      op.urlBase ?? Config.urlBase,
      op.fetch ?? ((u, i) => fetch(u, i)),
      op.tiempoLimiteMs ?? TIEMPO_LIMITE_MS,
    );
  }

  // --- Lectura ---

  get token(): string | null {
    return this.valores.get(CLAVE_TOKEN) ?? null;
  }

  get vinculada(): boolean {
    const t = this.token;
    return t !== null && t !== '';
  }

  get nombreComercio(): string | null {
    return this.valores.get(CLAVE_NOMBRE) ?? null;
  }

  get codigoLocal(): string | null {
    return this.valores.get(CLAVE_CODIGO) ?? null;
  }

  get esAdmin(): boolean {
    return this.valores.get(CLAVE_ADMIN) === 'true';
  }

  /** Los locales vinculados; un "locales_v1" dañado se lee como lista vacía o más corta. */
  get locales(): LocalGuardado[] {
    const lista: LocalGuardado[] = [];
    const crudo = this.valores.get(CLAVE_LOCALES);
    let json: unknown = null;
    if (crudo !== undefined) {
      try {
        json = JSON.parse(crudo);
      } catch {
        json = null;
      }
    }
    if (Array.isArray(json)) {
      for (const elemento of json) {
        let local: LocalGuardado | null;
        try {
          local = LocalGuardado.desdeJson(elemento);
        } catch {
          break; // un miembro con tipo equivocado corta la lectura
        }
        if (local) lista.push(local);
      }
    }
    const activo = this.token;
    if (activo && !lista.some((l) => l.token === activo)) {
      lista.unshift(
        new LocalGuardado({
          token: activo,
          nombre: this.nombreComercio ?? NOMBRE_POR_DEFECTO,
          codigo: this.codigoLocal,
          esAdmin: this.esAdmin,
          id: null,
        }),
      );
    }
    return lista;
  }

  get variosLocales(): boolean {
    return this.locales.length >= 2;
  }

  // --- Cambios locales ---

  /** Mayúsculas y sólo letras y dígitos. */
  static _normalizar(codigo: string): string {
    return codigo.toUpperCase().replace(/[^A-Z0-9]/g, '');
  }

  /** Deja `local` como activo y lo pone en la lista en el lugar del mismo local (por token o id). */
  async _guardarActivo(local: LocalGuardado): Promise<void> {
    const anterior = this.locales;
    await this._escribir(CLAVE_TOKEN, local.token);
    await this._escribir(CLAVE_NOMBRE, local.nombre);
    if (local.codigo !== null && local.codigo !== '')
      await this._escribir(CLAVE_CODIGO, local.codigo);
    else await this._borrar(CLAVE_CODIGO);
    await this._escribir(CLAVE_ADMIN, local.esAdmin ? 'true' : 'false');

    const mismo = (l: LocalGuardado) =>
      l.token === local.token || (local.id !== null && l.id === local.id);
    const posicion = anterior.findIndex(mismo);
    const nueva = anterior.filter((l) => !mismo(l));
    if (posicion >= 0) nueva.splice(Math.min(posicion, nueva.length), 0, local);
    else nueva.push(local);
    await this._guardarLista(nueva);
  }

  async cambiarA(token: string): Promise<void> {
    const local = this.locales.find((l) => l.token === token);
    if (local) await this._guardarActivo(local);
  }

  /** Olvida el local activo; true si quedó otro activo. */
  async olvidar(): Promise<boolean> {
    const activo = this.token;
    const restantes = this.locales.filter((l) => l.token !== activo);
    if (restantes.length > 0) {
      await this._borrar(CLAVE_TOKEN);
      await this._guardarLista(restantes);
      await this._guardarActivo(restantes[0]);
      return true;
    }
    for (const clave of CLAVES) await this._borrar(clave);
    return false;
  }

  async guardarNombreComercio(nombre: string): Promise<void> {
    const n = nombre.trim();
    if (n === '') return;
    await this._escribir(CLAVE_NOMBRE, n);
    const activo = this.token;
    if (activo === null) return;
    const lista = this.locales.map((l) =>
      l.token === activo
        ? new LocalGuardado({
            token: l.token,
            nombre: n,
            codigo: l.codigo,
            esAdmin: l.esAdmin,
            id: l.id,
          })
        : l,
    );
    await this._guardarLista(lista);
  }

  // --- Pedidos sin token ---

  async vincular(codigo: string, apodo: string | null): Promise<string> {
    const normalizado = Sesion._normalizar(codigo);
    if (normalizado.length < 6) throw new ErrorVinculacion(MENSAJE_CODIGO_CORTO);
    try {
      const r = await this._post('/vincular', conApodo({ codigo: normalizado }, apodo));
      if (r.status === 429) throw new ErrorVinculacion(MENSAJE_MUCHOS_INTENTOS);
      const o = this._objeto(r);
      if (r.status !== 200) throw new ErrorVinculacion(errorDelServicio(o, MENSAJE_NO_VINCULO));
      const local = new LocalGuardado({
        token: tokenDe(o),
        nombre: textoDe(o.comercio, 'nombre') ?? NOMBRE_POR_DEFECTO,
        codigo: normalizado,
        esAdmin: o.es_admin === true,
        id: textoDe(o.comercio, 'id'),
      });
      await this._guardarActivo(local);
      return local.nombre;
    } catch (e) {
      throw this._traducir(e);
    }
  }

  /** Crea un local con su primer equipo; devuelve el id del equipo nuevo ("" si no vino). */
  async altaConAparato(
    codigo: string,
    local: string,
    nombre: string,
    objetivoC: number,
    apodo: string | null,
  ): Promise<string> {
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
      if (r.status !== 201) throw new ErrorVinculacion(errorDelServicio(o, MENSAJE_NO_ARRANCO));
      const codigoLocal =
        typeof o.codigo_local === 'string' && o.codigo_local !== '' ? o.codigo_local : null;
      await this._guardarActivo(
        new LocalGuardado({
          token: tokenDe(o),
          nombre: textoDe(o.comercio, 'nombre') ?? nombreLocal,
          codigo: codigoLocal,
          esAdmin: true,
          id: textoDe(o.comercio, 'id'),
        }),
      );
      return textoDe(o.equipo, 'id') ?? '';
    } catch (e) {
      throw this._traducir(e);
    }
  }

  async consultarAparato(codigo: string): Promise<EstadoDeAparato> {
    const locales = this.locales;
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
      this._exigirTls();
      const r = await intercambiar(
        this.fetchFn,
        `${this.urlBase}/recuperar`,
        { method: 'GET' },
        {
          limiteMs: this.limiteMs,
        },
      );
      if (r.status !== 200) return false;
      const o: unknown = JSON.parse(decodificarUtf8(r.cuerpo));
      return esObjetoJson(o) && o.disponible === true;
    } catch {
      return false;
    }
  }

  async recuperarPedir(email: string): Promise<string> {
    const o = await this._postPublico('/recuperar/pedir', { email: email.trim() });
    return typeof o.mensaje === 'string' ? o.mensaje : MENSAJE_CODIGO_ENVIADO;
  }

  async recuperarCanjear(email: string, codigo: string, apodo: string | null): Promise<string> {
    const o = await this._postPublico(
      '/recuperar/canjear',
      conApodo({ email: email.trim(), codigo: codigo.trim() }, apodo),
    );
    try {
      const local = new LocalGuardado({
        token: tokenDe(o),
        nombre: textoDe(o.comercio, 'nombre') ?? NOMBRE_POR_DEFECTO,
        codigo: null,
        esAdmin: true,
        id: textoDe(o.comercio, 'id'),
      });
      await this._guardarActivo(local);
      return local.nombre;
    } catch (e) {
      throw this._traducir(e);
    }
  }

  // --- Por dentro ---

  /** El POST sin token de los demás pedidos: 200 y un objeto JSON, o ErrorVinculacion. */
  private async _postPublico(ruta: string, cuerpo: Record<string, unknown>): Promise<ObjetoJson> {
    try {
      const r = await this._post(ruta, cuerpo);
      if (r.status === 429) throw new ErrorVinculacion(MENSAJE_MUCHOS_INTENTOS_CORTO);
      const o = this._objeto(r);
      if (r.status !== 200) throw new ErrorVinculacion(errorDelServicio(o, MENSAJE_NO_SE_PUDO));
      return o;
    } catch (e) {
      throw this._traducir(e);
    }
  }

  private _post(ruta: string, cuerpo: Record<string, unknown>): Promise<RespuestaCruda> {
    this._exigirTls();
    // Cada pedido tiene su propio controlador, que se suelta al terminar.
    return intercambiar(
      this.fetchFn,
      this.urlBase + ruta,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(cuerpo),
      },
      { limiteMs: this.limiteMs },
    );
  }

  /** Sin https no sale el código del local ni vuelve un token. */
  private _exigirTls(): void {
    if (!this.urlBase.startsWith('https://'))
      throw new ErrorVinculacion(MENSAJE_SEGURIDAD, 'sin_tls');
  }

  private _objeto(r: RespuestaCruda): ObjetoJson {
    const json: unknown = JSON.parse(decodificarUtf8(r.cuerpo));
    if (!esObjetoJson(json)) throw new RespuestaInvalida('respuesta_no_es_objeto');
    return json;
  }

  /** Una falla de conexión o de lectura como ErrorVinculacion, según su tipo. */
  private _traducir(e: unknown): ErrorVinculacion {
    if (e instanceof ErrorVinculacion) return e;
    const detalle = detalleDeFalla(e);
    if (detalle === 'timeout') return new ErrorVinculacion(MENSAJE_TARDO, detalle);
    if (esFallaTls(detalle)) return new ErrorVinculacion(MENSAJE_SEGURIDAD, detalle);
    return new ErrorVinculacion(MENSAJE_SIN_KELVIX, detalle);
  }

  private async _guardarLista(lista: LocalGuardado[]): Promise<void> {
    await this._escribir(CLAVE_LOCALES, JSON.stringify(lista.map((l) => l.aJson())));
  }

  private async _escribir(clave: string, valor: string): Promise<void> {
    await this.almacen.escribir(clave, valor);
    this.valores.set(clave, valor);
  }

  private async _borrar(clave: string): Promise<void> {
    await this.almacen.borrar(clave);
    this.valores.delete(clave);
  }
}
