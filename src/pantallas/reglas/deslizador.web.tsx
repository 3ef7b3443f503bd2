// Deslizador para el navegador: un <input type="range"> del navegador. El de la comunidad
// arranca con el pulgar en el mínimo cuando el valor es 0 y la escala empieza abajo de 0.
// La pista y el pulgar se dibujan con una hoja de estilo propia: con sólo `accentColor`,
// Chromium pinta casi negra la parte sin llenar.
// El dedo y el mouse los atiende una caja alrededor (el input sólo queda para el teclado y
// los lectores de pantalla): como en el teléfono, un dedo que sube o baja mueve la página y
// deja el valor; sólo arrastrar de costado mueve el deslizador.
import {
  type ChangeEvent,
  type CSSProperties,
  type PointerEvent as EventoPuntero,
  useRef,
} from 'react';

import {
  alPaso,
  colorPista,
  dentroDe,
  type EstadoGesto,
  pasoDe,
  type PropsDeslizador,
  seguirGesto,
  valorEnX,
} from './deslizador_reglas';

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

interface Gesto {
  puntero: number;
  x0: number;
  y0: number;
  estado: EstadoGesto;
  /** El valor al apoyar el dedo: vuelve si el navegador se queda con el gesto. */
  inicial: number;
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
  const entrada = useRef<HTMLInputElement>(null);
  const gesto = useRef<Gesto | null>(null);
  const mostrado = dentroDe(valor, minimo, maximo);
  const alMover = (e: ChangeEvent<HTMLInputElement>) => {
    const v = Number(e.target.value);
    if (Number.isFinite(v)) alCambiar(alPaso(v, minimo, maximo, divisiones));
  };
  const ponerEn = (x: number) => {
    const caja = entrada.current?.getBoundingClientRect();
    if (!caja) return;
    const v = valorEnX(x, caja.left, caja.width, minimo, maximo, divisiones);
    if (v !== mostrado) alCambiar(v);
  };
  const empezarArrastre = (e: EventoPuntero<HTMLDivElement>) => {
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Sin captura sigue igual mientras el puntero quede encima.
    }
    ponerEn(e.clientX);
  };
  const alApoyar = (e: EventoPuntero<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const conMouse = e.pointerType === 'mouse';
    gesto.current = {
      puntero: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      estado: conMouse ? 'arrastrando' : 'indeciso',
      inicial: valor,
    };
    if (conMouse) {
      // Sin seleccionar texto al arrastrar; el foco queda en el deslizador, para el teclado.
      e.preventDefault();
      entrada.current?.focus();
      empezarArrastre(e);
    }
  };
  const alMoverPuntero = (e: EventoPuntero<HTMLDivElement>) => {
    const g = gesto.current;
    if (!g || g.puntero !== e.pointerId) return;
    if (g.estado === 'arrastrando') {
      ponerEn(e.clientX);
      return;
    }
    g.estado = seguirGesto(g.estado, e.clientX - g.x0, e.clientY - g.y0);
    if (g.estado === 'arrastrando') empezarArrastre(e);
  };
  const alLevantar = (e: EventoPuntero<HTMLDivElement>) => {
    const g = gesto.current;
    if (!g || g.puntero !== e.pointerId) return;
    gesto.current = null;
    // Un toque sin moverse pone el pulgar donde se tocó.
    if (g.estado === 'indeciso') ponerEn(e.clientX);
  };
  const alCancelar = (e: EventoPuntero<HTMLDivElement>) => {
    const g = gesto.current;
    if (!g || g.puntero !== e.pointerId) return;
    gesto.current = null;
    // El navegador se quedó con el gesto para desplazar la página: el valor queda como estaba.
    if (g.estado === 'arrastrando') alCambiar(g.inicial);
  };
  const estilo = {
    width: '100%',
    height: 40,
    margin: 0,
    pointerEvents: 'none',
    '--acento': color,
    '--pista': colorPista(color),
    '--lleno': porcentaje(mostrado, minimo, maximo),
  } as CSSProperties;
  return (
    <div
      style={CAJA}
      onPointerDown={alApoyar}
      onPointerMove={alMoverPuntero}
      onPointerUp={alLevantar}
      onPointerCancel={alCancelar}
    >
      <input
        ref={entrada}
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
    </div>
  );
}

// pan-y: arriba y abajo desplaza la página; de costado, el gesto es del deslizador.
const CAJA: CSSProperties = {
  width: '100%',
  height: 40,
  touchAction: 'pan-y',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  userSelect: 'none',
};
