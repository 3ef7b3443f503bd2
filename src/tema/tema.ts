// Tema de la app: papel crema, tarjetas blancas, un verde para todo lo que actúa.
import type { Theme } from '@react-navigation/native';
import type { PressableAndroidRippleConfig, TextStyle } from 'react-native';

import { Colores, ColoresEstado } from './colores';
import { Familias, Tipo } from './tipografia';

export { Colores, ColoresEstado } from './colores';
export type { NombreColor } from './colores';

/**
 * Roles de color al estilo de Material 3, a partir de la semilla verde 0xFF1F9D6B.
 * Primario, superficie y error son los de la marca; el resto son los tonos fijos
 * de la paleta de esa semilla, para los controles que no tienen color propio
 * (interruptores, campos de texto, diálogos, divisores).
 */
export const EsquemaColores = {
  primario: Colores.verde,
  sobrePrimario: '#FFFFFF',
  contenedorPrimario: '#A3F2CB',
  sobreContenedorPrimario: '#002114',
  secundario: '#4D6357',
  sobreSecundario: '#FFFFFF',
  contenedorSecundario: '#CFE9D9',
  sobreContenedorSecundario: '#092016',
  terciario: '#3D6373',
  sobreTerciario: '#FFFFFF',
  contenedorTerciario: '#C1E8FB',
  sobreContenedorTerciario: '#001F29',
  superficie: Colores.blanco,
  sobreSuperficie: Colores.tinta,
  variante: '#DBE5DD',
  sobreVariante: '#404943',
  contorno: '#707973',
  contornoSuave: '#BFC9C1',
  error: Colores.rojo,
  sobreError: '#FFFFFF',
  contenedorError: '#FFDAD6',
  sobreContenedorError: '#410002',
  superficieInversa: '#2E3230',
  sobreSuperficieInversa: '#EFF1ED',
  primarioInverso: '#87D6AF',
  sombra: '#000000',
} as const;

export interface TemaKelvix {
  readonly colores: typeof Colores;
  readonly estado: typeof ColoresEstado;
  readonly esquema: typeof EsquemaColores;
  /** Fondo de todas las páginas. */
  readonly fondoPagina: string;
  /** Barra superior: mismo fondo que la página, sin sombra ni tinte al desplazar;
   * el título en el cuerpo 22 (el título grande del tema). */
  readonly barraApp: {
    readonly fondo: string;
    readonly elevacion: 0;
    readonly sombraVisible: false;
    readonly colorTexto: string;
    readonly titulo: TextStyle;
  };
  /** Texto por defecto: cuerpo y display en tinta, familia Hanken Grotesk. */
  readonly texto: {
    readonly color: string;
    readonly familia: string;
    readonly familiaDisplay: string;
  };
  /** Onda al tocar (Android). Sobre fondos de color va la clara. */
  readonly onda: {
    readonly clara: PressableAndroidRippleConfig;
    readonly oscura: PressableAndroidRippleConfig;
  };
  /** Avisos flotantes. */
  readonly snack: {
    readonly flotante: true;
    readonly fondo: string;
    readonly radio: number;
    readonly texto: TextStyle;
  };
  /** Tema para @react-navigation/native. */
  readonly navegacion: Theme;
}

const navegacion: Theme = {
  dark: false,
  colors: {
    primary: Colores.verde,
    background: Colores.papel,
    card: Colores.papel,
    text: Colores.tinta,
    border: Colores.barraBorde,
    notification: Colores.rojo,
  },
  // El peso va en la familia; 'normal' evita que Android lo engrose otra vez.
  fonts: {
    regular: { fontFamily: Familias.cuerpoRegular, fontWeight: 'normal' },
    medium: { fontFamily: Familias.cuerpoSemiNegrita, fontWeight: 'normal' },
    bold: { fontFamily: Familias.cuerpoNegrita, fontWeight: 'normal' },
    heavy: { fontFamily: Familias.display, fontWeight: 'normal' },
  },
};

const tema: TemaKelvix = Object.freeze({
  colores: Colores,
  estado: ColoresEstado,
  esquema: EsquemaColores,
  fondoPagina: Colores.papel,
  barraApp: Object.freeze({
    fondo: Colores.papel,
    elevacion: 0 as const,
    sombraVisible: false as const,
    colorTexto: Colores.tinta,
    titulo: Tipo.cuerpo(22, { altoLinea: 28 / 22 }),
  }),
  texto: Object.freeze({
    color: Colores.tinta,
    familia: Familias.cuerpoRegular,
    familiaDisplay: Familias.display,
  }),
  onda: Object.freeze({
    clara: { color: 'rgba(255, 255, 255, 0.24)', borderless: false, foreground: true },
    oscura: { color: 'rgba(27, 36, 31, 0.10)', borderless: false, foreground: true },
  }),
  snack: Object.freeze({
    flotante: true as const,
    fondo: Colores.tinta,
    radio: 14,
    texto: Tipo.cuerpo(13.5, { color: Colores.blanco }),
  }),
  navegacion,
});

/** El tema de la app (siempre el mismo objeto). */
export function temaKelvix(): TemaKelvix {
  return tema;
}
