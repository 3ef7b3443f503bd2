// La tarjeta que cuenta qué trae el PDF y que lleva a las temperaturas de la norma.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';

/**
 * Fixed text, not derived from the PDF: if the report's contents change, this list has to be
 * edited by hand. Each line doubles as its React key, so two equal lines would clash.
 */
const QUE_TRAE = [
  'El nombre de tu local y el del equipo',
  'El período y la temperatura objetivo configurada',
  'La mínima y la máxima de cada día',
  'Los días que faltan, dichos como faltantes: nunca un número inventado',
];

/**
 * Does not navigate by itself; the parent passes what the link does, and the report screen uses it
 * to open Referencias. It depends on no record data, which is why it can also be shown when there
 * is nothing to download.
 */
export function QueDicePdf({ alVerNorma }: { alVerNorma: () => void }) {
  return (
    <View style={estilos.tarjeta}>
      <Text style={Tipo.display(15.5)}>Qué trae el PDF</Text>
      {QUE_TRAE.map((linea) => (
        <Text key={linea} style={estilos.linea}>{`·  ${linea}`}</Text>
      ))}
      <Text style={estilos.nota}>
        Dice que la temperatura es la del AIRE del equipo, no la del interior del alimento: es lo
        que aclara ANMAT, y el reporte no puede sugerir otra cosa.
      </Text>
      <Pressable accessibilityRole="link" onPress={alVerNorma} hitSlop={6} style={estilos.enlace}>
        <MaterialIcons name="menu-book" size={18} color={Colores.azul} />
        <Text style={Tipo.cuerpo(14, { color: Colores.azul, peso: 600 })}>
          Ver las temperaturas que pide la norma
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The shadow is spread last in the card, so any key it shares with the ones above would win. The
 * link's vertical padding adds to its hitSlop to give a taller touch area.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTarjeta,
    padding: 18,
    gap: 6,
    ...Sombras.tarjeta,
  },
  linea: Tipo.cuerpo(13.5, { color: Colores.tinta, altoLinea: 1.4 }),
  nota: { ...Tipo.cuerpo(12.5, { color: Colores.grisOscuro, altoLinea: 1.4 }), marginTop: 6 },
  enlace: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
});
