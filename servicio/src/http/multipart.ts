// Subidas multipart/form-data con @fastify/multipart: la parte se lee en trozos, con su tope,
// y cuántas subidas se leen a la vez tiene un límite por teléfono y otro para todos.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ErrorHttp, pedidoMalo } from './errores';

/** Registra el lector en esta instancia (sólo sus rutas aceptan multipart). */
export async function instalarMultipart(
  app: FastifyInstance,
  maximoArchivo: number,
): Promise<void> {
  await app.register(multipart, {
    // Un byte más que el tope: así se sabe que se pasó.
    limits: {
      fileSize: maximoArchivo + 1,
      files: 1,
      fields: 10,
      fieldSize: 1024,
      parts: 12,
      headerPairs: 20,
    },
    throwFileSizeLimit: false,
  });
}

export interface OpcionesDeArchivo {
  campo: string;
  maximo: number;
  /** Textos del 400 sin la parte y del 413 más grande que el tope. */
  falta: string;
  grande: string;
  /** Mira los primeros `bytes` bytes; si devuelve un texto, la subida es un 400 con ese texto. */
  revisarCabecera?: { bytes: number; revisar: (inicio: Buffer) => string | null };
}

/**
 * Los bytes de la parte `campo` del pedido, leídos en trozos. Pasado el tope se corta (413); si
 * los primeros bytes no sirven, se sigue contando sin guardar nada (un archivo enorme igual es
 * un 413). Lo que resta del pedido se descarta antes de contestar el error.
 */
export async function leerArchivo(req: FastifyRequest, op: OpcionesDeArchivo): Promise<Buffer> {
  if (!req.isMultipart()) throw pedidoMalo(op.falta);
  let resultado: Buffer | null = null;
  try {
    for await (const parte of req.parts()) {
      if (parte.type !== 'file') continue;
      if (parte.fieldname !== op.campo || resultado !== null) {
        parte.file.resume();
        continue;
      }
      const trozos: Buffer[] = [];
      let total = 0;
      let revisado = !op.revisarCabecera;
      // Con primeros bytes que no sirven se sigue contando sin guardar: el tamaño manda.
      let noSirve: string | null = null;
      const revisar = () => {
        noSirve = op.revisarCabecera!.revisar(Buffer.concat(trozos));
        if (noSirve) trozos.length = 0;
        revisado = true;
      };
      for await (const trozo of parte.file as AsyncIterable<Buffer>) {
        total += trozo.length;
        if (total > op.maximo) throw new ErrorHttp(413, op.grande);
        if (noSirve) continue;
        trozos.push(trozo);
        if (!revisado && total >= op.revisarCabecera!.bytes) revisar();
      }
      if (!revisado && total > 0) revisar();
      if (noSirve) throw pedidoMalo(noSirve);
      resultado = Buffer.concat(trozos, total);
    }
  } catch (e) {
    // Lo que falta llegar se lee y se tira, para que el cliente reciba la respuesta.
    req.raw.unpipe();
    await descartarCuerpo(req, 2 * op.maximo);
    if (e instanceof ErrorHttp) throw e;
    throw pedidoMalo('El pedido multipart está cortado o mal armado.');
  }
  if (!resultado || resultado.length === 0) throw pedidoMalo(op.falta);
  return resultado;
}

/**
 * Lee y tira lo que resta del cuerpo (hasta `maximo` bytes o `plazoMs`) antes de contestar un
 * rechazo: si no, el cliente que todavía está mandando puede recibir el corte de la conexión en
 * vez de la respuesta.
 */
export function descartarCuerpo(
  req: FastifyRequest,
  maximo: number,
  plazoMs = 15_000,
): Promise<void> {
  const crudo = req.raw;
  if (crudo.complete || crudo.destroyed) return Promise.resolve();
  return new Promise((listo) => {
    let leidos = 0;
    const fin = () => {
      clearTimeout(plazo);
      crudo.off('data', contar);
      crudo.off('end', fin);
      crudo.off('close', fin);
      listo();
    };
    const contar = (trozo: Buffer) => {
      leidos += trozo.length;
      if (leidos > maximo) fin();
    };
    const plazo = setTimeout(fin, plazoMs);
    crudo.on('data', contar);
    crudo.once('end', fin);
    crudo.once('close', fin);
    crudo.resume();
  });
}

/**
 * Cupos de subidas en curso: cada una ocupa memoria hasta guardarse, así que hay un tope por
 * teléfono (429) y uno para todos (503).
 */
export class Cupos {
  private readonly porClave = new Map<string, number>();
  private total = 0;
  /** Lo más que hubo a la vez (lo miran las pruebas). */
  maximoVisto = 0;

  constructor(
    private readonly porTelefono: number,
    private readonly aLaVez: number,
  ) {}

  /** Ocupa un cupo o rechaza; devuelve con qué soltarlo (una sola vez). */
  tomar(clave: string): () => void {
    const propias = this.porClave.get(clave) ?? 0;
    if (propias >= this.porTelefono) {
      throw conEspera(
        new ErrorHttp(429, 'Ya estás subiendo otra foto. Esperá a que termine y probá de nuevo.'),
        5,
      );
    }
    if (this.total >= this.aLaVez) {
      throw conEspera(
        new ErrorHttp(503, 'Hay muchas fotos subiéndose a la vez. Probá de nuevo en un rato.'),
        10,
      );
    }
    this.porClave.set(clave, propias + 1);
    this.total += 1;
    this.maximoVisto = Math.max(this.maximoVisto, this.total);
    let suelto = false;
    return () => {
      if (suelto) return;
      suelto = true;
      this.total -= 1;
      const n = (this.porClave.get(clave) ?? 1) - 1;
      if (n <= 0) this.porClave.delete(clave);
      else this.porClave.set(clave, n);
    };
  }
}

/** Un error que además pide esperar tantos segundos (Retry-After). */
function conEspera(e: ErrorHttp, segundos: number): ErrorHttp {
  e.reintentarEn = segundos;
  return e;
}

/** El tipo de imagen por sus primeros bytes, o null si no es una foto conocida. */
export function tipoDeImagen(datos: Buffer): string | null {
  if (datos.length >= 3 && datos[0] === 0xff && datos[1] === 0xd8 && datos[2] === 0xff) {
    return 'image/jpeg';
  }
  if (datos.length >= 8 && datos.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  // Bytes 4 to 7 hold the RIFF size, which varies, so only the marks on either side are compared.
  if (
    datos.length >= 12 &&
    datos.subarray(0, 4).toString('latin1') === 'RIFF' &&
    datos.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}
