// Límite de pedidos por minuto para las llamadas sin token, por dirección y por ruta.

export class Limitador {
  private readonly pedidos = new Map<string, number[]>();

  constructor(
    private readonly porMinuto: number,
    private readonly ventanaMs = 60_000,
  ) {}

  /** Anota un pedido; false si ya se pasó del límite en el último minuto. */
  permitir(clave: string, ahora = Date.now()): boolean {
    const desde = ahora - this.ventanaMs;
    const lista = (this.pedidos.get(clave) ?? []).filter((t) => t > desde);
    if (lista.length >= this.porMinuto) {
      this.pedidos.set(clave, lista);
      return false;
    }
    lista.push(ahora);
    this.pedidos.set(clave, lista);
    if (this.pedidos.size > 10_000) this.limpiar(desde);
    return true;
  }

  private limpiar(desde: number): void {
    for (const [clave, lista] of this.pedidos) {
      if (lista.every((t) => t <= desde)) this.pedidos.delete(clave);
    }
  }
}
