// Versión del navegador: localStorage, sin cifrar (compilación de desarrollo).
// Usa otro prefijo que el almacén "seguro", para que la migración de claves de uno
// al otro no borre lo que acaba de copiar.
import { AlmacenNavegador } from './almacen_navegador';
import type { AlmacenPreferencias } from './tipos';

export function crearAlmacenPreferencias(): AlmacenPreferencias {
  return new AlmacenNavegador('kelvix_pref:');
}
