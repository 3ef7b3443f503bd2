// Deslizador con divisiones, sobre el de la comunidad de React Native (en el navegador se
// usa deslizador.web.tsx). Muestra el valor dentro de la escala y avisa el valor de la
// división elegida.
import Slider from '@react-native-community/slider';

import { alPaso, colorPista, dentroDe, pasoDe, type PropsDeslizador } from './deslizador_reglas';

export type { PropsDeslizador } from './deslizador_reglas';

export function Deslizador({
  valor,
  minimo,
  maximo,
  divisiones,
  color,
  alCambiar,
  etiqueta,
  testID,
}: PropsDeslizador) {
  return (
    <Slider
      testID={testID}
      accessibilityLabel={etiqueta}
      style={{ alignSelf: 'stretch', height: 40 }}
      value={dentroDe(valor, minimo, maximo)}
      minimumValue={minimo}
      maximumValue={maximo}
      step={pasoDe(minimo, maximo, divisiones)}
      minimumTrackTintColor={color}
      thumbTintColor={color}
      maximumTrackTintColor={colorPista(color)}
      onValueChange={(v) => alCambiar(alPaso(v, minimo, maximo, divisiones))}
    />
  );
}
