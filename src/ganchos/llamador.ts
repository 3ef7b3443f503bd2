// La pantalla desde la que se abre un flujo (renombrar, quitar, descongelar): para saber si
// sigue a la vista antes de mostrar un aviso, y para cerrarla cuando el flujo lo pide.
import { useMemo } from 'react';

import { useCerrarPagina } from '../navegacion';
import { useMontado } from './use_montado';

export interface Llamador {
  /** ¿Sigue a la vista la pantalla que llamó? */
  sigueAbierta(): boolean;
  /** Cierra la pantalla que llamó. */
  cerrar(): void;
}

/** Para flujos llamados desde una pantalla que no se cierra (una pestaña del shell). */
export const PANTALLA_FIJA: Llamador = {
  sigueAbierta: () => true,
  cerrar: () => undefined,
};

/** El llamador de la página donde se usa: sigue abierta mientras esté montada. */
export function useLlamador(): Llamador {
  const montado = useMontado();
  const cerrarPagina = useCerrarPagina();
  return useMemo(
    () => ({
      sigueAbierta: montado,
      cerrar: () => {
        if (montado()) cerrarPagina();
      },
    }),
    // useCerrarPagina devuelve una función nueva en cada dibujo; la de la página es la misma.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [montado],
  );
}
