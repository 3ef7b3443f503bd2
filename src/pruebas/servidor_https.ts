// Servidor HTTPS de prueba en 127.0.0.1 con un certificado generado al vuelo.
// Sólo lo importan las pruebas.
import { createServer, type Server } from 'node:https';
import {
  createServer as crearServidorPlano,
  type IncomingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import selfsigned from 'selfsigned';
import { Agent, fetch as fetchUndici } from 'undici';

export interface PedidoRecibido {
  metodo: string;
  /** Ruta completa con la consulta, p. ej. "/v1/equipos/a/historial?horas=24". */
  url: string;
  cabeceras: IncomingHttpHeaders;
  /** Nombres de las cabeceras en el orden en que llegaron, en minúsculas. */
  orden: string[];
  cuerpo: Buffer;
}

export interface Respuesta {
  status?: number;
  /** Texto, bytes u otro valor (que se manda como JSON). */
  cuerpo?: unknown;
  tipo?: string | null;
  /** true: no contesta nunca. */
  colgar?: boolean;
  /** Manda las cabeceras y la mitad del cuerpo; el resto, después de estos ms (o nunca). */
  restoDelCuerpoEnMs?: number | 'nunca';
  /** Cabeceras de más (p. ej. "Location" de una redirección). */
  cabeceras?: Record<string, string>;
}

export type Manejador = (p: PedidoRecibido) => Respuesta;

export function cuerpoJson(p: PedidoRecibido): unknown {
  return JSON.parse(p.cuerpo.toString('utf8'));
}

export class ServidorDePrueba {
  readonly pedidos: PedidoRecibido[] = [];
  /** Qué contesta; por defecto 200 con "{}". */
  manejador: Manejador = () => ({ cuerpo: {} });
  /** fetch de undici que confía en el certificado del servidor. */
  readonly fetch: typeof fetch;
  /** fetch de undici que no lo conoce (falla la verificación TLS). */
  readonly fetchSinCa: typeof fetch;

  private servidor: Server | null = null;
  private agentes: Agent[] = [];
  private puertoAbierto = 0;

  private constructor() {
    // Los agentes existen desde que arranca; los fetch se arman antes para poder darlos ya.
    this.fetch = ((u: string, i?: object) =>
      fetchUndici(u, { ...i, dispatcher: this.agentes[0] })) as unknown as typeof fetch;
    this.fetchSinCa = ((u: string, i?: object) =>
      fetchUndici(u, { ...i, dispatcher: this.agentes[1] })) as unknown as typeof fetch;
  }

  get puerto(): number {
    return this.puertoAbierto;
  }

  get urlBase(): string {
    return `https://127.0.0.1:${this.puerto}/v1`;
  }

  get ultimo(): PedidoRecibido {
    const p = this.pedidos[this.pedidos.length - 1];
    if (!p) throw new Error('El servidor no recibió ningún pedido.');
    return p;
  }

  /** Contesta siempre lo mismo. */
  responder(r: Respuesta): void {
    this.manejador = () => r;
  }

  static async iniciar(): Promise<ServidorDePrueba> {
    const yo = new ServidorDePrueba();
    await yo.arrancar();
    return yo;
  }

  /**
   * Un servidor para las pruebas de un archivo: arranca antes de la primera, se cierra después
   * de la última y, antes de cada una, olvida los pedidos y vuelve a `preparar`
   * (por defecto, contestar 200 con "{}").
   */
  static paraEstasPruebas(
    preparar: (s: ServidorDePrueba) => void = (s) => s.responder({ cuerpo: {} }),
  ): ServidorDePrueba {
    const yo = new ServidorDePrueba();
    beforeAll(() => yo.arrancar());
    afterAll(() => yo.cerrar());
    beforeEach(() => {
      yo.pedidos.length = 0;
      preparar(yo);
    });
    return yo;
  }

  private async arrancar(): Promise<void> {
    const pem = selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
      days: 2,
      keySize: 2048,
      algorithm: 'sha256',
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    });
    const servidor = createServer({ key: pem.private, cert: pem.cert }, (req, res) => {
      const trozos: Buffer[] = [];
      req.on('data', (t: Buffer) => trozos.push(t));
      req.on('end', () => {
        const p: PedidoRecibido = {
          metodo: req.method ?? '',
          url: req.url ?? '',
          cabeceras: req.headers,
          orden: req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase()),
          cuerpo: Buffer.concat(trozos),
        };
        this.pedidos.push(p);
        contestar(res, this.manejador(p));
      });
    });
    await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
    this.servidor = servidor;
    this.puertoAbierto = (servidor.address() as AddressInfo).port;
    this.agentes = [new Agent({ connect: { ca: pem.cert } }), new Agent()];
  }

  async cerrar(): Promise<void> {
    const servidor = this.servidor;
    if (!servidor) return;
    servidor.closeAllConnections();
    await new Promise<void>((listo) => servidor.close(() => listo()));
    await Promise.all(this.agentes.map((a) => a.destroy()));
  }
}

