// La página mientras se trabaja: el WiFi al aparato, el alta y la espera del primer dato.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import type { Paso } from './estado_conectar';

/**
 * Shared by the icons and the box around the mark, so the text beside it does not shift when a
 * step changes state.
 */
const TAMANO_MARCA = 28;

/** Un paso: la marca de su estado y su texto. */
function _FilaPaso({ paso }: { paso: Paso }) {
  // The four elements are built on each render, but only the one picked by paso.estado is mounted.
  // A new state needs its own entry here; without one the lookup gives undefined and the box stays
  // empty.
  const marca = {
    esperando: <View testID="paso-esperando" style={estilos.circuloVacio} />,
    haciendo: (
      <ActivityIndicator
        testID="paso-haciendo"
        accessibilityLabel="En curso"
        size="small"
        color={Colores.verde}
      />
    ),
    hecho: (
      <MaterialIcons
        testID="paso-hecho"
        name="check-circle"
        size={TAMANO_MARCA}
        color={Colores.verde}
      />
    ),
    fallo: (
      <MaterialIcons testID="paso-fallo" name="error" size={TAMANO_MARCA} color={Colores.rojo} />
    ),
  }[paso.estado];
  // The label joins text and state, so a running step reads "Esperando el primer dato del equipo:
  // haciendo". The raw state value is therefore heard by screen reader users, and renaming it
  // changes what they hear.
  return (
    <View style={estilos.fila} accessibilityLabel={`${paso.texto}: ${paso.estado}`}>
      <View style={estilos.marca}>{marca}</View>
      <Text style={[estilos.textoPaso, paso.estado === 'esperando' ? estilos.gris : null]}>
        {paso.texto}
      </Text>
    </View>
  );
}

/**
 * The text is the key, so no two steps may share it. The work code changes estado on the same Paso
 * object and passes a new array; memoizing the rows by paso identity would leave them showing an
 * old state.
 */
export function PaginaTrabajando({ pasos }: { pasos: readonly Paso[] }) {
  return (
    <ScrollView contentContainerStyle={estilos.contenido}>
      <Text accessibilityRole="header" style={estilos.titulo}>
        Conectando tu Kelvix
      </Text>
      <Text style={estilos.linea}>No cierres la app. Tarda menos de un minuto.</Text>
      <View style={estilos.pasos}>
        {pasos.map((p) => (
          <_FilaPaso key={p.texto} paso={p} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The empty circle measures 28 - 4 = 24, and its radius of 28 is more than half of that, so it is
 * fully round. gris goes after textoPaso in the row and overrides only its colour.
 */
const estilos = StyleSheet.create({
  contenido: { padding: 24, gap: 10 },
  titulo: Tipo.display(26),
  linea: Tipo.cuerpo(15, { color: Colores.gris, altoLinea: 1.4 }),
  pasos: { marginTop: 18, gap: 18 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  marca: {
    width: TAMANO_MARCA,
    height: TAMANO_MARCA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circuloVacio: {
    width: TAMANO_MARCA - 4,
    height: TAMANO_MARCA - 4,
    borderRadius: TAMANO_MARCA,
    borderWidth: 2,
    borderColor: Colores.gris,
  },
  textoPaso: { ...Tipo.cuerpo(15.5, { peso: 600, altoLinea: 1.35 }), flex: 1 },
  gris: { color: Colores.gris },
});
