// La píldora del estado de un equipo y los colores de cada estado en tarjetas y píldoras.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EstadoEquipo } from '../modelo';
import { Colores } from '../tema/colores';
import { Dim } from '../tema/dimensiones';
import { Tipo } from '../tema/tipografia';
import type { NombreIcono } from './botones';

/**
 * The pill, the temperature and the subtitle have separate colours because they can differ: in
 * enRango the temperature uses tinta while the subtitle uses gris.
 */
export interface AspectoEstado {
  texto: string;
  icono: NombreIcono;
  fondoPildora: string;
  /** Texto e ícono de la píldora. */
  colorPildora: string;
  /** Temperatura en la tarjeta. */
  colorTemperatura: string;
  /** Subtítulo en la tarjeta. */
  colorSubtitulo: string;
}

/**
 * The Record type demands one entry per EstadoEquipo, so a new state fails to compile until its
 * look is added here, and lookups by state need no fallback.
 */
export const AspectoDeEstado: Readonly<Record<EstadoEquipo, AspectoEstado>> = {
  enRango: {
    texto: 'En rango',
    icono: 'check',
    fondoPildora: Colores.verdePalido,
    colorPildora: Colores.verdeOscuro,
    colorTemperatura: Colores.tinta,
    colorSubtitulo: Colores.gris,
  },
  revisar: {
    texto: 'Revisar',
    icono: 'error-outline',
    fondoPildora: Colores.ambarPalido,
    colorPildora: Colores.ambar,
    colorTemperatura: Colores.ambar,
    colorSubtitulo: Colores.ambar,
  },
  enRiesgo: {
    texto: 'En riesgo',
    icono: 'warning-amber',
    fondoPildora: Colores.rojoPalidoFondo,
    colorPildora: Colores.rojo,
    colorTemperatura: Colores.rojo,
    colorSubtitulo: Colores.rojo,
  },
  sinDatos: {
    texto: 'Sin datos',
    icono: 'cloud-off',
    fondoPildora: Colores.beige,
    colorPildora: Colores.gris,
    colorTemperatura: Colores.gris,
    colorSubtitulo: Colores.gris,
  },
};

/** Fondo y color de la píldora; la grande en rango lleva un par más fuerte. */
export function coloresPildora(
  estado: EstadoEquipo,
  grande: boolean,
): { fondo: string; color: string } {
  // Both conditions must hold. A large pill in revisar still takes ambarPalido and ambar from the
  // table, and a small one in enRango takes verdePalido and verdeOscuro.
  if (grande && estado === 'enRango') {
    return { fondo: Colores.verdePildora, color: Colores.verdeProfundo };
  }
  const a = AspectoDeEstado[estado];
  return { fondo: a.fondoPildora, color: a.colorPildora };
}

export interface PropsStatusPill {
  estado: EstadoEquipo;
  grande?: boolean;
}

/**
 * Both props are primitives, so memo's shallow comparison skips the redraw while estado and grande
 * keep their values.
 */
export const StatusPill = memo(function StatusPill({ estado, grande = false }: PropsStatusPill) {
  const a = AspectoDeEstado[estado];
  // Icon and text must take this colour rather than a.colorPildora, which would miss the stronger
  // pair of the large pill.
  const { fondo, color } = coloresPildora(estado, grande);
  const v = grande ? variantes.grande : variantes.chica;
  return (
    <View
      testID={`pildora-${estado}`}
      style={[
        estilos.pildora,
        { backgroundColor: fondo, paddingHorizontal: v.h, paddingVertical: v.v },
      ]}
    >
      <MaterialIcons name={a.icono} size={v.icono} color={color} />
      <Text
        numberOfLines={1}
        style={[
          Tipo.cuerpo(v.texto, { peso: v.peso, color }),
          { marginLeft: v.gap, includeFontPadding: false },
        ]}
      >
        {a.texto}
      </Text>
    </View>
  );
});

/**
 * The const assertion keeps peso as the literals 600 and 700 instead of a plain number. Small
 * gives text 11 with 8 by 3 padding; large gives text 13 with 14 by 8.
 */
const variantes = {
  chica: { h: 8, v: 3, icono: 12, gap: 5, texto: 11, peso: 600 },
  grande: { h: 14, v: 8, icono: 15, gap: 7, texto: 13, peso: 700 },
} as const;

/**
 * In a column parent, alignSelf keeps the pill as wide as its content and moves it to the end edge
 * instead of stretching it.
 */
const estilos = StyleSheet.create({
  pildora: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    borderRadius: Dim.brPill,
  },
});
