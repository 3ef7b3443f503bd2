// Los chips para elegir el equipo del historial: una fila que se corre de borde a borde de
// la pantalla, con lugar para las sombras, y que deja a la vista el chip del equipo mostrado.
import { useCallback, useEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import type { Equipo } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { DatosSombras, Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';

const { abajo, extension, desenfoque } = DatosSombras.chica;
/** Hasta dónde llega la sombra de un chip por debajo de su borde. */
const ASOMA_SOMBRA = Math.max(0, abajo + extension + desenfoque);
/** Un poco arriba también: en Android la elevación asoma por todos lados. */
const ASOMA_ARRIBA = 4;

function _ChipEquipo({
  nombre,
  elegido,
  alTocar,
  alMedir,
}: {
  nombre: string;
  elegido: boolean;
  alTocar: () => void;
  alMedir?: (e: LayoutChangeEvent) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: elegido }}
      onPress={alTocar}
      onLayout={alMedir}
      style={[estilos.chip, elegido ? estilos.chipElegido : Sombras.chica]}
    >
      <Text
        numberOfLines={1}
        style={Tipo.cuerpo(13, { peso: 600, color: elegido ? Colores.blanco : Colores.tinta })}
      >
        {nombre}
      </Text>
    </Pressable>
  );
}

interface Medidas {
  /** Ancho visible de la fila. */
  ancho: number;
  /** Cuánto está corrida. */
  corrida: number;
  /** Dónde está cada chip, en el contenido de la fila. */
  chips: Map<string, { x: number; ancho: number }>;
}

/**
 * La fila de chips. `margen` es el de la lista que la contiene: la fila lo cruza para llegar
 * a los bordes y lo pone adentro, así el primer chip arranca alineado con el resto.
 */
export function FilaDeChips({
  equipos,
  elegido,
  alElegir,
  margen,
}: {
  equipos: readonly Equipo[];
  /** El id del equipo mostrado. */
  elegido: string;
  alElegir: (id: string) => void;
  margen: number;
}) {
  const fila = useRef<ScrollView>(null);
  const medidas = useRef<Medidas>({ ancho: 0, corrida: 0, chips: new Map() });

  // Corre la fila lo justo para que el chip elegido se vea entero, con el margen a los lados;
  // si ni así entra, se ve su principio.
  const asomar = useCallback(
    (animado: boolean) => {
      const m = medidas.current;
      const chip = m.chips.get(elegido);
      if (!chip || m.ancho === 0) return;
      const desdeIzquierda = chip.x - margen;
      const desdeDerecha = chip.x + chip.ancho + margen - m.ancho;
      let x = m.corrida;
      if (desdeIzquierda < x) x = desdeIzquierda;
      else if (desdeDerecha > x) x = Math.min(desdeIzquierda, desdeDerecha);
      x = Math.max(0, x);
      if (x === m.corrida) return;
      m.corrida = x;
      fila.current?.scrollTo({ x, animated: animado });
    },
    [elegido, margen],
  );

  // Al tocar otro chip (o si el elegido se fue de la lista) la fila se corre despacio; al
  // medirse por primera vez, de una.
  useEffect(() => asomar(true), [asomar]);

  const alMedirFila = (e: LayoutChangeEvent) => {
    medidas.current.ancho = e.nativeEvent.layout.width;
    asomar(false);
  };
  const alMedirChip = (id: string) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    medidas.current.chips.set(id, { x, ancho: width });
    if (id === elegido) asomar(false);
  };
  const alCorrer = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    medidas.current.corrida = e.nativeEvent.contentOffset.x;
  };

  return (
    <ScrollView
      ref={fila}
      testID="fila-chips"
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={alMedirFila}
      onScroll={alCorrer}
      scrollEventThrottle={16}
      style={[estilos.fila, { marginHorizontal: -margen }]}
      contentContainerStyle={[estilos.contenido, { paddingHorizontal: margen }]}
    >
      {equipos.map((e) => (
        <_ChipEquipo
          key={e.id}
          nombre={e.nombre}
          elegido={e.id === elegido}
          alTocar={() => alElegir(e.id)}
          alMedir={alMedirChip(e.id)}
        />
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  // Lo que se agrega adentro para las sombras se descuenta afuera: los espacios de la
  // página quedan iguales.
  fila: { flexGrow: 0, marginTop: -ASOMA_ARRIBA, marginBottom: -ASOMA_SOMBRA },
  contenido: { gap: 8, paddingTop: ASOMA_ARRIBA, paddingBottom: ASOMA_SOMBRA },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: Dim.brPill,
    backgroundColor: Colores.blanco,
  },
  chipElegido: { backgroundColor: Colores.verde },
});
