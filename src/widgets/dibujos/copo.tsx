// El copo de nieve de la marca: seis brazos con dos pares de ramas cada uno,
// con degradé vertical y una mitad clara en cada barra.
import { memo, useMemo } from 'react';
import Svg, { Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

import { type Punto, rutaPoligonos, useIdSvg } from './svg';

export interface GeometriaCopo {
  /** Lado del cuadrado de la figura. */
  lado: number;
  /** Desplazamiento del cuadrado dentro del lienzo. */
  dx: number;
  dy: number;
  /** Contornos de barras y ramas, en coordenadas del cuadrado. */
  contornos: Punto[][];
  /** Mitades claras de cada barra. */
  facetas: Punto[][];
  /** Hexágono central. */
  centro: Punto[];
}

const RAD = Math.PI / 180;
const TAN30 = Math.tan(30 * RAD);
const RAMAS: readonly (readonly [number, number, number])[] = [
  [0.46, 0.3, 0.8],
  [0.74, 0.2, 0.62],
];

/** Una barra (`_viga`) desde (cx, cy) con ángulo `a` en grados, de d0 a L, ancho w. */
function viga(
  cx: number,
  cy: number,
  a: number,
  d0: number,
  L: number,
  w: number,
): { contorno: Punto[]; faceta: Punto[] } {
  const h = w / 2;
  const t = L - h * TAN30;
  const cos = Math.cos(a * RAD);
  const sin = Math.sin(a * RAD);
  const p = (u: number, v: number): Punto => [cx + u * cos - v * sin, cy + u * sin + v * cos];
  return {
    contorno: [p(d0, -h), p(t, -h), p(L, 0), p(t, h), p(d0, h)],
    faceta: [p(d0, -h), p(t, -h), p(L, 0), p(d0, 0)],
  };
}

/** Geometría del copo en un lienzo de `ancho`×`alto`; null si no hay lugar. */
export function geometriaCopo(ancho: number, alto: number, escala: number): GeometriaCopo | null {
  const s = Math.min(ancho, alto);
  if (!(s > 0)) return null;
  const x = s * escala;
  const dx = (s - x) / 2 + (ancho - s) / 2;
  const dy = (s - x) / 2 + (alto - s) / 2;
  const c = x / 2;
  const largo = 0.42 * x;
  const grosor = 0.072 * x;
  const contornos: Punto[][] = [];
  const facetas: Punto[][] = [];
  const agregar = (b: { contorno: Punto[]; faceta: Punto[] }) => {
    contornos.push(b.contorno);
    facetas.push(b.faceta);
  };
  for (let i = 0; i < 6; i++) {
    const a = i * 60;
    agregar(viga(c, c, a, 0.045 * x, largo, grosor));
    for (const [pos, fl, fw] of RAMAS) {
      const rx = c + largo * pos * Math.cos(a * RAD);
      const ry = c + largo * pos * Math.sin(a * RAD);
      agregar(viga(rx, ry, a - 52, 0, largo * fl, grosor * fw));
      agregar(viga(rx, ry, a + 52, 0, largo * fl, grosor * fw));
    }
  }
  const centro: Punto[] = [30, 90, 150, 210, 270, 330].map((g) => [
    c + 0.075 * x * Math.cos(g * RAD),
    c + 0.075 * x * Math.sin(g * RAD),
  ]);
  return { lado: x, dx, dy, contornos, facetas, centro };
}

export interface PropsCopoPainter {
  ancho: number;
  alto: number;
  /** Arriba del degradé y mitades claras. */
  color: string;
  /** Abajo del degradé. */
  acento: string;
  /** Tamaño de la figura respecto del lado más corto. */
  escala: number;
  /** 0 a 1, para todos los colores. */
  opacidad: number;
}

function CopoPainterBase({ ancho, alto, color, acento, escala, opacidad }: PropsCopoPainter) {
  const id = useIdSvg('copo');
  const rutas = useMemo(() => {
    const g = geometriaCopo(ancho, alto, escala);
    if (!g) return null;
    return {
      g,
      cuerpo: rutaPoligonos([...g.contornos, g.centro]),
      facetas: rutaPoligonos(g.facetas),
    };
  }, [ancho, alto, escala]);
  if (!rutas) return null;
  const { g } = rutas;
  return (
    <Svg width={ancho} height={alto} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={0} y1={0} x2={0} y2={g.lado} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={color} stopOpacity={opacidad} />
          <Stop offset={1} stopColor={acento} stopOpacity={opacidad} />
        </LinearGradient>
      </Defs>
      <G transform={`translate(${g.dx} ${g.dy})`}>
        <Path d={rutas.cuerpo} fill={`url(#${id})`} />
        <Path d={rutas.facetas} fill={color} fillOpacity={opacidad} />
      </G>
    </Svg>
  );
}

/** El copo sobre un lienzo de `ancho`×`alto`. */
export const CopoPainter = memo(CopoPainterBase);

export interface PropsCopo {
  /** Lado del cuadrado. */
  tamano: number;
  color: string;
  opacidad?: number;
}

/** Copo de un solo color que ocupa todo su cuadrado. */
export const Copo = memo(function Copo({ tamano, color, opacidad = 1 }: PropsCopo) {
  return (
    <CopoPainter
      ancho={tamano}
      alto={tamano}
      color={color}
      acento={color}
      escala={1}
      opacidad={opacidad}
    />
  );
});
