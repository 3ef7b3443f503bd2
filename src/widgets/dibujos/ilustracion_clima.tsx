// El dibujo del clima según cómo viene el día: sol con rayos cuando todo está
// bien, y cuanto peor el día, más lo tapan las nubes.
import { memo, useMemo } from 'react';
import Svg, { Circle, Ellipse, Line, Path } from 'react-native-svg';

import type { TonoResumen } from '../../modelo/resumen_diario';
import { Colores } from '../../tema/colores';
import { type Punto, rutaPoligonos } from './svg';

// La paleta propia del dibujo: el sol y el relámpago.
const AMARILLO_SOL = '#F6C95A';
export const COLOR_RAYO = '#F3ECE6';

/** Lado del dibujo en su medida natural; todo lo demás está en esas unidades. */
export const LADO_CLIMA = 130;

const COLOR_DISCO: Record<TonoResumen, string> = {
  protegido: AMARILLO_SOL,
  revisar: AMARILLO_SOL,
  enRiesgo: Colores.rojo,
  sinDatos: Colores.gris,
};
const CORRIMIENTO_NUBES: Record<TonoResumen, number> = {
  protegido: 0,
  revisar: 10,
  enRiesgo: 16,
  sinDatos: 16,
};
const RAYOS: readonly (readonly [number, number, number, number])[] = [
  [88, 2, 88, 12],
  [88, 72, 88, 78],
  [128, 42, 120, 42],
  [56, 42, 50, 42],
  [116, 14, 110, 20],
  [66, 64, 61, 69],
  [116, 70, 110, 64],
  [66, 20, 61, 15],
];
const RAYO: readonly Punto[] = [
  [92, 24],
  [78, 46],
  [88, 46],
  [82, 62],
  [100, 38],
  [89, 38],
];

export interface Ovalo {
  cx: number;
  cy: number;
  /** Ancho y alto totales. */
  ancho: number;
  alto: number;
  opacidad: number;
}

export interface GeometriaClima {
  disco: { cx: number; cy: number; r: number; color: string };
  /** Rayos del sol: trazos de ancho `grosorRayo` con puntas redondas. */
  rayos: { x1: number; y1: number; x2: number; y2: number }[];
  grosorRayo: number;
  /** Relámpago sobre el disco, o null. */
  rayo: Punto[] | null;
  nubes: [Ovalo, Ovalo];
}

/** El dibujo del tono en un cuadrado de lado `lado`. */
export function geometriaClima(tono: TonoResumen, lado: number = LADO_CLIMA): GeometriaClima {
  const u = lado / LADO_CLIMA;
  const c = CORRIMIENTO_NUBES[tono];
  return {
    disco: { cx: 88 * u, cy: 42 * u, r: 26 * u, color: COLOR_DISCO[tono] },
    rayos:
      tono === 'protegido'
        ? RAYOS.map(([x1, y1, x2, y2]) => ({ x1: x1 * u, y1: y1 * u, x2: x2 * u, y2: y2 * u }))
        : [],
    grosorRayo: 4 * u,
    rayo: tono === 'enRiesgo' ? RAYO.map(([x, y]): Punto => [x * u, y * u]) : null,
    nubes: [
      { cx: (52 + c) * u, cy: (66 - c / 2) * u, ancho: 60 * u, alto: 30 * u, opacidad: 0.65 },
      { cx: (74 + c) * u, cy: (70 - c / 2) * u, ancho: 44 * u, alto: 24 * u, opacidad: 0.55 },
    ],
  };
}

export interface PropsIlustracionClima {
  tono: TonoResumen;
  /** Lado del cuadrado; 130 si no se dice. */
  tamano?: number;
}

export const IlustracionClima = memo(function IlustracionClima({
  tono,
  tamano = LADO_CLIMA,
}: PropsIlustracionClima) {
  const g = useMemo(() => geometriaClima(tono, tamano), [tono, tamano]);
  if (!(tamano > 0)) return null;
  const { disco } = g;
  return (
    <Svg width={tamano} height={tamano} pointerEvents="none">
      <Circle cx={disco.cx} cy={disco.cy} r={disco.r} fill={disco.color} />
      {g.rayos.map((r, i) => (
        <Line
          key={i}
          x1={r.x1}
          y1={r.y1}
          x2={r.x2}
          y2={r.y2}
          stroke={disco.color}
          strokeWidth={g.grosorRayo}
          strokeLinecap="round"
        />
      ))}
      {g.rayo && <Path d={rutaPoligonos([g.rayo])} fill={COLOR_RAYO} />}
      {g.nubes.map((n, i) => (
        <Ellipse
          key={i}
          cx={n.cx}
          cy={n.cy}
          rx={n.ancho / 2}
          ry={n.alto / 2}
          fill={Colores.blanco}
          fillOpacity={n.opacidad}
        />
      ))}
    </Svg>
  );
});
