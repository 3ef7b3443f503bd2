// El reloj simulado: arranca en la hora real y avanza `factor` veces más rápido; se puede
// adelantar a mano. Con factor 0 queda quieto (las pruebas lo mueven cuando quieren).

export class Reloj {
  private readonly inicioReal: number;
  private inicioSimulado: number;
  private factorActual: number;

  constructor(factor = 1, inicio: number = Date.now()) {
    if (!Number.isFinite(factor) || factor < 0) throw new Error('El factor del reloj no sirve.');
    this.inicioReal = Date.now();
    this.inicioSimulado = inicio;
    this.factorActual = factor;
  }

  get factor(): number {
    return this.factorActual;
  }

  ahora(): number {
    return Math.floor(this.inicioSimulado + (Date.now() - this.inicioReal) * this.factorActual);
  }

  avanzar(ms: number): void {
    this.inicioSimulado += ms;
  }

  cambiarFactor(factor: number): void {
    if (!Number.isFinite(factor) || factor < 0) throw new Error('El factor del reloj no sirve.');
    const ahora = this.ahora();
    this.inicioSimulado = ahora - (Date.now() - this.inicioReal) * factor;
    this.factorActual = factor;
  }
}
