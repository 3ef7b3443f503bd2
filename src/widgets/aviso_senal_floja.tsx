// Aviso de que la red elegida le llega floja al equipo (lo muestran la configuración del
// aparato, el formulario de conectar y el cambio de WiFi). El aviso decide cuándo se muestra:
// con la señal que mide el aparato de cerca, debajo de -75 dBm; con la que reportó un equipo
// al servicio, debajo de -72 dBm.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Colores } from '../tema/colores';
import { Dim } from '../tema/dimensiones';
import { Tipo } from '../tema/tipografia';

export const TEXTO_SENAL_FLOJA =
  'Esta red le llega con señal baja al equipo: puede conectarse y cortarse a cada rato. Si podés, acercá el equipo al router (o el router al equipo), o elegí una red con mejor señal.';

/** De dónde sale la señal: el aparato que se configura ('aparato') o un equipo ya andando. */
export type OrigenSenal = 'aparato' | 'equipo';

/** Debajo de estos dBm la red le llega floja, según quién la midió. */
export const SENAL_FLOJA_DBM: Readonly<Record<OrigenSenal, number>> = {
  aparato: -75,
  equipo: -72,
};

/** ¿La red le llega floja? */
export function senalFloja(dbm: number, origen: OrigenSenal): boolean {
  return dbm < SENAL_FLOJA_DBM[origen];
}

/** El aviso, sólo si la señal (en dBm) es floja; sin red elegida, nada. */
export function AvisoSenalFloja({ dbm, origen }: { dbm: number | null; origen: OrigenSenal }) {
  if (dbm === null || !senalFloja(dbm, origen)) return null;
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
