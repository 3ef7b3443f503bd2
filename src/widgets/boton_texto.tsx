// Botón de texto (sin fondo), verde.
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colores } from '../tema/colores';
import { Tipo } from '../tema/tipografia';

/**
 * The colour is applied after the base text style, which already carries the ink colour and would
 * otherwise win.
 */
export function BotonTexto({
  texto,
  onPress,
  deshabilitado = false,
  color = Colores.verde,
}: {
  texto: string;
  onPress: () => void;
  /**
   * Blocks the press, reports the state to screen readers and dims the label to 45 %.
   */
  deshabilitado?: boolean;
  /**
   * Changes the label only; the background while pressed stays green.
   */
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: deshabilitado }}
      disabled={deshabilitado}
      onPress={onPress}
      style={({ pressed }) => [estilos.boton, pressed ? estilos.apretado : null]}
    >
      <Text style={[estilos.texto, { color }, deshabilitado ? estilos.apagado : null]}>
        {texto}
      </Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  boton: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 10, borderRadius: 10 },
  apretado: { backgroundColor: Colores.verdeApretado },
  texto: { ...Tipo.cuerpo(14.5, { peso: 600 }), textAlign: 'center' },
  apagado: { opacity: 0.45 },
});
