// Botón chico en forma de píldora de las tarjetas del inicio: lleno o con borde.
import { Pressable, StyleSheet, Text } from 'react-native';

import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';

export interface PropsBotonChico {
  texto: string;
  alTocar: () => void;
  /** El color del relleno (lleno) o del borde (con borde). */
  color: string;
  /** El color del texto. */
  colorTexto: string;
  lleno?: boolean;
  deshabilitado?: boolean;
}

export function BotonChico({
  texto,
  alTocar,
  color,
  colorTexto,
  lleno = false,
  deshabilitado = false,
}: PropsBotonChico) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: deshabilitado }}
      disabled={deshabilitado}
      onPress={alTocar}
      hitSlop={6}
      style={({ pressed }) => [
        estilos.boton,
        lleno ? { backgroundColor: color } : { borderColor: color, borderWidth: 1.5 },
        deshabilitado ? estilos.apagado : null,
        pressed && !deshabilitado ? estilos.apretado : null,
      ]}
    >
      <Text style={Tipo.cuerpo(13, { peso: 700, color: colorTexto })}>{texto}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  boton: {
    borderRadius: Dim.brPill,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 36,
    justifyContent: 'center',
  },
  apagado: { opacity: 0.55 },
  apretado: { opacity: 0.8 },
});
