// La franja del detalle de un equipo al que le llega muy poca señal de WiFi.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { CajaFranja } from './franjas_equipo';

export function textoLejosDelRouter(nombre: string, senalDbm: number | null): string {
  // The leading space lives inside the optional piece, so leaving it out does not leave a gap
  // before the colon: -85 gives "WiFi (-85 dBm): se corta" and null gives "WiFi: se corta". The
  // comparison is against null and not by truthiness, so a 0 would still be printed.
  const senal = senalDbm !== null ? ` (${senalDbm} dBm)` : '';
  return `A ${nombre} le llega muy poca señal de WiFi${senal}: se corta a cada rato y se pueden perder mediciones o llegar tarde un aviso. Acercalo al router, sacá lo que tenga en el medio (una pared, el mismo freezer) o poné un repetidor de WiFi. Cuando lo muevas, si el lugar nuevo está bien este cartel se va solo con la próxima medición (en 15 minutos o menos).`;
}

export function FranjaLejosDelRouter({
  nombre,
  senalDbm,
}: {
  nombre: string;
  /**
   * Null means there is no figure to show; the advice stays the same without it.
   */
  senalDbm: number | null;
}) {
  return (
    <CajaFranja
      fondo={Colores.ambarPalido}
      testID="franja-lejos-del-router"
      icono={<MaterialIcons name="network-wifi-1-bar" size={22} color={Colores.ambar} />}
    >
      <View style={estilos.cuerpo}>
        <Text style={Tipo.cuerpo(14, { peso: 700, color: Colores.ambar })}>
          Está lejos del router
        </Text>
        <Text style={Tipo.cuerpo(13, { color: Colores.ambarOscuro, altoLinea: 1.35 })}>
          {textoLejosDelRouter(nombre, senalDbm)}
        </Text>
      </View>
    </CajaFranja>
  );
}

/**
 * flex: 1 gives the texts the width left beside the icon, so the long advice wraps inside the
 * band.
 */
const estilos = StyleSheet.create({
  cuerpo: { flex: 1, gap: 3 },
});
