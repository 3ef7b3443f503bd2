// Avisos flotantes (snack bars): el anfitrión que los dibuja. Cuál está a la vista lo lleva
// ganchos/avisos_snack, que es lo que usan quienes los muestran.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  avisarSnack,
  escucharSnack,
  type OyenteSnack,
  type Snack,
  snackActual,
} from '../ganchos/avisos_snack';
import { temaKelvix } from '../tema/tema';
import { useAltoDelPie } from './pie_de_acciones';

export { limpiarSnack, mostrarSnack, snackActual, type Snack } from '../ganchos/avisos_snack';

// Puede haber un anfitrión en la raíz y otro dentro de una hoja o un diálogo abiertos
// (que se dibujan en una capa propia, por encima): sólo muestra el aviso el último montado.
let siguienteAnfitrion = 1;
let anfitriones: number[] = [];

/**
 * Anfitrión de los avisos flotantes. Va uno en la raíz; las hojas y los diálogos ponen
 * otro adentro para que el aviso se vea por encima de ellos.
 */
export function AnfitrionSnack({ separacion }: { separacion?: number } = {}) {
  const [snack, setSnack] = useState<Snack | null>(snackActual);
  const [id] = useState(() => siguienteAnfitrion++);
  const [arriba, setArriba] = useState(false);
  const insets = useSafeAreaInsets();
  const pie = useAltoDelPie();
  useEffect(() => {
    const oyente: OyenteSnack = (s) => {
      setSnack(s);
      setArriba(anfitriones[anfitriones.length - 1] === id);
    };
    anfitriones = [...anfitriones, id];
    const dejar = escucharSnack(oyente);
    avisarSnack();
    return () => {
      anfitriones = anfitriones.filter((a) => a !== id);
      dejar();
      avisarSnack();
    };
  }, [id]);
  if (!snack || !arriba) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[estilos.capa, { bottom: separacion ?? Math.max(insets.bottom + 84, pie + 8) }]}
    >
      <View accessibilityRole="alert" style={estilos.snack}>
        <Text style={estilos.texto}>{snack.texto}</Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  capa: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 },
  snack: {
    maxWidth: 560,
    width: '100%',
    backgroundColor: temaKelvix().snack.fondo,
    borderRadius: temaKelvix().snack.radio,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: temaKelvix().esquema.sombra,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  texto: { ...temaKelvix().snack.texto, lineHeight: 19 },
});
