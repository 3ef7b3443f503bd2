// Barra inferior del shell: cuatro pestañas de igual ancho.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';

/**
 * Derived from the icon set's own glyph map, so a misspelled icon name in ITEMS_NAV fails type
 * checking.
 */
type Icono = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Position is the identity of a tab: its index is what alTocar receives and what seleccionada is
 * compared with, so Historial is 2. Reordering the list changes those numbers for whoever uses the
 * bar. texto also serves as key and accessible name, so it must be unique.
 */
export const ITEMS_NAV: readonly { icono: Icono; texto: string }[] = [
  { icono: 'home-outline', texto: 'Inicio' },
  { icono: 'fridge-outline', texto: 'Equipos' },
  { icono: 'chart-line', texto: 'Historial' },
  { icono: 'cog-outline', texto: 'Ajustes' },
];

/**
 * memo skips a redraw while seleccionada and alTocar stay the same. A parent that creates a new
 * alTocar on each render loses that benefit.
 */
export const NavInferior = memo(function NavInferior({
  seleccionada,
  alTocar,
}: {
  seleccionada: number;
  alTocar: (indice: number) => void;
}) {
  // The bottom inset is added to the fixed 10, so an inset of 34 gives 44 and the labels stay
  // above the system area.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[estilos.barra, { paddingBottom: 10 + insets.bottom }]}
      accessibilityRole="tablist"
    >
      {ITEMS_NAV.map((item, i) => {
        const color = i === seleccionada ? Colores.verde : Colores.grisInactivo;
        return (
          <Pressable
            key={item.texto}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === seleccionada }}
            accessibilityLabel={item.texto}
            onPress={() => alTocar(i)}
            style={estilos.item}
          >
            <MaterialCommunityIcons name={item.icono} size={22} color={color} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[estilos.texto, { color }]}>
              {item.texto}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const estilos = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    backgroundColor: Colores.barraFondo,
    borderTopWidth: 1,
    borderTopColor: Colores.barraBorde,
    paddingLeft: 12,
    paddingTop: 13,
    paddingRight: 12,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 4,
  },
  texto: { ...Tipo.cuerpo(10.5, { peso: 600 }), marginTop: 5 },
});
