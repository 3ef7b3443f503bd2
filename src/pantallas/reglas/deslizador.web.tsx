// Deslizador para el navegador: un <input type="range"> del navegador. El de la comunidad
// arranca con el pulgar en el mínimo cuando el valor es 0 y la escala empieza abajo de 0.
// La pista y el pulgar se dibujan con una hoja de estilo propia: con sólo `accentColor`,
// Chromium pinta casi negra la parte sin llenar.
import type { ChangeEvent, CSSProperties } from 'react';

import { alPaso, colorPista, dentroDe, pasoDe, type PropsDeslizador } from './deslizador_reglas';

export type { PropsDeslizador } from './deslizador_reglas';

const CLASE = 'deslizador-kelvix';

// Lo lleno hasta --lleno en --acento; el resto en --pista. Con el teclado, un halo en el pulgar.
const HOJA = `
.${CLASE} { -webkit-appearance: none; appearance: none; background: transparent; }
.${CLASE}:focus { outline: none; }
.${CLASE}::-webkit-slider-runnable-track {
  height: 4px; border-radius: 2px;
  background: linear-gradient(to right, var(--acento) var(--lleno), var(--pista) var(--lleno));
}
.${CLASE}::-webkit-slider-thumb {
  -webkit-appearance: none; appearance: none; width: 20px; height: 20px; margin-top: -8px;
  border: none; border-radius: 50%; background: var(--acento);
}
.${CLASE}:focus-visible::-webkit-slider-thumb { box-shadow: 0 0 0 6px var(--pista); }
.${CLASE}::-moz-range-track { height: 4px; border-radius: 2px; background: var(--pista); }
.${CLASE}::-moz-range-progress { height: 4px; border-radius: 2px; background: var(--acento); }
.${CLASE}::-moz-range-thumb {
  width: 20px; height: 20px; border: none; border-radius: 50%; background: var(--acento);
}
.${CLASE}:focus-visible::-moz-range-thumb { box-shadow: 0 0 0 6px var(--pista); }
`;

/** Pone la hoja de estilo una sola vez por página. */
function asegurarHoja(): void {
  if (typeof document === 'undefined' || document.getElementById(CLASE)) return;
  const estilo = document.createElement('style');
  estilo.id = CLASE;
  estilo.textContent = HOJA;
  document.head.appendChild(estilo);
}

/** Cuánto de la pista va lleno, en porcentaje, con el valor ya dentro de la escala. */
function porcentaje(v: number, minimo: number, maximo: number): string {
  const p = maximo > minimo ? ((v - minimo) / (maximo - minimo)) * 100 : 0;
  return `${Math.round(p * 1000) / 1000}%`;
}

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
  asegurarHoja();
  const mostrado = dentroDe(valor, minimo, maximo);
  const alMover = (e: ChangeEvent<HTMLInputElement>) => {
    const v = Number(e.target.value);
    if (Number.isFinite(v)) alCambiar(alPaso(v, minimo, maximo, divisiones));
  };
  const estilo = {
    width: '100%',
    height: 40,
    margin: 0,
    cursor: 'pointer',
    '--acento': color,
    '--pista': colorPista(color),
    '--lleno': porcentaje(mostrado, minimo, maximo),
  } as CSSProperties;
  return (
    <input
      type="range"
      className={CLASE}
      data-testid={testID}
      aria-label={etiqueta}
      min={minimo}
      max={maximo}
      step={pasoDe(minimo, maximo, divisiones)}
      value={mostrado}
      onChange={alMover}
      style={estilo}
    />
  );
}
