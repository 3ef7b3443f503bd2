// Enlaces en el navegador: el de arranque viene en "?enlace=" de la página; con la página
// abierta, un postMessage del mismo origen con { enlaceKelvix: "..." } hace de enlace que llega.
import type { CanalEnlaces } from './tipos';

/** El enlace de arranque que trae una dirección de página, o null. */
export function enlaceDeLaPagina(direccion: string): string | null {
  try {
    const valor = new URL(direccion).searchParams.get('enlace');
    return valor ? valor : null;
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
