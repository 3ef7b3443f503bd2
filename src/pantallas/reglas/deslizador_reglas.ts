// Cuentas de los deslizadores con divisiones: paso, posición y valor elegido.

/** Saca el ruido de coma flotante (3.4999999999 → 3.5). */
export function limpiar(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/** `v` dentro de [minimo, maximo]. */
export function dentroDe(v: number, minimo: number, maximo: number): number {
  return Math.min(maximo, Math.max(minimo, v));
}

/** Lo que avanza cada división. */
export function pasoDe(minimo: number, maximo: number, divisiones: number): number {
  return (maximo - minimo) / Math.max(1, divisiones);
}

/** El valor de la división más cercana a `v`, dentro de la escala. */
export function alPaso(v: number, minimo: number, maximo: number, divisiones: number): number {
  const paso = pasoDe(minimo, maximo, divisiones);
  const n = Math.round((dentroDe(v, minimo, maximo) - minimo) / paso);
  return limpiar(dentroDe(minimo + n * paso, minimo, maximo));
}

/** La parte de la pista que queda sin llenar: el acento velado (#RRGGBB + alfa). */
export function colorPista(acento: string): string {
  return `${acento}55`;
}

export interface PropsDeslizador {
  valor: number;
  minimo: number;
  maximo: number;
  divisiones: number;
  color: string;
  alCambiar: (valor: number) => void;
  etiqueta?: string;
  testID?: string;
}
