// La caja roja de un error en su lugar: el mensaje y, debajo, el detalle técnico en gris y
// monoespaciado (se puede seleccionar, para copiarlo al pedir ayuda).
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colores } from '../tema/colores';
import { Dim } from '../tema/dimensiones';
import { Tipo } from '../tema/tipografia';

export interface PropsCajaDeError {
  mensaje: string;
  detalle?: string | null;
  testID?: string;
  estilo?: StyleProp<ViewStyle>;
  /** Lo que va debajo del mensaje (por ejemplo, botones que llevan a arreglarlo). */
  children?: ReactNode;
}

export function CajaDeError({ mensaje, detalle, testID, estilo, children }: PropsCajaDeError) {
  return (
    <View accessibilityRole="alert" testID={testID} style={[estilos.caja, estilo]}>
      <Text style={estilos.mensaje}>{mensaje}</Text>
      {detalle ? (
        <Text selectable style={estilos.detalle}>
          {detalle}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: {
    backgroundColor: Colores.rojoPalido,
    borderRadius: Dim.brTile,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  mensaje: Tipo.cuerpo(14.5, { color: Colores.rojoOscuro, altoLinea: 1.4 }),
  detalle: { marginTop: 6, color: Colores.gris, fontSize: 11.5, fontFamily: 'monospace' },
});
