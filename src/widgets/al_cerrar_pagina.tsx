// Abrir una página y hacer algo cuando se cierra (por ejemplo, descartar un valor para
// que la pantalla de abajo lo traiga de nuevo).
import { type ReactElement, type ReactNode, useEffect } from 'react';

import { abrirPagina } from '../navegacion';

function AlCerrar({ alCerrar, children }: { alCerrar: () => void; children: ReactNode }) {
  // La acción es la del momento de abrir: no cambia mientras la página vive.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => alCerrar, []);
  return children;
}

/** Empuja la página; `alCerrar` corre una vez, cuando la página se desmonta. */
export function abrirPaginaYAlCerrar(render: () => ReactElement, alCerrar: () => void): void {
  abrirPagina(() => <AlCerrar alCerrar={alCerrar}>{render()}</AlCerrar>);
}
