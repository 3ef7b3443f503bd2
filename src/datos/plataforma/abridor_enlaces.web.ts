// En el navegador se abre en otra pestaña. Con "noopener" window.open no devuelve la
// ventana, así que no hay forma de saber si se abrió: se contesta true.
import type { AbridorEnlaces } from './tipos';

export function crearAbridorEnlaces(): AbridorEnlaces {
  return {
    async abrir(url) {
      window.open(url, '_blank', 'noopener');
      return true;
    },
  };
}
