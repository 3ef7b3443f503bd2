// La franja del detalle de un equipo al que le llega muy poca señal de WiFi.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';

export function textoLejosDelRouter(nombre: string, senalDbm: number | null): string {
  const senal = senalDbm !== null ? ` (${senalDbm} dBm)` : '';
  return `A ${nombre} le llega muy poca señal de WiFi${senal}: se corta a cada rato y se pueden perder mediciones o llegar tarde un aviso. Acercalo al router, sacá lo que tenga en el medio (una pared, el mismo freezer) o poné un repetidor de WiFi. Cuando lo muevas, si el lugar nuevo está bien este cartel se va solo con la próxima medición (en 15 minutos o menos).`;
}

export function FranjaLejosDelRouter({
  nombre,
  senalDbm,
}: {
  nombre: string;
  senalDbm: number | null;
}) {
  return (
    <View testID="franja-lejos-del-router" style={estilos.franja}>
      <View style={estilos.icono}>
        <MaterialIcons name="network-wifi-1-bar" size={22} color={Colores.ambar} />
      </View>
      <View style={estilos.cuerpo}>
        <Text style={Tipo.cuerpo(14, { peso: 700, color: Colores.ambar })}>
          Está lejos del router
        </Text>
        <Text style={Tipo.cuerpo(13, { color: Colores.ambarOscuro, altoLinea: 1.35 })}>
          {textoLejosDelRouter(nombre, senalDbm)}
        </Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  franja: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    borderRadius: Dim.brTile,
    padding: 14,
    backgroundColor: Colores.ambarPalido,
  },
  icono: { paddingTop: 1 },
  cuerpo: { flex: 1, gap: 3 },
});
