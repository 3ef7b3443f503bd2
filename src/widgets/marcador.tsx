// Página provisoria de una pestaña que todavía no tiene su pantalla.
import { StyleSheet, Text, View } from 'react-native';

import { Colores } from '../tema/colores';

/**
 * An empty detalle counts as absent, because the test is on truthiness: no second Text is drawn,
 * and its 8 points of top margin go with it.
 */
export function PantallaMarcador({ titulo, detalle }: { titulo: string; detalle?: string }) {
  return (
    <View style={estilos.fondo}>
      <Text accessibilityRole="header" style={estilos.titulo}>
        {titulo}
      </Text>
      {detalle ? <Text style={estilos.detalle}>{detalle}</Text> : null}
    </View>
  );
}

/**
 * Read only while rendering, after the module has finished loading, so declaring it below the
 * component is fine.
 */
const estilos = StyleSheet.create({
  fondo: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  titulo: { fontSize: 24, fontWeight: '700', color: Colores.tintaVerdosa },
  detalle: { marginTop: 8, fontSize: 14, color: Colores.gris, textAlign: 'center' },
});
