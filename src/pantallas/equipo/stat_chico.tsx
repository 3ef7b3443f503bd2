// Tarjetita de una cifra: el valor grande en su color y la etiqueta gris debajo.
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';

export interface PropsStatChico {
  valor: string;
  etiqueta: string;
  color: string;
}

const TAMANO = 19;
/** Ancho medio de una letra de la fuente de números, en tamaños de letra. */
const ANCHO_LETRA = 0.56;

/**
 * El tamaño para que el valor entre en una línea. En el navegador no hay achique
 * automático, así que se estima con el ancho disponible.
 */
export function tamanoQueEntra(valor: string, ancho: number): number {
  if (ancho <= 0 || valor.length === 0) return TAMANO;
  const necesario = valor.length * ANCHO_LETRA * TAMANO;
  return Math.max(11, Math.min(TAMANO, (TAMANO * ancho) / necesario));
}

export function StatChico({ valor, etiqueta, color }: PropsStatChico) {
  const [ancho, setAncho] = useState(0);
  const alMedir = (e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width);
  return (
    <View style={[estilos.tarjeta, Sombras.tarjeta]}>
      <View onLayout={alMedir}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          style={[estilos.valor, { color, fontSize: tamanoQueEntra(valor, ancho) }]}
        >
          {valor}
        </Text>
      </View>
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
  valor: { ...Tipo.display(TAMANO), lineHeight: 24, textAlign: 'left' },
  etiqueta: { ...Tipo.cuerpo(11, { color: Colores.gris }), marginTop: 2 },
});
