// Lo que el shell baja de antemano: cuando el inicio ya tiene sus datos y la app está quieta,
// el código de las pestañas y de las páginas probables, de a uno (en el teléfono no hay nada
// que bajar). Así abrirlas no espera la red.
import type { QueryClient } from '@tanstack/react-query';

import { cargasProbables } from '../../navegacion';

type Baja = () => void;

/** Corre `hacer` cuando el navegador no tiene otra cosa que hacer. */
function enCalma(hacer: () => void): Baja {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(hacer, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(hacer, 50);
  return () => clearTimeout(id);
}

/**
 * Empieza a bajar lo probable cuando no queda ningún pedido en curso; `alTerminar` corre
 * cuando ya bajó todo (nunca si no había nada que bajar). Devuelve la baja.
 */
export function precargarEnCalma(cliente: QueryClient, alTerminar: () => void = () => {}): Baja {
  const cargas = cargasProbables();
  if (cargas.length === 0) return () => {};
  let vivo = true;
  let cancelar: Baja = () => {};
  let dejarDeMirar: Baja | null = null;

  const bajar = (i: number) => {
    if (!vivo) return;
    if (i >= cargas.length) return alTerminar();
    cancelar = enCalma(() => {
      const espera = cargas[i]?.();
      if (!espera) bajar(i + 1);
      // Si una no baja, se pide de nuevo al abrirla.
      else
        void espera.then(
          () => bajar(i + 1),
          () => bajar(i + 1),
        );
    });
  };
  const trasLosDatos = () => {
    if (cliente.isFetching() === 0) return bajar(0);
    dejarDeMirar = cliente.getQueryCache().subscribe(() => {
      if (cliente.isFetching() > 0) return;
      dejarDeMirar?.();
      dejarDeMirar = null;
      bajar(0);
    });
  };
  cancelar = enCalma(trasLosDatos);
  return () => {
    vivo = false;
    cancelar();
    dejarDeMirar?.();
  };
}
