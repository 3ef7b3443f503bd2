// Las piezas de la configuración de un aparato: el título de cada paso, el botón grande
// y la tarjeta de una red que ve el aparato.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RedWifi } from '../../datos/wifi_aparato';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';
import { BotonPrimario } from '../../widgets/botones';
import { senalFloja } from '../../widgets/aviso_senal_floja';
import { MarcaDeSenal } from './senal_wifi';

export function Titulo({ titulo, paso }: { titulo: string; paso: number }) {
  return (
    <View style={estilos.titulo}>
      <Text style={estilos.paso}>{`PASO ${paso} DE 4`}</Text>
      <Text accessibilityRole="header" style={Tipo.display(24, { altoLinea: 1.15 })}>
        {titulo}
      </Text>
    </View>
  );
}

/** El botón grande de cada paso: el primario de la app, a todo el ancho y de 54 de alto. */
export function BotonPaso(props: {
  texto: string;
  alTocar: () => void | Promise<unknown>;
  ocupado?: boolean;
}) {
  return <BotonPrimario {...props} cargando anchoCompleto alto={54} />;
}

export const SUBTITULO_SENAL_DEBIL = 'Señal débil acá: el aparato se puede desconectar seguido';

export function TarjetaRed({ red, alTocar }: { red: RedWifi; alTocar: () => void }) {
  const debil = senalFloja(red.rssi, 'aparato');
  return (
    <Pressable
      // Sin etiqueta propia: el lector lee el nombre y, si es floja, su aviso.
      accessibilityRole="button"
      onPress={alTocar}
      style={({ pressed }) => [
        estilos.tarjeta,
        Sombras.tarjeta,
        pressed && estilos.tarjetaApretada,
      ]}
    >
      <MarcaDeSenal rssi={red.rssi} />
      <View style={estilos.flex}>
        <Text numberOfLines={1} style={Tipo.cuerpo(15.5, { peso: 700 })}>
          {red.ssid}
        </Text>
        {debil && (
          <Text style={Tipo.cuerpo(12.5, { color: Colores.ambarAcento })}>
            {SUBTITULO_SENAL_DEBIL}
          </Text>
        )}
      </View>
      <MaterialIcons name="chevron-right" size={22} color={Colores.gris} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  titulo: { gap: 6, marginBottom: 4 },
  paso: { ...Tipo.cuerpo(12, { color: Colores.gris, peso: 700 }), letterSpacing: 1.2 },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTile,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  tarjetaApretada: { backgroundColor: Colores.papel },
  flex: { flex: 1, gap: 2 },
});
