// En el navegador la caché es la suya: precargar es pedir la imagen una vez.
import type { CacheImagenes } from './tipos';

export function crearCacheImagenes(): CacheImagenes {
  return {
    precargar(url) {
      return new Promise((resolver) => {
        const imagen = new Image();
        imagen.onload = () => resolver();
        imagen.onerror = () => resolver();
        imagen.src = url;
      });
    },
    async vaciar() {},
  };
}
