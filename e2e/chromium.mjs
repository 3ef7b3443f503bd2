// Busca el chromium del sistema: CHROMIUM_PATH o el que esté en el PATH. Nunca se descarga.
import { existsSync } from 'node:fs';
import path from 'node:path';

export function buscarChromium() {
  const propio = process.env.CHROMIUM_PATH;
  if (propio && existsSync(propio)) return propio;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const nombre of ['chromium', 'chromium-browser']) {
      const ruta = path.join(dir, nombre);
      if (existsSync(ruta)) return ruta;
    }
  }
  return null;
}
