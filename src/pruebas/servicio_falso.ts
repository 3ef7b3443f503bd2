// Un servicio falso para los pedidos sin token de la sesión (vincular, recuperar, consultar
// un aparato): contesta por ruta y anota cada pedido, sin salir a la red.

/** Lo que contesta una ruta: el estado HTTP y el cuerpo (que se manda como JSON). */
export type Contestar = (cuerpo: Record<string, unknown> | null) => [number, unknown];

export interface PedidoVisto {
  metodo: string;
  /** La ruta sin el "/v1" de la base, p. ej. "/vincular". */
  ruta: string;
  cuerpo: Record<string, unknown> | null;
}

/** Un fetch que contesta por "MÉTODO /ruta" (o falla con el Error dado); lo demás, 404. */
export function servicioFalso(rutas: Record<string, Contestar | Error>) {
  const pedidos: PedidoVisto[] = [];
  const fetchFalso = (async (url: string, init?: RequestInit) => {
    const ruta = new URL(url).pathname.replace(/^\/v1/, '');
    const metodo = init?.method ?? 'GET';
    const cuerpo = typeof init?.body === 'string' ? JSON.parse(init.body) : null;
    pedidos.push({ metodo, ruta, cuerpo });
    const manejo = rutas[`${metodo} ${ruta}`];
    if (manejo instanceof Error) throw manejo;
    const [status, json] = manejo ? manejo(cuerpo) : [404, { error: 'No existe.' }];
    const bytes = new TextEncoder().encode(json === undefined ? '' : JSON.stringify(json));
    return {
      status,
      headers: {
        get: (h: string) => (h.toLowerCase() === 'content-type' ? 'application/json' : null),
      },
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  }) as unknown as typeof fetch;
  return { fetchFalso, pedidos };
}
