// Falsos para las pruebas del aparato: el canal WiFi con un aparato en memoria detrás,
// la cámara que lee QR, la vibración y el ciclo de vida de la app.
import type { ComponentType } from 'react';

import { codificarUtf8 } from '../../datos/bytes';
import { CanalWifiAusente, FallaCanalWifi } from '../../datos/plataforma/canal_wifi_fallas';
import type {
  Camara,
  CanalWifi,
  CicloDeVida,
  Hapticos,
  PedidoUnirse,
  PermisoCamara,
  PropsVisorQr,
} from '../../datos/plataforma/tipos';

/** Una respuesta del aparato falso que no llega (como un aparato que soltó su red). */
export const SIN_RESPUESTA = Symbol('sin respuesta');

export type RespuestaAparato = unknown | typeof SIN_RESPUESTA;

export interface PedidoAlAparato {
  metodo: string;
  /** Ruta con su consulta, p. ej. "/redes?buscar=1". */
  ruta: string;
  /** Los campos del formulario (en "/guardar"). */
  campos: Record<string, string>;
}

/**
 * Un aparato en su modo configuración, en memoria. Cada ruta contesta de una cola: se saca
 * la primera respuesta y la última se repite. Sólo contesta con el teléfono unido a su red.
 */
export class AparatoFalso {
  readonly respuestas: Record<string, RespuestaAparato[]> = {
    '/redes': [
      {
        estado: 'listo',
        redes: [
          { ssid: 'Carniceria Lopez', rssi: -52, abierta: false },
          { ssid: 'Vecino-Invitados', rssi: -80, abierta: true },
        ],
      },
    ],
    '/estado': [{ e: 'esperando' }],
    '/alta': [{ codigo: 'KS9R2DFE' }],
    '/guardar': [{ ok: true }],
  };
  readonly pedidos: PedidoAlAparato[] = [];

  /** Lo que contestan las próximas llamadas a una ruta ("/redes", "/estado", "/alta", "/guardar"). */
  contestar(ruta: string, ...cola: RespuestaAparato[]): void {
    this.respuestas[ruta] = cola;
  }

  /** Los pedidos a una ruta (sin contar la consulta). */
  pedidosA(ruta: string): PedidoAlAparato[] {
    return this.pedidos.filter((p) => p.ruta.split('?')[0] === ruta);
  }

  /** Atiende un pedido; SIN_RESPUESTA si no contesta. */
  atender(metodo: string, ruta: string, cuerpo: string): RespuestaAparato {
    const campos: Record<string, string> = {};
    for (const par of cuerpo ? cuerpo.split('&') : []) {
      const [k, v = ''] = par.split('=');
      const leer = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
      campos[leer(k)] = leer(v);
    }
    this.pedidos.push({ metodo, ruta, campos });
    const cola = this.respuestas[ruta.split('?')[0]];
    if (!cola || cola.length === 0) return SIN_RESPUESTA;
    return cola.length > 1 ? cola.shift() : cola[0];
  }
}

/**
 * Canal WiFi falso: anota cada pedido y contesta de `respuestas` (null: se une; un Error:
 * rechaza con él; vacía: se une). Su `fetch` llega al `aparato` mientras está unido.
 */
export class CanalWifiFalso implements CanalWifi {
  readonly aparato = new AparatoFalso();
  readonly uniones: PedidoUnirse[] = [];
  desconexiones = 0;
  unido = false;
  /** Próximas respuestas de conectar, en orden. */
  respuestas: (Error | null)[] = [];
  /** Si es true, conectar queda esperando hasta `soltarConectar()`. */
  demorarConectar = false;
  private pendientes: (() => void)[] = [];

  /** La próxima unión falla con ese código del lado nativo. */
  fallarCon(codigo: string, mensaje = ''): void {
    this.respuestas.push(new FallaCanalWifi(codigo, mensaje));
  }

  /** La próxima unión falla porque no hay lado nativo. */
  sinLadoNativo(): void {
    this.respuestas.push(new CanalWifiAusente());
  }

