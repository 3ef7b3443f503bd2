// Abrir una página y hacer algo cuando se cierra (por ejemplo, descartar un valor para
// que la pantalla de abajo lo traiga de nuevo).
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';

import { abrirPagina } from '../navegacion';

function _AlCerrar({ alCerrar, children }: { alCerrar: () => void; children: ReactNode }) {
  const accion = useRef(alCerrar);
  accion.current = alCerrar;
  useEffect(() => () => accion.current(), []);
  return children;
}

/** Empuja la página; `alCerrar` corre una vez, cuando la página se desmonta. */
export function abrirPaginaYAlCerrar(render: () => ReactElement, alCerrar: () => void): void {
  abrirPagina(() => <_AlCerrar alCerrar={alCerrar}>{render()}</_AlCerrar>);
}
