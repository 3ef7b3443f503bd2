// Repositorio en memoria para las pruebas: anota cada llamada y contesta lo que se le pida
// (un valor, una función, una demora o una falla). Las lecturas de listas contestan [] y
// las operaciones sin resultado, nada; el resto falla si la prueba no le dio respuesta.
import type { AccionTelefono } from '../datos/pedidos_telefonos';
import type { CambiosEquipo, OpcionesPedido, RepositorioKelvix } from '../datos/repositorio';

export type Operacion = Exclude<keyof RepositorioKelvix, 'cerrar'>;

type Args<K extends Operacion> = Parameters<RepositorioKelvix[K]>;
type Resultado<K extends Operacion> = Awaited<ReturnType<RepositorioKelvix[K]>>;

/** Un valor fijo o una función de los argumentos (puede devolver una promesa). */
export type Respuesta<K extends Operacion> =
  | { valor: Resultado<K> }
  | { calcular: (...args: Args<K>) => Resultado<K> | Promise<Resultado<K>> };

export interface Llamada {
  op: Operacion;
  args: unknown[];
  /** La señal de las lecturas (para ver si se cortó una carga vieja). */
  signal?: AbortSignal;
}

/** Una promesa que la prueba resuelve o rechaza cuando quiere. */
export interface Diferido<T> {
  promesa: Promise<T>;
  resolver(valor: T): void;
  rechazar(error: unknown): void;
}

