// Mosaico de un dato del equipo: ícono en su cajita de color, el valor, la etiqueta y,
// si hace falta, una nota en ámbar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';
import type { Icono } from '../../widgets/botones';

export interface PropsTileDato {
  icono: Icono;
  valor: string;
  etiqueta: string;
  /**
   * Tints the glyph only; the box behind it takes `fondoIcono`.
   */
  colorIcono: string;
  fondoIcono: string;
  colorValor: string;
  /**
   * Undefined, null and an empty string all leave the note out, with no blank line in its place.
   */
  nota?: string | null;
  testID?: string;
}

/**
 * An icon is either a function that draws itself or a MaterialIcons name. Both get size 20, which
 * leaves 10 on each side of the 40-wide box.
 */
function dibujar(icono: Icono, color: string): ReactNode {
  if (typeof icono === 'function') return icono({ color, size: 20 });
  return <MaterialIcons name={icono} size={20} color={color} />;
}

export function TileDato({
  icono,
  valor,
  etiqueta,
  colorIcono,
  fondoIcono,
  colorValor,
  nota,
  testID,
}: PropsTileDato) {
  // The value is cut at one line and the label at two, while the note has no limit and can make
  // the tile taller.
  return (
    <View style={[estilos.tarjeta, Sombras.tarjeta]} testID={testID}>
      <View style={[estilos.cajaIcono, { backgroundColor: fondoIcono }]}>
        {dibujar(icono, colorIcono)}
      </View>
      <View style={estilos.textos}>
        <Text numberOfLines={1} style={Tipo.display(18, { color: colorValor })}>
          {valor}
        </Text>
        <Text numberOfLines={2} style={Tipo.cuerpo(11, { color: Colores.gris })}>
          {etiqueta}
        </Text>
        {nota ? (
          <Text style={Tipo.cuerpo(11, { color: Colores.ambar, peso: 600 })}>{nota}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `textos` needs its `flex: 1` to take the width left by the 40 box and the 12 gap; without it
 * long texts would not be held to the space inside the card.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTile,
    padding: 12,
  },
  cajaIcono: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, gap: 1 },
});
