import { useCallback, useEffect, useRef } from 'react';

/**
 * Devuelve una función que dice si el componente sigue montado. Toda pantalla que
 * espera algo la consulta antes de tocar su estado o mostrar un aviso.
 */
export function useMontado(): () => boolean {
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return useCallback(() => montado.current, []);
}
