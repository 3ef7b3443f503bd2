// Piezas comunes de los dibujos SVG.
import { useId } from 'react';

export type Punto = readonly [number, number];

/** Polígonos cerrados en una sola ruta SVG (todos giran igual: se suman). */
export function rutaPoligonos(poligonos: readonly (readonly Punto[])[]): string {
  const n = (v: number) => String(Math.round(v * 1000) / 1000);
  return poligonos
    .map(
      (pol) => pol.map(([px, py], i) => `${i === 0 ? 'M' : 'L'}${n(px)} ${n(py)}`).join('') + 'Z',
    )
    .join('');
}

/** Id apto para `url(#…)` también en el navegador. */
export function useIdSvg(prefijo: string): string {
  return prefijo + useId().replace(/[^a-zA-Z0-9_-]/g, '');
}
