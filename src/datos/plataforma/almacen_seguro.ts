// Almacén cifrado del estado de vinculación: expo-secure-store (keystore de Android).
import * as SecureStore from 'expo-secure-store';

import type { AlmacenClaves } from './tipos';

export function crearAlmacenSeguro(): AlmacenClaves {
  return {
    leer: (clave) => SecureStore.getItemAsync(clave),
    escribir: (clave, valor) => SecureStore.setItemAsync(clave, valor),
    borrar: (clave) => SecureStore.deleteItemAsync(clave),
  };
}