export function diferido<T>(): Diferido<T> {
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

const SIN_RESULTADO: ReadonlySet<Operacion> = new Set<Operacion>([
  'quitarEquipo',
  'guardarFoto',
  'marcarAtendida',
  'silenciar',
  'marcarAvisosLeidos',
  'abrirRedDelEquipo',
  'vincularPush',
  'salirDelLocal',
  'decirComoMeLlamo',
  'desvincularTelegram',
]);
const LISTAS: ReadonlySet<Operacion> = new Set<Operacion>([
  'equipos',
  'historial',
  'alertasActivas',
]);

export class RepositorioEnMemoria implements RepositorioKelvix {
  readonly llamadas: Llamada[] = [];
  /** Cuántas veces se llamó a cerrar(). */
  cierres = 0;
  private readonly respuestas = new Map<Operacion, Respuesta<Operacion>[]>();
  private readonly fijas = new Map<Operacion, Respuesta<Operacion>>();

  /** `token` es sólo para que la prueba sepa de qué local es este repositorio. */
  constructor(readonly token: string | null = null) {}

  get cerrado(): boolean {
    return this.cierres > 0;
  }

  /** Contesta siempre `valor` a `op`. */
  responder<K extends Operacion>(op: K, valor: Resultado<K>): this {
    this.fijas.set(op, { valor } as Respuesta<Operacion>);
    return this;
  }

  /** Contesta siempre con lo que calcule `fn` con los argumentos. */
  calcular<K extends Operacion>(
    op: K,
    fn: (...args: Args<K>) => Resultado<K> | Promise<Resultado<K>>,
  ): this {
    this.fijas.set(op, { calcular: fn } as unknown as Respuesta<Operacion>);
    return this;
  }

  /** Falla siempre con `error`. */
  fallar(op: Operacion, error: unknown): this {
    return this.calcular(op, () => Promise.reject(error));
  }

  /** Sólo la próxima llamada a `op` espera al diferido que devuelve; las demás, como siempre. */
  retener<K extends Operacion>(op: K): Diferido<Resultado<K>> {
    const d = diferido<Resultado<K>>();
    const cola = this.respuestas.get(op) ?? [];
    cola.push({ calcular: () => d.promesa } as unknown as Respuesta<Operacion>);
    this.respuestas.set(op, cola);
    return d;
  }

  /** Las llamadas a una operación (o todas). */
  llamadasA(op?: Operacion): Llamada[] {
    return op ? this.llamadas.filter((l) => l.op === op) : [...this.llamadas];
  }

  cerrar(): void {
    this.cierres++;
  }

  private async _llamar<K extends Operacion>(
    op: K,
    args: unknown[],
    opciones?: OpcionesPedido,
  ): Promise<Resultado<K>> {
    this.llamadas.push({ op, args, signal: opciones?.signal });
    const cola = this.respuestas.get(op);
    const respuesta = cola?.length ? cola.shift() : this.fijas.get(op);
    if (respuesta) {
      if ('valor' in respuesta) return respuesta.valor as Resultado<K>;
      return (await (respuesta.calcular as (...a: unknown[]) => unknown)(...args)) as Resultado<K>;
    }
    if (LISTAS.has(op)) return [] as unknown as Resultado<K>;
    if (SIN_RESULTADO.has(op)) return undefined as Resultado<K>;
    throw new Error(`RepositorioEnMemoria: sin respuesta para ${op}`);
  }

  // Estado del local
  equipos(op?: OpcionesPedido) {
    return this._llamar('equipos', [], op);
  }
  equipo(id: string, op?: OpcionesPedido) {
    return this._llamar('equipo', [id], op);
  }
  historial(id: string, op?: OpcionesPedido) {
    return this._llamar('historial', [id], op);
  }
  resumenDelDia(op?: OpcionesPedido) {
    return this._llamar('resumenDelDia', [], op);
  }
  alertasActivas(op?: OpcionesPedido) {
    return this._llamar('alertasActivas', [], op);
  }
  campanita(op?: OpcionesPedido) {
    return this._llamar('campanita', [], op);
  }
  datosDelLocal(op?: OpcionesPedido) {
    return this._llamar('datosDelLocal', [], op);
  }
  telegram(op?: OpcionesPedido) {
    return this._llamar('telegram', [], op);
  }
  versionPublicada(op?: OpcionesPedido) {
    return this._llamar('versionPublicada', [], op);
  }

  // Equipos y alertas
  editarEquipo(id: string, cambios: CambiosEquipo) {
    return this._llamar('editarEquipo', [id, cambios]);
  }
  descongelar(id: string, horas: number) {
    return this._llamar('descongelar', [id, horas]);
  }
  quitarEquipo(id: string) {
    return this._llamar('quitarEquipo', [id]);
  }
  guardarFoto(id: string, foto: string) {
    return this._llamar('guardarFoto', [id, foto]);
  }
  marcarAtendida(alerta: string) {
    return this._llamar('marcarAtendida', [alerta]);
  }
  silenciar(alerta: string, duracionMs: number) {
    return this._llamar('silenciar', [alerta, duracionMs]);
  }
  marcarAvisosLeidos() {
    return this._llamar('marcarAvisosLeidos', []);
  }

  // Aparatos y su Wi-Fi
  agregarAparato(codigo: string, nombre: string, objetivoC: number) {
    return this._llamar('agregarAparato', [codigo, nombre, objetivoC]);
  }
  estadoCambioWifi(id: string, op?: OpcionesPedido) {
    return this._llamar('estadoCambioWifi', [id], op);
  }
  cambiarWifiDelEquipo(id: string, clave: string, ssid: string) {
    return this._llamar('cambiarWifiDelEquipo', [id, clave, ssid]);
  }
  abrirRedDelEquipo(id: string) {
    return this._llamar('abrirRedDelEquipo', [id]);
  }

  // El local, este teléfono y Telegram
  renombrarComercio(nombre: string) {
    return this._llamar('renombrarComercio', [nombre]);
  }
  cambiarEmailDelLocal(email: string) {
    return this._llamar('cambiarEmailDelLocal', [email]);
  }
  cambiarHoraReporte(hora: number, minutos: number) {
    return this._llamar('cambiarHoraReporte', [hora, minutos]);
  }
  cambiarAvisoTodoBien(valor: boolean) {
    return this._llamar('cambiarAvisoTodoBien', [valor]);
  }
  vincularPush(tokenPush: string, resumenDiario: boolean) {
    return this._llamar('vincularPush', [tokenPush, resumenDiario]);
  }
  salirDelLocal(tokenPush: string | null) {
    return this._llamar('salirDelLocal', [tokenPush]);
  }
  decirComoMeLlamo(apodo: string) {
    return this._llamar('decirComoMeLlamo', [apodo]);
  }
  conectarTelegram(codigo: string) {
    return this._llamar('conectarTelegram', [codigo]);
  }
  probarTelegram() {
    return this._llamar('probarTelegram', []);
  }
  desvincularTelegram() {
    return this._llamar('desvincularTelegram', []);
  }

  // Los teléfonos del local
  telefonos() {
    return this._llamar('telefonos', []);
  }
  accionTelefono(id: string, accion: AccionTelefono) {
    return this._llamar('accionTelefono', [id, accion]);
  }
  codigoParaTelefono() {
    return this._llamar('codigoParaTelefono', []);
  }

  // Reporte para bromatología
  registroParaReporte(id: string, dias: number) {
    return this._llamar('registroParaReporte', [id, dias]);
  }
  linkDelReporte(id: string, dias: number) {
    return this._llamar('linkDelReporte', [id, dias]);
  }
}
