// Almacén clave-valor sobre localStorage, para la compilación del navegador.
// Es una compilación de desarrollo: localStorage no está cifrado.
import type { AlmacenClaves } from './tipos';

/** Lo que se usa de `Storage` (localStorage o uno en memoria en las pruebas). */
export type DepositoTexto = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function localStorageDelNavegador(): DepositoTexto {
  const ls = (globalThis as { localStorage?: DepositoTexto }).localStorage;
  if (!ls) throw new Error('Este navegador no tiene localStorage.');
  return ls;
}

export class AlmacenNavegador implements AlmacenClaves {
  /** Cada almacén usa su prefijo: comparten el mismo localStorage. */
  constructor(
    private readonly prefijo: string,
    private readonly deposito: () => DepositoTexto = localStorageDelNavegador,
  ) {}

  async leer(clave: string): Promise<string | null> {
    return this.deposito().getItem(this.prefijo + clave);
  }

  async escribir(clave: string, valor: string): Promise<void> {
    this.deposito().setItem(this.prefijo + clave, valor);
  }

  async borrar(clave: string): Promise<void> {
    this.deposito().removeItem(this.prefijo + clave);
  }
}
