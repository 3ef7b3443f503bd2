// Escarcha: lo que se ve en lugar de la foto de un equipo que no tiene.
// Cada equipo tiene siempre el mismo dibujo, sacado de su id.
import { memo, useMemo, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { Colores } from '../../tema/colores';

// La paleta de la escarcha: el fondo y los tonos de las manchas.
export const FONDO_ESCARCHA = '#9FB8C4';
export const COLORES_MANCHA = ['#B4CAD3', '#A7C0CB', '#93AEBA', '#AAC1CB', '#BCD0D8'] as const;

/** Hash FNV-1a de 32 bits sobre las unidades UTF-16 del texto; sin signo. */
export function hashTexto(texto: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export interface Aleatorio {
  /** Real uniforme en [0, 1). */
  fraccion(): number;
  /** Entero uniforme en [0, n). */
  entero(n: number): number;
}

/** Generador mulberry32: misma semilla, misma serie. */
export function crearAleatorio(semilla: number): Aleatorio {
  let estado = semilla >>> 0;
  const fraccion = () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { fraccion, entero: (n) => Math.floor(fraccion() * n) };
}

export interface Circulo {
  cx: number;
  cy: number;
  r: number;
}

export interface GeometriaEscarcha {
  manchas: (Circulo & { color: string })[];
  /** Brillos blancos al 50 %. */
  brillos: Circulo[];
}

/** Cuántos brillos entran en un lado corto dado. */
export function cantidadBrillos(ladoCorto: number): number {
  return Math.min(10, Math.max(3, Math.round(ladoCorto / 14)));
}

/** El dibujo de escarcha para un equipo en un área de `ancho`×`alto`. */
export function geometriaEscarcha(semilla: string, ancho: number, alto: number): GeometriaEscarcha {
  const azar = crearAleatorio(hashTexto(semilla));
  const m = Math.min(ancho, alto);
  const manchas: GeometriaEscarcha['manchas'] = [];
  const cuantas = 5 + azar.entero(2);
  for (let i = 0; i < cuantas; i++) {
    const cx = azar.fraccion() * ancho;
    const cy = azar.fraccion() * alto;
    const r = m * (azar.fraccion() * 0.35 + 0.25);
    const color = COLORES_MANCHA[azar.entero(COLORES_MANCHA.length)];
    manchas.push({ cx, cy, r, color });
  }
  const brillos: Circulo[] = [];
  const nBrillos = cantidadBrillos(m);
  for (let i = 0; i < nBrillos; i++) {
    const cx = azar.fraccion() * ancho;
    const cy = azar.fraccion() * alto;
    const r = azar.fraccion() * (m / 24) + 1.5;
    brillos.push({ cx, cy, r });
  }
  return { manchas, brillos };
}

export interface PropsEscarchaPainter {
  semilla: string;
  ancho: number;
  alto: number;
}

const EscarchaPainter = memo(function EscarchaPainter({
  semilla,
  ancho,
  alto,
}: PropsEscarchaPainter) {
  const g = useMemo(() => geometriaEscarcha(semilla, ancho, alto), [semilla, ancho, alto]);
  if (!(ancho > 0 && alto > 0)) return null;
  return (
    <Svg width={ancho} height={alto} pointerEvents="none">
      <Rect x={0} y={0} width={ancho} height={alto} fill={FONDO_ESCARCHA} />
      {g.manchas.map((c, i) => (
        <Circle key={`m${i}`} cx={c.cx} cy={c.cy} r={c.r} fill={c.color} />
      ))}
      {g.brillos.map((c, i) => (
        <Circle key={`b${i}`} cx={c.cx} cy={c.cy} r={c.r} fill={Colores.blanco} fillOpacity={0.5} />
      ))}
    </Svg>
  );
});

export interface PropsEscarcha {
  /** El id del equipo. */
  semilla: string;
  /** Medidas fijas; si faltan, ocupa el lugar que le den y lo mide. */
  ancho?: number;
  alto?: number;
  estilo?: StyleProp<ViewStyle>;
}

/** Escarcha que llena el espacio que se le da. */
export const Escarcha = memo(function Escarcha({ semilla, ancho, alto, estilo }: PropsEscarcha) {
  const [medida, setMedida] = useState<{ w: number; h: number } | null>(null);
  const fija = ancho != null && alto != null;
  const alMedir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setMedida((m) => (m && m.w === width && m.h === height ? m : { w: width, h: height }));
  };
  const w = ancho ?? medida?.w ?? 0;
  const h = alto ?? medida?.h ?? 0;
  return (
    <View
      style={[
        fija ? { width: ancho, height: alto, backgroundColor: FONDO_ESCARCHA } : llenar,
        { overflow: 'hidden' },
        estilo,
      ]}
      onLayout={fija ? undefined : alMedir}
      pointerEvents="none"
    >
      <EscarchaPainter semilla={semilla} ancho={w} alto={h} />
    </View>
  );
});

// El fondo de la escarcha ya antes de medir, para que no parpadee.
const llenar: ViewStyle = { width: '100%', height: '100%', backgroundColor: FONDO_ESCARCHA };
