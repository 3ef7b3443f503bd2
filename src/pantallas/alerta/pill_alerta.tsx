// Las píldoras de la cabecera de una alerta: "EN CURSO" con su punto que late, o
// silenciada hasta una hora.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { FormatoAr } from '../../formato/formato_ar';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';

/** Lo que tarda el punto en ir de 1 a 0,3 (y otro tanto en volver). */
export const MEDIO_LATIDO_MS = 1300;

function PillEnCurso() {
  const [opacidad] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const ida = { duration: MEDIO_LATIDO_MS, useNativeDriver: Platform.OS !== 'web' };
    const latido = Animated.loop(
      Animated.sequence([
        Animated.timing(opacidad, { ...ida, toValue: 0.3 }),
        Animated.timing(opacidad, { ...ida, toValue: 1 }),
      ]),
    );
    latido.start();
    // La animación vive lo que vive la píldora.
    return () => latido.stop();
  }, [opacidad]);
  return (
    <View testID="pill-en-curso" style={[estilos.pill, estilos.enCurso]}>
      <Animated.View testID="punto-en-curso" style={[estilos.punto, { opacity: opacidad }]} />
      <Text style={Tipo.cuerpo(11, { peso: 700, color: Colores.blanco })}>EN CURSO</Text>
    </View>
  );
}

export { PillEnCurso };

export function PillSilenciada({ silenciadaHasta }: { silenciadaHasta: Date }) {
  return (
    <View testID="pill-silenciada" style={[estilos.pill, estilos.silenciada]}>
      <MaterialIcons name="notifications-off" size={13} color={Colores.gris} />
      <Text style={Tipo.cuerpo(11, { peso: 700, color: Colores.gris })}>
        {`hasta ${FormatoAr.hora(silenciadaHasta)}`}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: Dim.brPill,
  },
  enCurso: { backgroundColor: Colores.rojo },
  silenciada: { backgroundColor: Colores.beige },
  punto: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: Colores.blanco },
});
