// Cartel rojo de una alerta activa en el inicio; tocarlo abre la alerta.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormatoAr } from '../../formato/formato_ar';
import type { Alerta } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';

export interface PropsBannerAlerta {
  alerta: Alerta;
  /**
   * Receives the alert's `id`, not the whole object; deciding where to go is left to the caller.
   */
  abrir: (id: string) => void;
}

/**
 * `memo` compares both props by reference, so the parent must pass a stable `abrir` for it to save
 * any work. The elapsed time is worked out against the clock at each render, so the text moves on
 * only when the banner is drawn again.
 */
export const BannerAlerta = memo(function BannerAlerta({ alerta, abrir }: PropsBannerAlerta) {
  return (
    <Pressable
      testID={`alerta-${alerta.id}`}
      accessibilityRole="button"
      onPress={() => abrir(alerta.id)}
      style={estilos.tarjeta}
    >
      <MaterialIcons name="warning-amber" size={24} color={Colores.rojo} />
      <View style={estilos.columna}>
        <Text style={Tipo.display(15, { color: Colores.rojoOscuro })}>{alerta.titulo}</Text>
        <Text style={[Tipo.cuerpo(12.5, { color: Colores.marronGris }), estilos.detalle]}>
          {`Detectado ${FormatoAr.haceCuanto(alerta.detectadaEn, new Date())} · tocá para ver qué está pasando`}
        </Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={15} color={Colores.rojoOscuro} />
    </Pressable>
  );
});

/**
 * `columna` takes the width left between the two icons, so long titles wrap instead of pushing the
 * arrow out.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colores.rojoPalido,
    borderRadius: 22,
    padding: 16,
  },
  columna: { flex: 1, marginLeft: 12, marginRight: 8 },
  detalle: { marginTop: 2 },
});
