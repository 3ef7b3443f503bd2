// En el navegador, el botón Atrás cierra la página de arriba, como el de Android: cada página
// abierta encima de la primera tiene su entrada en el historial. Sin esto, Atrás saca de la app.
let enHistorial = 0;
let ignorar = 0;

function profundidadDe(estado: unknown): number {
  const p = (estado as { kelvix?: unknown } | null)?.kelvix;
  return typeof p === 'number' && Number.isInteger(p) && p > 0 ? p : 0;
}

/** Escucha Atrás (y Adelante) del navegador; `cerrar` cierra la página de arriba. */
export function seguirAtrasDelNavegador(abiertas: () => number, cerrar: () => void): () => void {
  enHistorial = profundidadDe(window.history.state);
  ignorar = 0;
  const alMoverse = (e: PopStateEvent) => {
    const profundidad = profundidadDe(e.state);
    enHistorial = profundidad;
    if (ignorar > 0) {
      ignorar--;
      return;
    }
    const paginas = abiertas();
    if (paginas > profundidad) {
      cerrar();
    } else if (paginas < profundidad) {
      // Adelante no vuelve a abrir una página cerrada: el historial vuelve a donde está la app.
      ignorar++;
      enHistorial = paginas;
      window.history.go(paginas - profundidad);
    }
  };
  window.addEventListener('popstate', alMoverse);
  return () => window.removeEventListener('popstate', alMoverse);
}

/** Tras cada cambio de la pila: una entrada por página abierta, ni más ni menos. */
export function sincronizarAtrasDelNavegador(abiertas: number): void {
  while (enHistorial < abiertas) {
    enHistorial++;
    window.history.pushState({ ...(window.history.state ?? {}), kelvix: enHistorial }, '');
  }
  if (enHistorial > abiertas) {
    // Se cerró desde la app: se descartan sus entradas sin cerrar nada más.
    ignorar++;
    const atras = abiertas - enHistorial;
    enHistorial = abiertas;
    window.history.go(atras);
  }
}
