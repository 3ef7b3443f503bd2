// Preferencias comunes (sin cifrar): AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AlmacenPreferencias } from './tipos';

/**
 * Hands each call straight to AsyncStorage with the key unchanged; a key that was never written
 * reads as null.
 */
export function crearAlmacenPreferencias(): AlmacenPreferencias {
  return {
    leer: (clave) => AsyncStorage.getItem(clave),
    escribir: (clave, valor) => AsyncStorage.setItem(clave, valor),
    borrar: (clave) => AsyncStorage.removeItem(clave),
  };
}
