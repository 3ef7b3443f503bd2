// Estado vacío: un ícono, un título y un texto, centrados.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Colores } from '../tema/colores';
import { Tipo } from '../tema/tipografia';
import type { NombreIcono } from './botones';

export interface PropsMensajeVacio {
  /**
   * Typed as NombreIcono rather than string, so a name outside that type is rejected when
   * compiling.
   */
  icono: NombreIcono;
  titulo: string;
  texto: string;
  /** Color del ícono. */
  color: string;
}

/**
 * In each style array the local style comes after the one from Tipo, so its margin and centring
 * win if both set the same key. Swapping the order could undo them.
 */
export function MensajeVacio({ icono, titulo, texto, color }: PropsMensajeVacio) {
  return (
    <View style={estilos.caja}>
      <MaterialIcons name={icono} size={34} color={color} />
      <Text style={[Tipo.display(17), estilos.titulo]}>{titulo}</Text>
      <Text style={[Tipo.cuerpo(13, { color: Colores.gris, altoLinea: 1.4 }), estilos.texto]}>
        {texto}
      </Text>
    </View>
  );
}

/**
 * Vertical centring shows only when the parent gives this box more height than its content needs.
 */
const estilos = StyleSheet.create({
  caja: { flex: 1, padding: 28, alignItems: 'center', justifyContent: 'center' },
  titulo: { marginTop: 14, textAlign: 'center' },
  texto: { marginTop: 8, textAlign: 'center' },
});
