// Chips con los objetivos de aire que proponemos según el manual de ANMAT; tocar uno pone
// ese objetivo. Está elegido el que queda a menos de un cuarto de grado del objetivo actual.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Anmat } from '../../datos/referencias_anmat';
import { FormatoAr } from '../../formato/formato_ar';
import { abrir } from '../../navegacion';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';

/** ¿El objetivo actual corresponde a ese objetivo de aire? */
function _elegido(objetivoActual: number, objetivoAire: number): boolean {
  // The comparison is strict: with an air target of 4, a current target of 3.8 matches (0.2 away)
  // but 3.75 does not (exactly 0.25). The sign doesn't matter because of Math.abs. A tolerance is
  // used instead of equality, so a tiny decimal difference doesn't leave the chip unselected.
  return Math.abs(objetivoActual - objetivoAire) < 0.25;
}

/**
 * Holds no state of its own. The marked chip is worked out from `objetivo` on each render, so a
 * press only shows once the parent has stored the value received through `alElegir` and passed it
 * back down.
 */
export function ObjetivosDeLaNorma({
  objetivo,
  alElegir,
}: {
  objetivo: number;
  alElegir: (objetivoAire: number) => void;
}) {
  return (
    <View style={estilos.caja}>
      <Text style={estilos.etiqueta}>Qué guardás acá</Text>
      <View style={estilos.chips}>
        {Anmat.vigilables.map((r) => {
          // Each entry is judged separately, so two entries that share an air target light up
          // together, and none does when the current target is far from all of them.
          const elegido = _elegido(objetivo, r.objetivoAire);
          const colorTexto = elegido ? Colores.blanco : Colores.tinta;
          // The formatted text is only for reading and for the accessibility label. The press
          // hands over the raw `r.objetivoAire`, so formatting never changes the value that gets
          // set.
          const valor = FormatoAr.temperaturaRedonda(r.objetivoAire);
          return (
            <Pressable
              key={r.nombre}
              accessibilityRole="button"
              accessibilityLabel={`${r.nombreChip} ${valor}`}
              accessibilityState={{ selected: elegido }}
              onPress={() => alElegir(r.objetivoAire)}
              style={[estilos.chip, elegido ? estilos.chipElegido : estilos.chipSuelto]}
            >
              {elegido && <MaterialIcons name="check" size={15} color={Colores.blanco} />}
              {/* Un solo texto: lo que se lee en pantalla es lo mismo que dice la etiqueta. */}
              <Text style={[estilos.nombre, { color: colorTexto }]}>
                {`${r.nombreChip} `}
                <Text style={[estilos.valor, { color: elegido ? Colores.blanco : Colores.gris }]}>
                  {valor}
                </Text>
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="link"
        onPress={() => abrir('Referencias')}
        style={estilos.enlace}
      >
        <MaterialCommunityIcons name="book-open-variant" size={16} color={Colores.azul} />
        <Text style={estilos.textoEnlace}>Ver las temperaturas que pide la norma</Text>
      </Pressable>
    </View>
  );
}

/**
 * `chip` sets the border width and the two variants only set colours. A new variant has to give
 * both backgroundColor and borderColor.
 */
const estilos = StyleSheet.create({
  caja: { marginTop: 10 },
  etiqueta: { ...Tipo.cuerpo(12, { color: Colores.gris, peso: 600 }), marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: Dim.brPill,
    borderWidth: 1,
  },
  chipElegido: { backgroundColor: Colores.verde, borderColor: Colores.verde },
  chipSuelto: { backgroundColor: Colores.papel, borderColor: Colores.barraBorde },
  nombre: Tipo.cuerpo(13, { peso: 600 }),
  valor: Tipo.cuerpo(13),
  enlace: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12, paddingVertical: 4 },
  textoEnlace: Tipo.cuerpo(13, { color: Colores.azul, peso: 600 }),
});
