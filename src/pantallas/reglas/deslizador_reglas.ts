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

/** Lo que se mueve el dedo antes de decidir si arrastra el deslizador o mueve la página. */
export const UMBRAL_GESTO_PX = 8;

/**
 * Un dedo sobre el deslizador: `indeciso` hasta moverse `UMBRAL_GESTO_PX`; entonces, si fue
 * más de costado que de arriba abajo, `arrastrando` (mueve el valor hasta levantarlo);
 * si no, `suelto` (es la página la que se desplaza y el valor no se toca).
 */
export type EstadoGesto = 'indeciso' | 'arrastrando' | 'suelto';

/** El estado después de que el dedo se movió (dx, dy) desde donde se apoyó. */
export function seguirGesto(estado: EstadoGesto, dx: number, dy: number): EstadoGesto {
  if (estado !== 'indeciso' || Math.hypot(dx, dy) < UMBRAL_GESTO_PX) return estado;
  return Math.abs(dx) > Math.abs(dy) ? 'arrastrando' : 'suelto';
}

/** Radio del pulgar: su centro va de una punta de la pista a la otra, sin salirse. */
export const RADIO_PULGAR_PX = 10;

/** El valor de la división que queda bajo una x de la pantalla. */
export function valorEnX(
  x: number,
  izquierda: number,
  ancho: number,
  minimo: number,
  maximo: number,
  divisiones: number,
): number {
  const util = Math.max(1, ancho - 2 * RADIO_PULGAR_PX);
  const fraccion = dentroDe((x - izquierda - RADIO_PULGAR_PX) / util, 0, 1);
  return alPaso(minimo + fraccion * (maximo - minimo), minimo, maximo, divisiones);
}
