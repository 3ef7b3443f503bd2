// Enlaces en el navegador: el de arranque viene en "?enlace=" de la página, o es la página
// misma cuando se abrió la dirección de un aparato ("/e/<código>", la del QR); con la página
// abierta, un postMessage del mismo origen con { enlaceKelvix: "..." } hace de enlace que llega.
import type { CanalEnlaces } from './tipos';

/** El enlace de arranque que trae una dirección de página, o null. */
export function enlaceDeLaPagina(direccion: string): string | null {
  try {
    const url = new URL(direccion);
    const valor = url.searchParams.get('enlace');
    if (valor) return valor;
    const segmentos = url.pathname.split('/').filter((s) => s !== '');
    return segmentos.length === 2 && segmentos[0] === 'e' ? `${url.origin}${url.pathname}` : null;
  } catch {
    return null;
  }
}

export function crearCanalEnlaces(): CanalEnlaces {
  return {
    async inicial() {
      return typeof window === 'undefined' ? null : enlaceDeLaPagina(window.location.href);
    },
    alLlegar(receptor) {
      if (typeof window === 'undefined') return () => {};
      const alMensaje = (e: MessageEvent) => {
        if (e.origin !== window.location.origin) return;
        const enlace = (e.data as { enlaceKelvix?: unknown } | null)?.enlaceKelvix;
        if (typeof enlace === 'string' && enlace) receptor(enlace);
      };
      window.addEventListener('message', alMensaje);
      return () => window.removeEventListener('message', alMensaje);
    },
  };
}
