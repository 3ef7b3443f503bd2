// Lectura de un QR de aparato (o de un código escrito a mano).
import { normalizarCodigo } from './codigo';

/** Código del aparato y clave de su red propia, cuando el QR la trae. */
export class QrAparato {
  constructor(
    readonly codigo: string,
    readonly clave: string | null = null,
  ) {}

  /** Convierte cualquier texto leído o escrito en código y clave. Nunca falla. */
  static leer(texto: string): QrAparato {
    const piezas = texto
      .trim()
      .split('/')
      .filter((p) => p !== '');
    const ultima = piezas.length ? piezas[piezas.length - 1] : '';
    const limpio = normalizarCodigo(ultima);
    if (limpio.length < 9) return new QrAparato(limpio, null);
    const resto = limpio.slice(8);
    return new QrAparato(limpio.slice(0, 8), resto.length >= 8 ? resto : null);
  }

  /** true cuando el enlace apunta a un aparato: su camino es "e" y un solo token. */
  static esDireccionDeAparato(texto: string): boolean {
    let url: URL;
    try {
      url = new URL(texto.trim());
    } catch {
      return false;
    }
    const segmentos = url.pathname.split('/').filter((s) => s !== '');
    return segmentos.length === 2 && segmentos[0] === 'e';
  }
}
