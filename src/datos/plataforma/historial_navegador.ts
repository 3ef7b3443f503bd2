// En el teléfono el botón Atrás lo maneja la navegación: no hay historial que seguir.
export function seguirAtrasDelNavegador(_abiertas: () => number, _cerrar: () => void): () => void {
  return () => {};
}

export function sincronizarAtrasDelNavegador(_abiertas: number): void {}
