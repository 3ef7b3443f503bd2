// Caché de imágenes de la red: la de expo-image.
import { Image } from 'expo-image';

import type { CacheImagenes } from './tipos';

export function crearCacheImagenes(): CacheImagenes {
  return {
    async precargar(url) {
      await Image.prefetch(url);
    },
    async vaciar() {
      await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
    },
  };
}
