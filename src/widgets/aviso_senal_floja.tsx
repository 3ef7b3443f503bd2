// Aviso de que la red elegida le llega floja al equipo (lo muestran la configuración del
// aparato, el formulario de conectar y el cambio de WiFi).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Colores } from '../tema/colores';
import { Dim } from '../tema/dimensiones';
import { Tipo } from '../tema/tipografia';

export const TEXTO_SENAL_FLOJA =
  'Esta red le llega con señal baja al equipo: puede conectarse y cortarse a cada rato. Si podés, acercá el equipo al router (o el router al equipo), o elegí una red con mejor señal.';

export function AvisoSenalFloja() {
  return (
    <View testID="aviso-senal-floja" style={estilos.caja}>
      <MaterialIcons name="network-wifi-1-bar" size={22} color={Colores.ambar} />
      <Text style={estilos.texto}>{TEXTO_SENAL_FLOJA}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    backgroundColor: Colores.ambarPalido,
    borderRadius: Dim.brTile,
    padding: 14,
  },
  texto: { ...Tipo.cuerpo(13, { color: Colores.ambarOscuro, altoLinea: 1.4 }), flex: 1 },
});
