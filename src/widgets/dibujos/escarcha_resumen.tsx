// Textura de escarcha de la tarjeta del día: un brillo en diagonal, dos franjas
// claras y cuatro puntos suaves en el color del tono.
import { memo, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Colores } from '../../tema/colores';
import { type Punto, rutaPoligonos, useIdSvg } from './svg';
import type { Circulo } from './escarcha';

export interface GeometriaEscarchaResumen {
  /** Franjas blancas al 22 %. */
  franjas: Punto[][];
  /** Puntos en el color del tono al 10 %. */
  puntos: Circulo[];
}

const FRANJAS = [0.18, 0.52] as const;
const PUNTOS: readonly (readonly [number, number, number])[] = [
  [0.08, 0.72, 16],
  [0.36, 0.88, 9],
  [0.62, 0.22, 7],
  [0.88, 0.62, 12],
];

/** Las franjas y los puntos para una tarjeta de `ancho`×`alto`. */
export function geometriaEscarchaResumen(ancho: number, alto: number): GeometriaEscarchaResumen {
  const franjas = FRANJAS.map((v): Punto[] => [
    [ancho * v, alto],
    [ancho * (v + 0.16), alto],
    [ancho * (v + 0.4), 0],
    [ancho * (v + 0.24), 0],
  ]);
  // Los puntos achican sólo en tarjetas de menos de 360 de ancho.
  const k = Math.min(1, ancho / 360);
  const puntos = PUNTOS.map(([fx, fy, r]) => ({ cx: ancho * fx, cy: alto * fy, r: r * k }));
  return { franjas, puntos };
}

interface PropsPintura {
  color: string;
  ancho: number;
  alto: number;
}

const PinturaEscarchaResumen = memo(function PinturaEscarchaResumen({
  color,
  ancho,
  alto,
}: PropsPintura) {
  const id = useIdSvg('escarchaResumen');
  const g = useMemo(() => geometriaEscarchaResumen(ancho, alto), [ancho, alto]);
  const franjas = useMemo(() => rutaPoligonos(g.franjas), [g]);
  if (!(ancho > 0 && alto > 0)) return null;
  return (
    <Svg width={ancho} height={alto} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={0} y1={0} x2={ancho} y2={alto} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={Colores.blanco} stopOpacity={0.42} />
          <Stop offset={1} stopColor={Colores.blanco} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={ancho} height={alto} fill={`url(#${id})`} />
      <Path d={franjas} fill={Colores.blanco} fillOpacity={0.22} />
      {g.puntos.map((p, i) => (
        <Circle key={i} cx={p.cx} cy={p.cy} r={p.r} fill={color} fillOpacity={0.1} />
      ))}
    </Svg>
  );
});

export interface PropsEscarchaResumen {
  /** El color de acento del tono del día. */
  color: string;
  /** Medidas fijas; si faltan, cubre a su padre entero y lo mide. */
  ancho?: number;
  alto?: number;
  estilo?: StyleProp<ViewStyle>;
}

/** Capa de fondo de la tarjeta del día: se pone detrás del contenido. */
export const EscarchaResumen = memo(function EscarchaResumen({
  color,
  ancho,
  alto,
  estilo,
}: PropsEscarchaResumen) {
  const [medida, setMedida] = useState<{ w: number; h: number } | null>(null);
  const fija = ancho != null && alto != null;
  const alMedir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setMedida((m) => (m && m.w === width && m.h === height ? m : { w: width, h: height }));
  };
  return (
    <View
      style={[fija ? { width: ancho, height: alto } : StyleSheet.absoluteFill, estilo]}
      onLayout={fija ? undefined : alMedir}
      pointerEvents="none"
    >
      <PinturaEscarchaResumen
        color={color}
        ancho={ancho ?? medida?.w ?? 0}
        alto={alto ?? medida?.h ?? 0}
      />
    </View>
  );
});

export { EscarchaResumen as Escarcha };
