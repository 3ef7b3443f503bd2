// La sesión de la app: los locales vinculados (locales_vinculados.ts) y los pedidos sin
// token que los dan o consultan un aparato (pedidos_sin_token.ts), juntos en un solo objeto.
import type { Equipo } from '../modelo';
import { normalizarCodigo } from './codigo';
import { LocalesVinculados, type LocalGuardado } from './locales_vinculados';
import { type EstadoDeAparato, PedidosSinToken, traducirFalla } from './pedidos_sin_token';
import { plataforma } from './plataforma/plataforma';
import type { AlmacenClaves, AlmacenPreferencias } from './plataforma/tipos';

export {
  CLAVE_ADMIN,
  CLAVE_CODIGO,
  CLAVE_LOCALES,
  CLAVE_NOMBRE,
  CLAVE_TOKEN,
  LocalGuardado,
} from './locales_vinculados';
export {
  ErrorVinculacion,
  type EstadoAlta,
  type EstadoDeAparato,
  MENSAJE_CODIGO_CORTO,
  MENSAJE_CODIGO_ENVIADO,
  MENSAJE_MUCHOS_INTENTOS,
  MENSAJE_MUCHOS_INTENTOS_CORTO,
  MENSAJE_NO_ARRANCO,
  MENSAJE_NO_SE_PUDO,
  MENSAJE_NO_VINCULO,
  MENSAJE_SEGURIDAD,
  MENSAJE_SIN_KELVIX,
  MENSAJE_SIN_NOMBRE_LOCAL,
  MENSAJE_TARDO,
} from './pedidos_sin_token';

/** Respuesta de sumar un aparato a un local. */
export interface AltaDeAparato {
  readonly equipo: Equipo;
}

export interface OpcionesSesion {
  almacenSeguro?: AlmacenClaves;
  /** Almacén común donde versiones viejas guardaban las claves (se migran al abrir). */
  preferencias?: AlmacenPreferencias;
  urlBase?: string;
  fetch?: typeof fetch;
  tiempoLimiteMs?: number;
}

export class Sesion {
  private constructor(
    private readonly guardados: LocalesVinculados,
    private readonly pedidos: PedidosSinToken,
  ) {}

  /** Abre el almacén cifrado; antes pasa ahí las claves que hayan quedado en el almacén común. */
  static async abrir(op: OpcionesSesion = {}): Promise<Sesion> {
    const guardados = await LocalesVinculados.abrir(
      op.almacenSeguro ?? plataforma().almacenSeguro,
      op.preferencias ?? plataforma().preferencias,
    );
    const pedidos = new PedidosSinToken({
      urlBase: op.urlBase,
      fetch: op.fetch,
      tiempoLimiteMs: op.tiempoLimiteMs,
    });
    return new Sesion(guardados, pedidos);
  }

  // --- Lectura ---

  get token(): string | null {
    return this.guardados.token;
  }

  get vinculada(): boolean {
    return this.guardados.vinculada;
  }

  get nombreComercio(): string | null {
    return this.guardados.nombreComercio;
  }

  get codigoLocal(): string | null {
    return this.guardados.codigoLocal;
  }

  get esAdmin(): boolean {
    return this.guardados.esAdmin;
  }

  /** Los locales vinculados; un "locales_v1" dañado se lee como lista vacía o más corta. */
  get locales(): LocalGuardado[] {
    return this.guardados.locales;
  }

  get variosLocales(): boolean {
    return this.guardados.variosLocales;
  }

  // --- Cambios locales ---

  /** Mayúsculas y sólo letras y dígitos. */
  static _normalizar(codigo: string): string {
    return normalizarCodigo(codigo);
  }

  /** Deja `local` como activo y lo pone en la lista en el lugar del mismo local (por token o id). */
  _guardarActivo(local: LocalGuardado): Promise<void> {
    return this.guardados.guardarActivo(local);
  }

  cambiarA(token: string): Promise<void> {
    return this.guardados.cambiarA(token);
  }

  /** Olvida el local activo; true si quedó otro activo. */
  olvidar(): Promise<boolean> {
    return this.guardados.olvidar();
  }

  guardarNombreComercio(nombre: string): Promise<void> {
    return this.guardados.guardarNombreComercio(nombre);
  }

  // --- Pedidos sin token ---

  /** Vincula con el código del local y lo deja activo; devuelve su nombre. */
  async vincular(codigo: string, apodo: string | null): Promise<string> {
    const local = await this.pedidos.vincular(codigo, apodo);
    await this._guardarComoActivo(local);
    return local.nombre;
  }

  /** Crea un local con su primer equipo; devuelve el id del equipo nuevo ("" si no vino). */
  async altaConAparato(
    codigo: string,
    local: string,
    nombre: string,
    objetivoC: number,
    apodo: string | null,
  ): Promise<string> {
    const alta = await this.pedidos.altaConAparato(codigo, local, nombre, objetivoC, apodo);
    await this._guardarComoActivo(alta.local);
    return alta.idEquipo;
  }

  consultarAparato(codigo: string): Promise<EstadoDeAparato> {
    return this.pedidos.consultarAparato(codigo, this.locales);
  }

  /** ¿Se ofrece recuperar por mail? Nunca falla. */
  recuperarDisponible(): Promise<boolean> {
    return this.pedidos.recuperarDisponible();
  }

  recuperarPedir(email: string): Promise<string> {
    return this.pedidos.recuperarPedir(email);
  }

  async recuperarCanjear(email: string, codigo: string, apodo: string | null): Promise<string> {
    const local = await this.pedidos.recuperarCanjear(email, codigo, apodo);
    await this._guardarComoActivo(local);
    return local.nombre;
  }

  /** Una falla al guardar el local que llegó también sale como ErrorVinculacion. */
  private async _guardarComoActivo(local: LocalGuardado): Promise<void> {
    try {
      await this.guardados.guardarActivo(local);
    } catch (e) {
      throw traducirFalla(e);
    }
  }
}
