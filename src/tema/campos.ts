// Campos de texto. En el navegador el campo trae el recuadro de foco del navegador, que tapa
// la primera letra (el menos de un número negativo): se saca, y cada campo muestra el foco
// en su propio borde, igual que en el teléfono.
import { Platform, type TextStyle } from 'react-native';

/** Sin el recuadro de foco del navegador; en el teléfono no cambia nada. */
export const sinContornoDeFoco: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
