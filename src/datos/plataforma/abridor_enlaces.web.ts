// En el navegador se abre en otra pestaña. Con "noopener" window.open no devuelve la
// ventana, así que no hay forma de saber si se abrió: se contesta true.
// Una descarga del mismo origen se baja con un enlace "download": no pasa por el bloqueo de
// ventanas (el link llega después de esperar al servicio) y el link de un solo uso se pide
// una sola vez. De otro origen el navegador no respeta "download": va a otra pestaña.
import type { AbridorEnlaces } from './tipos';

function mismoOrigen(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export function crearAbridorEnlaces(): AbridorEnlaces {
  return {
    async abrir(url, opciones = {}) {
      if (opciones.descarga && mismoOrigen(url)) {
        const a = document.createElement('a');
        a.href = url;
        a.download = '';
        a.rel = 'noopener';
        a.style.display = 'none';
        document.body.appendChild(a);
        a.click();
        a.remove();
        return true;
      }
      window.open(url, '_blank', 'noopener');
      return true;
    },
  };
}
