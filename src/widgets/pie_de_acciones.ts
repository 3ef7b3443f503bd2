// El alto de la fila de acciones fija al pie de la página que está a la vista: los avisos
// flotantes se ponen encima de ella, no sobre los botones de los que hablan.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

const altos = new Map<number, number>();
const oyentes = new Set<() => void>();
let siguiente = 1;

/** Lo más alto de las filas de acciones montadas (0 si no hay ninguna). */
export function altoDelPie(): number {
  let alto = 0;
  for (const a of altos.values()) alto = Math.max(alto, a);
  return alto;
}

function avisar(): void {
  for (const o of oyentes) o();
}

function suscribir(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

/**
 * Para la fila de acciones fija al pie de una página: devuelve el `onLayout` que anota su
 * alto mientras la fila está montada.
 */
export function useMedirPie(): (e: LayoutChangeEvent) => void {
  const [id] = useState(() => siguiente++);
  useEffect(
    () => () => {
      altos.delete(id);
      avisar();
    },
    [id],
  );
  return useCallback(
    (e: LayoutChangeEvent) => {
      const alto = e.nativeEvent.layout.height;
      if (altos.get(id) === alto) return;
      altos.set(id, alto);
      avisar();
    },
    [id],
  );
}

/** El alto de la fila de acciones a la vista, al día. */
export function useAltoDelPie(): number {
  return useSyncExternalStore(suscribir, altoDelPie, altoDelPie);
}
