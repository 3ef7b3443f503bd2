// Tarjetita de una cifra: el valor grande en su color y la etiqueta gris debajo.
import { StyleSheet, Text, View } from 'react-native';

import { Colores } from '../tema/colores';
import { Dim } from '../tema/dimensiones';
import { Sombras } from '../tema/sombras';
import { Tipo } from '../tema/tipografia';

export interface PropsStatChico {
  /**
   * Arrives already formatted; the card neither rounds it nor adds a unit.
   */
  valor: string;
  etiqueta: string;
  color: string;
}

/**
 * The value stays on one line. A long one shrinks to at most 0.6 of its size, from 19 down to
 * about 11.4, and is cut off beyond that. The colour goes last in the array so that it overrides
 * one set by Tipo.display.
 */
export function StatChico({ valor, etiqueta, color }: PropsStatChico) {
  return (
    <View style={[estilos.tarjeta, Sombras.tarjeta]}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        style={[estilos.valor, { color }]}
      >
        {valor}
      </Text>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    flex: 1,
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTile,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  valor: { ...Tipo.display(19), textAlign: 'left' },
  etiqueta: { ...Tipo.cuerpo(11, { color: Colores.gris }), marginTop: 2 },
});
