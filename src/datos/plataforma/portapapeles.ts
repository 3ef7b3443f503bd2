/*
 * Copies text through expo-clipboard; a failed write rejects the caller's promise.
 */
import * as Clipboard from 'expo-clipboard';

import type { Portapapeles } from './tipos';

export function crearPortapapeles(): Portapapeles {
  return {
    async copiar(texto) {
      await Clipboard.setStringAsync(texto);
    },
  };
}
