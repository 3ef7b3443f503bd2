// Controles chicos del editor de alertas: el interruptor y el número que se toca para escribirlo.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Switch, Text } from 'react-native';

import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';

/** Interruptor en el color del acento (también en el navegador). */
export function Interruptor({
  valor,
  alCambiar,
  color,
  etiqueta,
}: {
  valor: boolean;
  alCambiar: (v: boolean) => void;
  color: string;
  etiqueta: string;
}) {
  return (
    <Switch
      accessibilityLabel={etiqueta}
      value={valor}
      onValueChange={alCambiar}
      thumbColor={valor ? color : Colores.blanco}
      trackColor={{ false: Colores.barraBorde, true: `${color}66` }}
      // En el navegador el pulgar prendido sale de activeThumbColor (no está en los tipos).
      {...{ activeThumbColor: color }}
    />
  );
}

/** El valor con un lápiz cuando se puede tocar para escribirlo. */
export function NumeroTocable({
  texto,
  alTocar,
  tamano = 14,
}: {
  texto: string;
  alTocar?: () => void;
  tamano?: number;
}) {
  if (!alTocar) return <Text style={[Tipo.cuerpo(tamano, { color: Colores.gris })]}>{texto}</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${texto}, escribir`}
      onPress={alTocar}
      hitSlop={8}
      style={estilos.tocable}
    >
      <Text style={Tipo.display(tamano)}>{texto}</Text>
      <MaterialIcons name="edit" size={13} color={Colores.gris} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  tocable: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
});
