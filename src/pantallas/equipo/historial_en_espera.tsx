// El lugar del gráfico mientras el historial carga, o si no se pudo traer.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { recordarAnchoDeGrafico } from './grafico_historial';

export function HistorialEnEspera({ alto, fallo }: { alto: number; fallo: boolean }) {
  if (fallo) {
    return (
      <View style={[estilos.caja, { height: alto }]}>
        <Text style={estilos.textoFalla}>No pudimos traer el historial.</Text>
      </View>
    );
  }
  return (
    <View
      style={[estilos.caja, { height: alto }]}
      testID="historial-cargando"
      // El gráfico que llega después se dibuja de una con este ancho.
      onLayout={(e) => recordarAnchoDeGrafico(e.nativeEvent.layout.width)}
    >
      <ActivityIndicator size="small" color={Colores.verde} />
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { alignItems: 'center', justifyContent: 'center' },
  textoFalla: { ...Tipo.cuerpo(13, { color: Colores.gris }), textAlign: 'center' },
});
