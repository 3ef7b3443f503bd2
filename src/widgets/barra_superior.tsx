// Barra superior de las páginas empujadas: flecha para volver y título.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCerrarPagina } from '../navegacion';
import { Colores } from '../tema/colores';
import { Tipo } from '../tema/tipografia';

/**
 * The title takes the width left over, cut to one line, which keeps the actions against the right
 * edge however long it is.
 */
export function BarraSuperior({
  titulo,
  conVolver = true,
  acciones,
  fondo,
}: {
  titulo: string;
  /**
   * When false, only the arrow goes; the title moves left into its place.
   */
  conVolver?: boolean;
  acciones?: ReactNode;
  /** Color de fondo, si la página no usa el papel de siempre. */
  fondo?: string;
}) {
  // The top inset is added as padding inside the bar, so its background also fills the strip
  // behind the status bar. With an inset of 24 the padding is 30; with none it is 6, and the 56
  // minimum height sets the size.
  const insets = useSafeAreaInsets();
  const cerrar = useCerrarPagina();
  return (
    <View
      style={[
        estilos.barra,
        { paddingTop: insets.top + 6 },
        fondo ? { backgroundColor: fondo } : null,
      ]}
    >
      {conVolver ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={cerrar}
          hitSlop={8}
          style={estilos.volver}
        >
          <MaterialIcons name="arrow-back" size={24} color={Colores.tintaVerdosa} />
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" numberOfLines={1} style={estilos.titulo}>
        {titulo}
      </Text>
      {acciones}
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 6,
    minHeight: 56,
    backgroundColor: Colores.papel,
  },
  volver: { padding: 8, borderRadius: 20 },
  titulo: { ...Tipo.display(19), flex: 1, marginLeft: 8 },
});
