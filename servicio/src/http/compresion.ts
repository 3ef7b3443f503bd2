// Respuestas JSON comprimidas (brotli o gzip, lo que acepte el cliente) desde 1 KB: las de
// siempre con @fastify/compress; las que se guardan ya escritas, una sola vez por versión.
import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const DESDE_BYTES = 1024;
/** Calidad de brotli para lo que se comprime al contestar (11 es demasiado lento). */
const CALIDAD_BROTLI = 4;

export type Codificacion = 'br' | 'gzip';

/** En esta instancia, cada respuesta de 1 KB o más sale comprimida si el cliente lo acepta. */
export async function instalarCompresion(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: DESDE_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: CALIDAD_BROTLI } },
    // Sólo se comprimen respuestas: un pedido comprimido no se descomprime.
    globalDecompression: false,
  });
}

/** La codificación que acepta el cliente, brotli primero (q=0 es que no). */
export function codificacionDe(req: FastifyRequest): Codificacion | null {
  const cabecera = req.headers['accept-encoding'];
  if (!cabecera) return null;
  const acepta = String(cabecera).toLowerCase();
  const acepto = (c: string) =>
    acepta.split(',').some((p) => {
      const [nombre, ...params] = p.trim().split(';');
      return nombre.trim() === c && !params.some((q) => /^\s*q=0(\.0*)?\s*$/.test(q));
    });
  if (acepto('br')) return 'br';
  if (acepto('gzip')) return 'gzip';
  return null;
}

export function comprimir(datos: Buffer | string, cod: Codificacion): Buffer {
  const crudo = typeof datos === 'string' ? Buffer.from(datos) : datos;
  return cod === 'br'
    ? brotliCompressSync(crudo, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: CALIDAD_BROTLI,
          [constants.BROTLI_PARAM_SIZE_HINT]: crudo.length,
        },
      })
    : gzipSync(crudo);
}

/**
 * Para JSON que ya viene escrito y se repite igual (la lista de equipos): cada texto se comprime
 * una vez por codificación y clave, no en cada pedido.
 */
export class JsonGuardadoComprimido {
  private readonly ultimos = new Map<
    string,
    { texto: string; crudo: Buffer; por: Map<Codificacion, Buffer> }
  >();

  constructor(private readonly maximoDeClaves = 1000) {}

  enviar(req: FastifyRequest, reply: FastifyReply, clave: string, texto: string) {
    let g = this.ultimos.get(clave);
    if (!g || g.texto !== texto) {
      // En bytes una sola vez: pasar 400 KB de texto a UTF-8 en cada pedido cuesta.
      g = { texto, crudo: Buffer.from(texto), por: new Map() };
      if (this.ultimos.size >= this.maximoDeClaves) this.ultimos.clear();
      this.ultimos.set(clave, g);
    }
    reply.type('application/json; charset=utf-8');
    const cod = g.crudo.length >= DESDE_BYTES ? codificacionDe(req) : null;
    if (!cod) return reply.send(g.crudo);
    let cuerpo = g.por.get(cod);
    if (!cuerpo) {
      cuerpo = comprimir(g.crudo, cod);
      g.por.set(cod, cuerpo);
    }
    return reply.header('Content-Encoding', cod).header('Vary', 'Accept-Encoding').send(cuerpo);
  }
}
