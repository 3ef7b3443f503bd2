/*
 * Copies text through the browser's clipboard, rejecting with an error when navigator.clipboard is
 * absent.
 */
import type { Portapapeles } from './tipos';

export function crearPortapapeles(): Portapapeles {
  return {
    async copiar(texto) {
      if (!navigator.clipboard) throw new Error('El navegador no deja usar el portapapeles.');
      await navigator.clipboard.writeText(texto);
    },
  };
}
