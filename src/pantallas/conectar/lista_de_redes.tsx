// El desplegable de las redes que ve el aparato, en el formulario de sumar un aparato.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RedWifi } from '../../datos/wifi_aparato';
import { cajaDeCampo } from '../../tema/campos';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';
import { etiquetaDeRed } from './estado_conectar';

/** Desplegable de las redes que ve el aparato, en su orden. */
export function ListaDeRedes({
  redes,
  elegida,
  alElegir,
}: {
  /**
   * Rows are drawn in array order with no sorting or filtering. Two entries may share an ssid: the
   * key joins it to the index, so two networks called "Casa" at positions 0 and 1 get "Casa-0" and
   * "Casa-1".
   */
  redes: readonly RedWifi[];
  /**
   * Must be one of the objects in redes, because rows are compared with ===. An equal copy would
   * still show in the closed field, but no row would turn bold or be marked as selected. With null
   * the field stays blank.
   */
  elegida: RedWifi | null;
  alElegir: (r: RedWifi) => void;
}) {
  // Only the open state lives here. The choice belongs to the parent, which has to pass it back as
  // elegida for the field to change.
  const [abierta, setAbierta] = useState(false);
  return (
    <View>
      <Text style={estilos.etiqueta}>Red</Text>
      <Pressable
        // Un desplegable: su nombre es "Red" y su valor, la red elegida.
        accessibilityRole="combobox"
        accessibilityLabel="Red"
        accessibilityState={{ expanded: abierta }}
        aria-expanded={abierta}
        {...{ 'aria-controls': 'redes-del-aparato' }}
        onPress={() => setAbierta(!abierta)}
        style={estilos.desplegable}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={estilos.textoRed}>
          {elegida ? etiquetaDeRed(elegida) : ''}
        </Text>
        <MaterialIcons
          name={abierta ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={Colores.tinta}
        />
      </Pressable>
      {abierta ? (
        <View accessibilityRole="menu" nativeID="redes-del-aparato" style={estilos.opciones}>
          {redes.map((r, i) => (
            <Pressable
              key={`${r.ssid}-${i}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: r === elegida }}
              onPress={() => {
                // Closing happens on every choice, even when the tapped row was already the chosen
                // one, and alElegir still runs in that case.
                setAbierta(false);
                alElegir(r);
              }}
              style={({ pressed }) => [estilos.opcion, pressed ? estilos.apretada : null]}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[estilos.textoRed, r === elegida ? estilos.negrita : null]}
              >
                {etiquetaDeRed(r)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * negrita follows textoRed in the row's style array, so its values win; both use size 15.5.
 */
const estilos = StyleSheet.create({
  etiqueta: Tipo.cuerpo(13.5, { peso: 600, color: Colores.grisOscuro }),
  desplegable: { ...cajaDeCampo, paddingRight: 8, marginTop: 6 },
  textoRed: { ...Tipo.cuerpo(15.5), flex: 1 },
  negrita: Tipo.cuerpo(15.5, { peso: 700 }),
  opciones: {
    marginTop: 4,
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTile,
    borderWidth: 1,
    borderColor: Colores.bordeCampo,
    overflow: 'hidden',
  },
  opcion: { paddingHorizontal: 14, paddingVertical: 13 },
  apretada: { backgroundColor: Colores.fondoApretado },
});
