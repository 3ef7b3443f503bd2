// Una hoja que contesta algo: la promesa se cumple con el valor elegido, o con null cuando la
// hoja se cierra sin elegir (fondo, atrás, cerrarHoja() u otra hoja que la reemplaza).
import { type ReactNode, useEffect } from 'react';

import { abrirHoja, cerrarHoja } from './hojas';

/** Avisa cuando su contenido aparece y cuando se va de la pantalla. */
function Vigia({
  alMontar,
  alDesmontar,
  children,
}: {
  alMontar: () => void;
  alDesmontar: () => void;
  children: ReactNode;
}) {
  // Las dos funciones son las del momento de abrir la hoja y no cambian.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (alMontar(), alDesmontar), []);
  return children;
}

export function abrirHojaConResultado<T>(
  render: (elegir: (valor: T) => void) => ReactNode,
): Promise<T | null> {
  return new Promise<T | null>((resolver) => {
    let terminada = false;
    let montada = false;
    const terminar = (valor: T | null) => {
      if (terminada) return;
      terminada = true;
      resolver(valor);
    };
    const alMontar = () => {
      montada = true;
    };
    const alDesmontar = () => {
      montada = false;
      // En modo estricto React desmonta y vuelve a montar enseguida: se espera un turno
      // antes de dar la hoja por cerrada.
      setTimeout(() => {
        if (!montada) terminar(null);
      }, 0);
    };
    const elegir = (valor: T) => {
      // Una hoja que ya no está a la vista no cierra a la que la reemplazó.
      if (terminada || !montada) return;
      terminar(valor);
      cerrarHoja();
    };
    abrirHoja(() => (
      <Vigia alMontar={alMontar} alDesmontar={alDesmontar}>
        {render(elegir)}
      </Vigia>
    ));
  });
}
