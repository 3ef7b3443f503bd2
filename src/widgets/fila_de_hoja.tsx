// Una fila de opción de una hoja: ícono y texto del mismo color, y un fondo al apretarla.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colores } from '../tema/colores';
import { Tipo } from '../tema/tipografia';

export interface PropsFilaDeHoja {
  /** Dibuja el ícono con el color de la fila. */
  icono: (color: string) => ReactNode;
  texto: string;
  color?: string;
  alTocar: () => void;
  /** Etiqueta de accesibilidad, si hace falta una. */
  etiqueta?: string;
}

export function FilaDeHoja({
  icono,
  texto,
  color = Colores.tinta,
  alTocar,
  etiqueta,
}: PropsFilaDeHoja) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPress={alTocar}
      style={({ pressed }) => [estilos.fila, pressed && estilos.filaApretada]}
    >
      {icono(color)}
      <Text style={[Tipo.cuerpo(14.5, { color }), estilos.textoFila]}>{texto}</Text>
    </Pressable>
  );
}

/** Un ícono de Material Icons para una fila, del tamaño dado. */
export function iconoMaterial(
  nombre: ComponentProps<typeof MaterialIcons>['name'],
  tamano: number,
) {
  return function IconoFila(color: string) {
    return <MaterialIcons name={nombre} size={tamano} color={color} />;
  };
}

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 16,
  },
  filaApretada: { backgroundColor: Colores.papel },
  textoFila: { flexShrink: 1 },
});
