// En el navegador no hay vibración.
import type { Hapticos } from './tipos';

export function crearHapticos(): Hapticos {
  return { medio: async () => {} };
}
