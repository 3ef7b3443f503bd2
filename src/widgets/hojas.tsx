// Hojas que suben desde abajo: un solo anfitrión en la raíz y funciones para abrirlas y
// cerrarlas desde cualquier pantalla. Blancas, con las esquinas de arriba redondeadas 26,
// el contenido dentro del área segura y un fondo oscurecido que las cierra al tocarlo.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colores } from '../tema/colores';
import { Abierto, CapaModal, useAbierto } from './capa_modal';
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
  /** Corre una vez cuando la hoja se va: cerrada, descartada o reemplazada por otra. */
  alCerrar?: () => void;
}

let siguiente = 1;
/** El id del título de la hoja abierta (hay una sola a la vez): le da nombre a la hoja. */
export const ID_TITULO_HOJA = 'titulo-hoja';

const abierta = new Abierto<Hoja>();

/** Abre una hoja con ese contenido; reemplaza a la que estuviera abierta. */
export function abrirHoja(render: () => ReactNode, opciones: OpcionesHoja = {}): void {
  const anterior = abierta.leer();
  abierta.poner({ id: siguiente++, render, opciones });
  anterior?.opciones.alCerrar?.();
}

export function cerrarHoja(): void {
  const anterior = abierta.leer();
  if (!anterior) return;
  abierta.poner(null);
  anterior.opciones.alCerrar?.();
}

/** Si hay una hoja abierta (para las pruebas). */
export function hojaAbierta(): boolean {
  return abierta.leer() !== null;
}

export function AnfitrionHojas() {
  const hoja = useAbierto(abierta);
  const insets = useSafeAreaInsets();
  return (
    <CapaModal
      visible={hoja !== null}
      alDescartar={cerrarHoja}
      testIDFondo="fondo-hoja"
      etiquetadoPor={ID_TITULO_HOJA}
      estilo={estilos.capa}
    >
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
    </CapaModal>
  );
}

const estilos = StyleSheet.create({
  capa: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sobreLaHoja: { width: '100%', height: 0 },
  manija: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colores.manijaHoja,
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
