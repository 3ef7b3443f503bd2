// Hojas que suben desde abajo: un solo anfitrión en la raíz y funciones para abrirlas y
// cerrarlas desde cualquier pantalla. Blancas, con las esquinas de arriba redondeadas 26,
// el contenido dentro del área segura y un fondo oscurecido que las cierra al tocarlo.
import { type ReactNode, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colores } from '../tema/colores';
import { AnfitrionSnack } from './snack';

interface Hoja {
  id: number;
  render: () => ReactNode;
  opciones: OpcionesHoja;
}

export interface OpcionesHoja {
  /** Color de fondo de la hoja (blanca si no se dice). */
  fondo?: string;
  /** Muestra la manija de arrastre arriba. */
  conManija?: boolean;
}

type Oyente = () => void;

let siguiente = 1;
let actual: Hoja | null = null;
const oyentes = new Set<Oyente>();

function avisar() {
  for (const o of oyentes) o();
}

/** Abre una hoja con ese contenido; reemplaza a la que estuviera abierta. */
export function abrirHoja(render: () => ReactNode, opciones: OpcionesHoja = {}): void {
  actual = { id: siguiente++, render, opciones };
  avisar();
}

export function cerrarHoja(): void {
  if (!actual) return;
  actual = null;
  avisar();
}

/** Si hay una hoja abierta (para las pruebas). */
export function hojaAbierta(): boolean {
  return actual !== null;
}

function suscribir(oyente: Oyente): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

const hojaActual = () => actual;

export function AnfitrionHojas() {
  const hoja = useSyncExternalStore(suscribir, hojaActual, hojaActual);
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={hoja !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={cerrarHoja}
    >
      <View style={estilos.capa}>
        <Pressable
          testID="fondo-hoja"
          accessibilityLabel="Cerrar"
          style={estilos.fondo}
          onPress={cerrarHoja}
        />
        {/* Los avisos de una hoja abierta salen justo encima de ella. */}
        {hoja && (
          <View pointerEvents="box-none" style={estilos.sobreLaHoja}>
            <AnfitrionSnack separacion={12} />
          </View>
        )}
        {hoja && (
          <View
            key={hoja.id}
            style={[
              estilos.hoja,
              hoja.opciones.fondo ? { backgroundColor: hoja.opciones.fondo } : null,
              {
                paddingTop: 10,
                paddingBottom: insets.bottom + 10,
                paddingLeft: insets.left,
                paddingRight: insets.right,
              },
            ]}
          >
            {hoja.opciones.conManija ? <View style={estilos.manija} /> : null}
            {hoja.render()}
          </View>
        )}
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  capa: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  fondo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(27, 36, 31, 0.45)',
  },
  sobreLaHoja: { width: '100%', height: 0 },
  manija: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(27, 36, 31, 0.25)',
    marginBottom: 8,
  },
  hoja: {
    width: '100%',
    maxWidth: 640,
    backgroundColor: Colores.blanco,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
  },
});