  /** Termina las uniones que quedaron esperando. */
  soltarConectar(): void {
    const p = this.pendientes;
    this.pendientes = [];
    for (const f of p) f();
  }

  async conectar(pedido: PedidoUnirse): Promise<void> {
    this.uniones.push(pedido);
    if (this.demorarConectar) await new Promise<void>((listo) => this.pendientes.push(listo));
    const r = this.respuestas.length ? this.respuestas.shift()! : null;
    if (r) throw r;
    this.unido = true;
  }

  async desconectar(): Promise<void> {
    this.desconexiones++;
    this.unido = false;
  }

  readonly fetch: typeof fetch = (async (entrada: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(entrada));
    const respuesta = this.unido
      ? this.aparato.atender(
          init?.method ?? 'GET',
          url.pathname.replace(/^.*(?=\/[^/]+$)/, '') + url.search,
          typeof init?.body === 'string' ? init.body : '',
        )
      : SIN_RESPUESTA;
    if (respuesta === SIN_RESPUESTA) throw new TypeError('Network request failed');
    const bytes = codificarUtf8(
      typeof respuesta === 'string' ? respuesta : JSON.stringify(respuesta),
    );
    return {
      status: 200,
      headers: { get: () => 'application/json' },
      arrayBuffer: async () => bytes.slice().buffer,
    } as unknown as Response;
  }) as typeof fetch;
}

/**
 * Cámara falsa: el permiso se fija a mano (`concedido`, `puedePreguntar`) y lo que contesta
 * el usuario al pedirlo con `respuestaAlPedir`. `detectar` simula códigos vistos.
 */
export class CamaraFalsa implements Camara {
  estado: PermisoCamara = { concedido: true, puedePreguntar: true };
  /** Lo que contesta el usuario la próxima vez que se le pregunta (null: no cambia). */
  respuestaAlPedir: boolean | null = null;
  pedidos = 0;
  /** Si no es null, el visor falla al arrancar con este detalle. */
  falloDelVisor: string | null = null;
  private visores = new Set<PropsVisorQr>();

  async permiso() {
    return this.estado;
  }

  async pedirPermiso() {
    this.pedidos++;
    if (this.respuestaAlPedir !== null && this.estado.puedePreguntar) {
      this.estado = { ...this.estado, concedido: this.respuestaAlPedir };
    }
    return this.estado;
  }

  /** Simula una detección en los visores a la vista. */
  detectar(...textos: (string | null | undefined)[]): void {
    for (const v of [...this.visores]) v.alDetectar(textos);
  }

  /** Cuántos visores están montados. */
  get visoresAbiertos(): number {
    return this.visores.size;
  }

  private visor: ComponentType<PropsVisorQr> | null = null;

  /** El visor falso; se carga al pedirlo, así las pruebas sin pantallas no cargan react-native. */
  get Visor(): ComponentType<PropsVisorQr> {
    if (!this.visor) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { crearVisorFalso } = require('./visor_falso') as typeof import('./visor_falso');
      this.visor = crearVisorFalso(this);
    }
    return this.visor;
  }

  /** Anota un visor montado (con sus props al día); devuelve la función que lo borra. */
  anotar(props: { current: PropsVisorQr }): () => void {
    const visor: PropsVisorQr = {
      alDetectar: (t) => props.current.alDetectar(t),
      alFallar: (d) => props.current.alFallar(d),
    };
    this.visores.add(visor);
    if (this.falloDelVisor !== null) visor.alFallar(this.falloDelVisor);
    return () => {
      this.visores.delete(visor);
    };
  }
}

export class HapticosFalsos implements Hapticos {
  toques = 0;
  async medio() {
    this.toques++;
  }
}

export class CicloDeVidaFalso implements CicloDeVida {
  private receptores = new Set<() => void>();
  alVolverAlFrente(f: () => void) {
    this.receptores.add(f);
    return () => {
      this.receptores.delete(f);
    };
  }
  /** Simula que la app vuelve al frente (por ejemplo, de los ajustes del sistema). */
  volverAlFrente(): void {
    for (const f of [...this.receptores]) f();
  }
  get cantidadReceptores(): number {
    return this.receptores.size;
  }
}
