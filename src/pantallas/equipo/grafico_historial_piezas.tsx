// Las piezas chicas del gráfico del historial: la caja sin datos, la etiqueta de hora y el
// globo del punto tocado.
import { StyleSheet, Text, View } from 'react-native';

import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';

/** Alto de las etiquetas de los ejes. */
export const ALTO_ETIQUETA = 14;

/** Lo que ocupa el lugar del gráfico cuando no hay nada que dibujar. */
export function CajaVacia({ alto, texto }: { alto: number; texto: string }) {
  return (
    <View style={[estilos.vacia, { height: alto }]}>
      <Text style={estilos.textoVacio}>{texto}</Text>
    </View>
  );
}

const ANCHO_ETIQUETA_X = 40;

/** Etiqueta de hora centrada en su x, sin salirse por los costados. */
export function EtiquetaX({
  x,
  texto,
  top,
  ancho,
}: {
  x: number;
  texto: string;
  top: number;
  ancho: number;
}) {
  const left = Math.min(Math.max(0, x - ANCHO_ETIQUETA_X / 2), ancho - ANCHO_ETIQUETA_X);
  const alineado = left === 0 ? 'left' : left === ancho - ANCHO_ETIQUETA_X ? 'right' : 'center';
  return (
    <Text
      pointerEvents="none"
      style={[estilos.etiquetaX, { left, top, width: ANCHO_ETIQUETA_X, textAlign: alineado }]}
      testID="etiqueta-x"
    >
      {texto}
    </Text>
  );
}

const ANCHO_GLOBO = 84;
const ALTO_GLOBO = 42;

/** El globo con el valor y la hora del punto tocado. */
export function Globo({
  lineas,
  x,
  y,
  ancho,
}: {
  lineas: [string, string];
  x: number;
  y: number;
  ancho: number;
}) {
  const left = Math.min(Math.max(0, x - ANCHO_GLOBO / 2), Math.max(0, ancho - ANCHO_GLOBO));
  // Arriba del punto; si no entra, abajo.
  const top = y - ALTO_GLOBO - 10 >= 0 ? y - ALTO_GLOBO - 10 : y + 10;
  return (
    <View pointerEvents="none" style={[estilos.globo, { left, top }]} testID="globo-grafico">
      <Text style={estilos.textoGlobo}>{lineas[0]}</Text>
      <Text style={estilos.textoGlobo}>{lineas[1]}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  vacia: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  textoVacio: { ...Tipo.cuerpo(12.5, { color: Colores.gris }), textAlign: 'center' },
  etiquetaX: {
    ...Tipo.cuerpo(10.5, { color: Colores.gris }),
    position: 'absolute',
    height: ALTO_ETIQUETA,
    lineHeight: ALTO_ETIQUETA,
  },
  globo: {
    position: 'absolute',
    width: ANCHO_GLOBO,
    minHeight: ALTO_GLOBO,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: Colores.tinta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoGlobo: {
    ...Tipo.cuerpo(12, { color: Colores.blanco, peso: 600 }),
    textAlign: 'center',
  },
});
