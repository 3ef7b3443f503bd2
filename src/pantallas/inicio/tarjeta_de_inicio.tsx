// El marco de las tarjetas de aviso del inicio (versión nueva, prender avisos): fondo pálido,
// ícono a la izquierda, título, textos y una fila de botones chicos.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';

export interface PropsTarjetaDeInicio {
  testID: string;
  fondo: string;
  icono: ComponentProps<typeof MaterialIcons>['name'];
  colorIcono: string;
  titulo: string;
  colorTitulo: string;
  /** Los textos debajo del título, cada uno con `estilosTarjeta.texto`. */
  children: ReactNode;
  botones: ReactNode;
}

export function TarjetaDeInicio(p: PropsTarjetaDeInicio) {
  return (
    <View style={[estilosTarjeta.tarjeta, { backgroundColor: p.fondo }]} testID={p.testID}>
      <View style={estilosTarjeta.fila}>
        <MaterialIcons name={p.icono} size={24} color={p.colorIcono} />
        <View style={estilosTarjeta.columna}>
          <Text style={Tipo.display(15, { color: p.colorTitulo })}>{p.titulo}</Text>
          {p.children}
          <View style={estilosTarjeta.botones}>{p.botones}</View>
        </View>
      </View>
    </View>
  );
}

export const estilosTarjeta = StyleSheet.create({
  tarjeta: { borderRadius: Dim.brTarjeta, padding: 16, marginBottom: 12 },
  fila: { flexDirection: 'row', alignItems: 'flex-start' },
  columna: { flex: 1, marginLeft: 12 },
  texto: { marginTop: 4 },
  botones: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
