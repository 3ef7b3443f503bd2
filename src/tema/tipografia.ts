// Los dos estilos de letra de la app y los estilos con nombre que usan las pantallas.
//
// Cada peso es una familia aparte, con el nombre con que la registra expo-font
// (el mismo en Android y en el navegador). Por eso no se usa `fontWeight`: en Android,
// un peso sobre una fuente propia la engrosa de mentira encima del archivo ya grueso.
import type { TextStyle } from 'react-native';

import { Colores } from './colores';

/** Nombres de familia tal como se cargan (ver fuentes.ts). */
export const Familias = {
  cuerpoRegular: 'HankenGrotesk_400Regular',
  cuerpoSemiNegrita: 'HankenGrotesk_600SemiBold',
  cuerpoNegrita: 'HankenGrotesk_700Bold',
  display: 'BricolageGrotesque_700Bold',
} as const;

export type Familia = (typeof Familias)[keyof typeof Familias];

/** Peso pedido: número (400, 600…) o las palabras de React Native. */
export type Peso = number | NonNullable<TextStyle['fontWeight']>;

function pesoNumerico(peso: Peso): number {
  if (typeof peso === 'number') return peso;
  if (peso === 'normal' || peso === 'regular') return 400;
  if (peso === 'bold') return 700;
  const n = Number(peso);
  if (Number.isFinite(n)) return n;
  // Palabras sueltas ("medium", "heavy"…): se aproximan.
  const palabras: Record<string, number> = {
    ultralight: 200,
    thin: 100,
    light: 300,
    medium: 500,
    semibold: 600,
    condensedBold: 700,
    condensed: 400,
    heavy: 800,
    black: 900,
  };
  return palabras[peso] ?? 400;
}

/**
 * La familia del cuerpo para un peso. Se cargan 400, 600 y 700: cualquier otro peso
 * toma el más cercano, y en un empate el más liviano.
 */
export function familiaCuerpo(peso: Peso = 400): Familia {
  const n = pesoNumerico(peso);
  if (n <= 500) return Familias.cuerpoRegular;
  if (n <= 650) return Familias.cuerpoSemiNegrita;
  return Familias.cuerpoNegrita;
}

export interface OpcionesCuerpo {
  color?: string;
  /** Alto de línea como múltiplo del tamaño (1.35 = 135 %). */
  altoLinea?: number;
  peso?: Peso;
}

export interface OpcionesDisplay {
  color?: string;
  /** Alto de línea como múltiplo del tamaño. */
  altoLinea?: number;
  /** Espaciado entre letras, en puntos. */
  espaciado?: number;
}

function cuerpo(tamano: number, op: OpcionesCuerpo = {}): TextStyle {
  const estilo: TextStyle = {
    fontFamily: familiaCuerpo(op.peso),
    fontSize: tamano,
    color: op.color ?? Colores.tinta,
  };
  if (op.altoLinea != null) estilo.lineHeight = tamano * op.altoLinea;
  return estilo;
}

function display(tamano: number, op: OpcionesDisplay = {}): TextStyle {
  const estilo: TextStyle = {
    fontFamily: Familias.display,
    fontSize: tamano,
    color: op.color ?? Colores.tinta,
  };
  if (op.altoLinea != null) estilo.lineHeight = tamano * op.altoLinea;
  if (op.espaciado != null) estilo.letterSpacing = op.espaciado;
  return estilo;
}

export const Tipo = {
  /** Texto corrido: Hanken Grotesk, 400 salvo que se pida otro peso. */
  cuerpo,
  /** Títulos y números: Bricolage Grotesque en negrita. */
  display,
  /** Etiquetas de sección. */
  labelSeccion: display(16),
  /** Nombres de equipo en las tarjetas. */
  nombreEquipo: display(15.5),
  /** Temperaturas en las tarjetas, en el color del estado. */
  tempTarjeta: (color: string): TextStyle => display(21, { color, espaciado: -0.5 }),
  /** Título de la tarjeta del día. */
  heroTitulo: display(27, { espaciado: -0.6, altoLinea: 1.05 }),
  /** La temperatura grande sobre la foto del equipo. */
  tempGrande: {
    ...display(54, { color: Colores.blanco, espaciado: -2, altoLinea: 1.0 }),
    textShadowColor: '#00000059',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 12,
  } as TextStyle,
} as const;
