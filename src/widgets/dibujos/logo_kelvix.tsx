// El logo: un mosaico celeste con el copo blanco.
import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { CopoPainter } from './copo';

/**
 * Shared by the tile and the snowflake's canvas, so the figure stays centred: at scale 0.86 it
 * measures 36.12 and leaves 2.94 on each side.
 */
const LADO = 42;

export interface PropsLogoKelvix {
  estilo?: StyleProp<ViewStyle>;
}

/**
 * estilo goes last and wins over the tile's own style, but a size given there does not resize the
 * snowflake.
 */
export const LogoKelvix = memo(function LogoKelvix({ estilo }: PropsLogoKelvix) {
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Kelvix"
      style={[estilos.mosaico, Sombras.chica, estilo]}
    >
      <CopoPainter
        ancho={LADO}
        alto={LADO}
        color={Colores.blanco}
        acento={Colores.celestePalido}
        escala={0.86}
        opacidad={1}
      />
    </View>
  );
});

const estilos = StyleSheet.create({
  mosaico: {
    width: LADO,
    height: LADO,
    borderRadius: Dim.brIconButton,
    backgroundColor: Colores.celeste,
  },
});
