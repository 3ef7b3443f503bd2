// Una hoja que contesta algo: la promesa se cumple con el valor elegido, o con null cuando la
// hoja se cierra sin elegir (fondo, atrás, cerrarHoja() u otra hoja que la reemplaza).
import type { ReactNode } from 'react';

import { abrirHoja, cerrarHoja } from './hojas';

export function abrirHojaConResultado<T>(
  render: (elegir: (valor: T) => void) => ReactNode,
): Promise<T | null> {
  return new Promise<T | null>((resolver) => {
    let terminada = false;
    const terminar = (valor: T | null) => {
      if (terminada) return;
      terminada = true;
      resolver(valor);
    };
    const elegir = (valor: T) => {
      // Una hoja que ya se fue no cierra a la que la reemplazó.
      if (terminada) return;
      terminar(valor);
      cerrarHoja();
    };
    abrirHoja(() => render(elegir), { alCerrar: () => terminar(null) });
  });
}
