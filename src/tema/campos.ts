// Campos de texto. En el navegador el campo trae el recuadro de foco del navegador, que tapa
// la primera letra (el menos de un número negativo): se saca, y cada campo muestra el foco
// en su propio borde, igual que en el teléfono.
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { Colores } from './colores';
import { Dim } from './dimensiones';

/** Sin el recuadro de foco del navegador; en el teléfono no cambia nada. */
export const sinContornoDeFoco: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** El campo grande de un código o una clave: letras separadas, centradas y monoespaciadas. */
export const campoCodigoGrande: TextStyle = {
  ...sinContornoDeFoco,
  backgroundColor: Colores.blanco,
  borderWidth: 1,
  borderColor: Colores.bordeCampo,
  borderRadius: 14,
  paddingVertical: 14,
  paddingHorizontal: 12,
  textAlign: 'center',
  fontFamily: 'monospace',
  fontSize: 26,
  letterSpacing: 6,
  color: Colores.tinta,
};

/** El recuadro blanco de un campo del formulario (y del desplegable de redes). */
export const cajaDeCampo: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: Colores.blanco,
  borderRadius: Dim.brTile,
  borderWidth: 1,
  borderColor: Colores.bordeCampo,
  paddingLeft: 14,
  minHeight: 52,
};
