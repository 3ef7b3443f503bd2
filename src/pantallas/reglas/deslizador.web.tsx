// Deslizador para el navegador: un <input type="range"> del navegador. El de la comunidad
// arranca con el pulgar en el mínimo cuando el valor es 0 y la escala empieza abajo de 0.
import type { ChangeEvent } from 'react';

import { alPaso, dentroDe, pasoDe, type PropsDeslizador } from './deslizador_reglas';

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
  const alMover = (e: ChangeEvent<HTMLInputElement>) => {
    const v = Number(e.target.value);
    if (Number.isFinite(v)) alCambiar(alPaso(v, minimo, maximo, divisiones));
  };
  return (
    <input
      type="range"
      data-testid={testID}
      aria-label={etiqueta}
      min={minimo}
      max={maximo}
      step={pasoDe(minimo, maximo, divisiones)}
      value={dentroDe(valor, minimo, maximo)}
      onChange={alMover}
      style={{
        width: '100%',
        height: 40,
        margin: 0,
        accentColor: color,
        cursor: 'pointer',
        background: 'transparent',
      }}
    />
  );
}
