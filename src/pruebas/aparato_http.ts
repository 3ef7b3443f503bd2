// Un aparato de prueba: servidor HTTP sin cifrar en 127.0.0.1 que contesta como el aparato
// en su red propia. Sólo lo importan las pruebas.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Agent, fetch as fetchUndici } from 'undici';

export interface PedidoAlAparatoHttp {
  metodo: string;
  /** Ruta con su consulta, p. ej. "/redes?buscar=1". */
  url: string;
  tipo: string | undefined;
  cuerpo: string;
}

export interface RespuestaAparatoHttp {
  status?: number;
  /** Texto o bytes tal cual, u otro valor que se manda como JSON. */
  cuerpo?: unknown;
  /** Cabeceras de más (p. ej. "Location" de una redirección). */
  cabeceras?: Record<string, string>;
  /** true: no contesta nunca. */
  colgar?: boolean;
}

export class AparatoHttp {
  readonly pedidos: PedidoAlAparatoHttp[] = [];
  /** Qué contesta cada pedido; por defecto 200 con "{}". */
  manejador: (p: PedidoAlAparatoHttp) => RespuestaAparatoHttp = () => ({ cuerpo: {} });
  private servidor: Server | null = null;
  private agente = new Agent();

  /** fetch de undici hacia este servidor (se cierra con él). */
  readonly fetch = ((u: string, i?: object) =>
    fetchUndici(u, { ...i, dispatcher: this.agente })) as unknown as typeof fetch;

  get url(): string {
    const puerto = (this.servidor?.address() as AddressInfo | null)?.port ?? 0;
    return `http://127.0.0.1:${puerto}`;
  }

  /** La ruta del último pedido recibido. */
  ultimoUrl(): string {
    const p = this.pedidos[this.pedidos.length - 1];
    if (!p) throw new Error('El aparato no recibió ningún pedido.');
    return p.url;
  }

  /** Contesta siempre lo mismo. */
  responder(r: RespuestaAparatoHttp): void {
    this.manejador = () => r;
  }

  /** Un aparato para las pruebas de un archivo; antes de cada una olvida pedidos y respuesta. */
  static paraEstasPruebas(): AparatoHttp {
    const yo = new AparatoHttp();
    beforeAll(() => yo.arrancar());
    afterAll(() => yo.cerrar());
    beforeEach(() => {
      yo.pedidos.length = 0;
      yo.responder({ cuerpo: {} });
    });
    return yo;
  }

  private async arrancar(): Promise<void> {
    const servidor = createServer((req, res) => {
      const trozos: Buffer[] = [];
      req.on('data', (t: Buffer) => trozos.push(t));
      req.on('end', () => {
        const p: PedidoAlAparatoHttp = {
          metodo: req.method ?? '',
          url: req.url ?? '',
          tipo: req.headers['content-type'],
          cuerpo: Buffer.concat(trozos).toString('utf8'),
        };
        this.pedidos.push(p);
        const r = this.manejador(p);
        if (r.colgar) return;
        const texto =
          typeof r.cuerpo === 'string' || Buffer.isBuffer(r.cuerpo)
            ? r.cuerpo
            : JSON.stringify(r.cuerpo ?? {});
        res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json', ...r.cabeceras });
        res.end(texto);
      });
    });
    await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
    this.servidor = servidor;
  }

  private async cerrar(): Promise<void> {
    const servidor = this.servidor;
    if (!servidor) return;
    servidor.closeAllConnections();
    await new Promise<void>((listo) => servidor.close(() => listo()));
    await this.agente.destroy();
  }
}
