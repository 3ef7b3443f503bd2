// Versión del navegador, sólo para la demo y las pruebas de punta a punta.
// OJO: localStorage NO está cifrado; esta es una compilación de desarrollo.
import { AlmacenNavegador } from './almacen_navegador';
import type { AlmacenClaves } from './tipos';

export function crearAlmacenSeguro(): AlmacenClaves {
  return new AlmacenNavegador('kelvix_seguro:');
}