function contestar(res: ServerResponse, r: Respuesta): void {
  if (r.colgar) return;
  let cuerpo: Buffer;
  let tipo = r.tipo === undefined ? 'application/json' : r.tipo;
  if (Buffer.isBuffer(r.cuerpo)) cuerpo = r.cuerpo;
  else if (typeof r.cuerpo === 'string') cuerpo = Buffer.from(r.cuerpo, 'utf8');
  else if (r.cuerpo === undefined) cuerpo = Buffer.alloc(0);
  else cuerpo = Buffer.from(JSON.stringify(r.cuerpo), 'utf8');
  if (r.cuerpo === undefined && r.tipo === undefined) tipo = null;
  const cabeceras: Record<string, string | number> = { 'Content-Length': cuerpo.length };
  if (tipo !== null) cabeceras['Content-Type'] = tipo;
  Object.assign(cabeceras, r.cabeceras);
  res.writeHead(r.status ?? 200, cabeceras);
  const espera = r.restoDelCuerpoEnMs;
  if (espera === undefined) {
    res.end(cuerpo);
    return;
  }
  const mitad = Math.floor(cuerpo.length / 2);
  res.write(cuerpo.subarray(0, mitad));
  if (espera !== 'nunca') setTimeout(() => res.end(cuerpo.subarray(mitad)), espera);
}

/** Una dirección de 127.0.0.1 donde no escucha nadie (conexión rechazada). */
export async function urlSinServidor(): Promise<string> {
  const s = crearServidorPlano();
  await new Promise<void>((listo) => s.listen(0, '127.0.0.1', listo));
  const puerto = (s.address() as AddressInfo).port;
  await new Promise<void>((listo) => s.close(() => listo()));
  return `https://127.0.0.1:${puerto}/v1`;
}

/** Pedidos multiparte: las partes con sus cabeceras y contenido. */
export function partesMultiparte(p: PedidoRecibido): { cabeceras: string; contenido: Buffer }[] {
  const tipo = String(p.cabeceras['content-type'] ?? '');
  const m = /boundary=([^;]+)/.exec(tipo);
  if (!m) throw new Error(`No es multiparte: ${tipo}`);
  const limite = Buffer.from(`--${m[1]}`);
  const partes: { cabeceras: string; contenido: Buffer }[] = [];
  let desde = p.cuerpo.indexOf(limite);
  while (desde >= 0) {
    const inicio = desde + limite.length;
    if (p.cuerpo.subarray(inicio, inicio + 2).toString() === '--') break;
    const siguiente = p.cuerpo.indexOf(limite, inicio);
    const parte = p.cuerpo.subarray(inicio + 2, siguiente - 2);
    const corte = parte.indexOf('\r\n\r\n');
    partes.push({
      cabeceras: parte.subarray(0, corte).toString('utf8'),
      contenido: parte.subarray(corte + 4),
    });
    desde = siguiente;
  }
  return partes;
}
