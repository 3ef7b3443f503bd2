// Caja de error en el lugar: el mensaje y, debajo, el detalle técnico en gris y monoespaciado.
import { StyleSheet, Text, View } from 'react-native';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';

export function CajaDeError({ mensaje, detalle }: { mensaje: string; detalle?: string | null }) {
  return (
    <View accessibilityRole="alert" style={estilos.caja}>
      <Text style={estilos.mensaje}>{mensaje}</Text>
      {detalle ? <Text style={estilos.detalle}>{detalle}</Text> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: {
    backgroundColor: Colores.rojoPalido,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  mensaje: Tipo.cuerpo(14.5, { color: Colores.rojoOscuro, altoLinea: 1.4 }),
  detalle: { marginTop: 6, color: Colores.gris, fontSize: 11.5, fontFamily: 'monospace' },
});
