// Los locales vinculados a este teléfono, guardados en el almacén cifrado: la lista
// "locales_v1" y las claves sueltas del local activo.
import { esObjetoJson, leerTexto } from '../modelo';
import type { AlmacenClaves, AlmacenPreferencias } from './plataforma/tipos';

export const CLAVE_TOKEN = 'token_comercio_v1';
export const CLAVE_NOMBRE = 'nombre_comercio_v1';
export const CLAVE_CODIGO = 'codigo_local_v1';
export const CLAVE_ADMIN = 'es_admin_v1';
export const CLAVE_LOCALES = 'locales_v1';
const CLAVES = [CLAVE_TOKEN, CLAVE_NOMBRE, CLAVE_CODIGO, CLAVE_ADMIN, CLAVE_LOCALES];

export const NOMBRE_POR_DEFECTO = 'Tu comercio';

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

/** Las claves de los locales, leídas una vez al abrir; cada cambio se escribe en el almacén. */
export class LocalesVinculados {
  private constructor(
    private readonly almacen: AlmacenClaves,
    private readonly valores: Map<string, string>,
  ) {}

  /** Abre el almacén cifrado; antes pasa ahí las claves que hayan quedado en el almacén común. */
  static async abrir(
    almacen: AlmacenClaves,
    comun: AlmacenPreferencias,
  ): Promise<LocalesVinculados> {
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
    return new LocalesVinculados(almacen, valores);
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

  // --- Cambios ---

  /** Deja `local` como activo y lo pone en la lista en el lugar del mismo local (por token o id). */
  async guardarActivo(local: LocalGuardado): Promise<void> {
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
    if (local) await this.guardarActivo(local);
  }

  /** Olvida el local activo; true si quedó otro activo. */
  async olvidar(): Promise<boolean> {
    const activo = this.token;
    const restantes = this.locales.filter((l) => l.token !== activo);
    if (restantes.length > 0) {
      await this._borrar(CLAVE_TOKEN);
      await this._guardarLista(restantes);
      await this.guardarActivo(restantes[0]);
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

  // --- Por dentro ---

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
