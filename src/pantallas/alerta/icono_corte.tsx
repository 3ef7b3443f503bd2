// El símbolo del posible corte de luz: un rayo sobre un círculo, tachado.
// Se dibuja sobre una grilla de 76×76 y se escala al lado pedido.
import { memo } from 'react';
import Svg, { Circle, Line, Polygon } from 'react-native-svg';

import { Colores } from '../../tema/colores';

const GRILLA = 76;
const RAYO = '40,22 28,42 37,42 34,55 47,35 38,35';

export const IconoCorte = memo(function IconoCorte({ lado = GRILLA }: { lado?: number }) {
  return (
    <Svg testID="icono-corte" width={lado} height={lado} viewBox={`0 0 ${GRILLA} ${GRILLA}`}>
      <Circle cx={38} cy={38} r={34} fill={Colores.rojoRosado} />
      <Polygon points={RAYO} fill={Colores.rojo} />
      {/* El tachado va encima del rayo. */}
      <Line
        x1={20}
        y1={20}
        x2={56}
        y2={56}
        stroke={Colores.rojoOscuro}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
});
