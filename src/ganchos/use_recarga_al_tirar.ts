import { useCallback, useState } from 'react';

import { useMontado } from './use_montado';

/**
 * Estado del anillo de recarga al tirar: `refrescando` mientras corre `recargar`;
 * si la pantalla se fue antes de que termine, no se toca su estado.
 */
export function useRecargaAlTirar(recargar: () => Promise<unknown>): {
  refrescando: boolean;
  refrescar: () => Promise<void>;
} {
  const montado = useMontado();
  const [refrescando, setRefrescando] = useState(false);
  const refrescar = useCallback(async () => {
    setRefrescando(true);
    try {
      await recargar();
    } finally {
      if (montado()) setRefrescando(false);
    }
  }, [recargar, montado]);
  return { refrescando, refrescar };
}
