// En el navegador (build de desarrollo) no hay lector de QR: el permiso queda negado y el
// paso de escanear ofrece escribir el código.
import type { Camara } from './tipos';

const NEGADO = { concedido: false, puedePreguntar: false };

export function crearCamara(): Camara {
  return {
    permiso: async () => NEGADO,
    pedirPermiso: async () => NEGADO,
    Visor: () => null,
  };
}
