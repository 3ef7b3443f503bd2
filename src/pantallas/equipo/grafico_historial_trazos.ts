// El lienzo del gráfico del historial: la escala de minutos y valores a píxeles, el
// trazo de los tramos y la transición corta cuando cambian los datos.
import { useLayoutEffect, useRef, useState } from 'react';

/** Ancho reservado a la izquierda para las etiquetas del eje de valores. */
export const ANCHO_EJE_Y = 38;
const ALTO_EJE_X = 24;
const AIRE_ARRIBA = 8;
const DURACION_CAMBIO_MS = 150;

export type Pt = readonly [number, number];

export interface Escala {
  izquierda: number;
  derecha: number;
  arriba: number;
  abajo: number;
  x: (minutos: number) => number;
  y: (valor: number) => number;
}

/** De minutos y valores a píxeles del lienzo, dejando lugar a los ejes. */
export function escalaDe(
  span: number,
  desde: number,
  hasta: number,
  ancho: number,
  alto: number,
): Escala {
  const izquierda = ANCHO_EJE_Y;
  const derecha = Math.max(izquierda + 1, ancho);
  const arriba = AIRE_ARRIBA;
  const abajo = Math.max(arriba + 1, alto - ALTO_EJE_X);
  return {
    izquierda,
    derecha,
    arriba,
    abajo,
    x: (m) => izquierda + (m / span) * (derecha - izquierda),
    y: (v) => arriba + ((hasta - v) / (hasta - desde)) * (abajo - arriba),
  };
}

/** Cada coordenada del trazo, redondeada a milésimas. */
const coord = (v: number) => Math.round(v * 1000) / 1000;

function recorrido(puntos: readonly Pt[]): string {
  let d = '';
  for (let i = 0; i < puntos.length; i++) {
    d += `${i === 0 ? 'M' : 'L'}${coord(puntos[i][0])},${coord(puntos[i][1])}`;
  }
  return d;
}

/** El trazo SVG de un tramo, en rectas de punto a punto; sin puntos, null. */
export function trazoLinea(puntos: readonly Pt[]): string | null {
  if (puntos.length === 0) return null;
  // Un punto solo queda como un camino cerrado sobre sí mismo.
  return puntos.length === 1 ? `${recorrido(puntos)}Z` : recorrido(puntos);
}

/** El relleno bajo un tramo: la línea y la vuelta por `base` (la y del piso), cerrado. */
export function trazoArea(puntos: readonly Pt[], base: number): string | null {
  if (puntos.length === 0) return null;
  let d = recorrido(puntos);
  for (let i = puntos.length - 1; i >= 0; i--) d += `L${coord(puntos[i][0])},${coord(base)}`;
  return `${d}Z`;
}

function mismaForma(a: readonly (readonly Pt[])[], b: readonly (readonly Pt[])[]): boolean {
  return a.length === b.length && a.every((t, i) => t.length === b[i].length);
}

function mezclar(
  desde: readonly (readonly Pt[])[],
  hasta: readonly (readonly Pt[])[],
  t: number,
): Pt[][] {
  return hasta.map((tramo, i) =>
    tramo.map((p, j) => {
      const q = desde[i][j];
      return [q[0] + (p[0] - q[0]) * t, q[1] + (p[1] - q[1]) * t] as const;
    }),
  );
}

/**
 * Cuando cambian los datos (no el ancho), los tramos pasan de la forma vieja a la nueva
 * en 150 ms, en línea recta. Si cambió la cantidad de tramos o de puntos, salta directo.
 */
export function useTransicion(tramos: readonly (readonly Pt[])[] | null, datos: unknown) {
  const [anim, setAnim] = useState<{
    desde: readonly (readonly Pt[])[];
    progreso: number;
  } | null>(null);
  const dibujadosRef = useRef<readonly (readonly Pt[])[] | null>(null);
  const datosRef = useRef(datos);

  useLayoutEffect(() => {
    const previo = dibujadosRef.current;
    dibujadosRef.current = tramos;
    if (datosRef.current === datos) return;
    datosRef.current = datos;
    if (!previo || !tramos || !mismaForma(previo, tramos)) return;
    const inicio = Date.now();
    let cuadro = 0;
    const avanzar = () => {
      const progreso = Math.min(1, (Date.now() - inicio) / DURACION_CAMBIO_MS);
      setAnim(progreso < 1 ? { desde: previo, progreso } : null);
      if (progreso < 1) cuadro = requestAnimationFrame(avanzar);
    };
    setAnim({ desde: previo, progreso: 0 });
    cuadro = requestAnimationFrame(avanzar);
    return () => {
      cancelAnimationFrame(cuadro);
      setAnim(null);
    };
  }, [tramos, datos]);

  if (!tramos || !anim || !mismaForma(anim.desde, tramos)) return tramos;
  return mezclar(anim.desde, tramos, anim.progreso);
}
