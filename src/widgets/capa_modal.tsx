// Lo que comparten los anfitriones de la raíz (diálogos y hojas): guardar lo que está
// abierto, avisar a quien lo dibuja, y la capa modal con el fondo oscurecido que la cierra.
import { type ReactNode, useSyncExternalStore } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Colores } from '../tema/colores';

/** Lo único que está abierto (o null), con oyentes para redibujar el anfitrión. */
export class Abierto<T> {
  private actual: T | null = null;
  private readonly oyentes = new Set<() => void>();

  readonly leer = (): T | null => this.actual;

  readonly suscribir = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  };

  poner(valor: T | null): void {
    this.actual = valor;
    for (const o of this.oyentes) o();
  }
}

/** Lo abierto, redibujando cuando cambia. */
export function useAbierto<T>(abierto: Abierto<T>): T | null {
  return useSyncExternalStore(abierto.suscribir, abierto.leer, abierto.leer);
}

export interface PropsCapaModal {
  visible: boolean;
  /** Tocar el fondo o el botón atrás. */
  alDescartar: () => void;
  testIDFondo: string;
  /** Cómo se acomoda el contenido sobre el fondo. */
  estilo: StyleProp<ViewStyle>;
  /** El nativeID del título que nombra la capa para el lector de pantalla. */
  etiquetadoPor?: string;
  children: ReactNode;
}

export function CapaModal({
  visible,
  alDescartar,
  testIDFondo,
  estilo,
  etiquetadoPor,
  children,
}: PropsCapaModal) {
  return (
    <Modal
      // En el navegador, el diálogo toma el nombre de su título (en Android lo dice el título).
      {...(Platform.OS === 'web' ? { 'aria-labelledby': etiquetadoPor } : null)}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={alDescartar}
    >
      <View style={estilo}>
        <Pressable
          testID={testIDFondo}
          // El fondo cierra al tocarlo; para el lector de pantalla cierra el gesto de volver.
          accessible={false}
          importantForAccessibility="no"
          style={estilos.fondo}
          onPress={alDescartar}
        />
        {children}
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fondo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colores.veloModal,
  },
});
