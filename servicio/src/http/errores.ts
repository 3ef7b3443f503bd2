// Errores con estado HTTP y texto en castellano, y cómo se contestan.
import type { FastifyError, FastifyInstance } from 'fastify';

export class ErrorHttp extends Error {
  /** Segundos que conviene esperar antes de reintentar (va en Retry-After). */
  reintentarEn?: number;

  constructor(
    readonly status: number,
    mensaje: string,
  ) {
    super(mensaje);
    this.name = 'ErrorHttp';
  }
}

export const noEncontrado = (mensaje: string) => new ErrorHttp(404, mensaje);
export const pedidoMalo = (mensaje: string) => new ErrorHttp(400, mensaje);
export const conflicto = (mensaje: string) => new ErrorHttp(409, mensaje);

/** Contesta todo error como `{ "error": texto }` con el estado que corresponde. */
export function instalarManejoDeErrores(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ErrorHttp, req, reply) => {
    if (error instanceof ErrorHttp) {
      if (error.reintentarEn !== undefined) reply.header('Retry-After', String(error.reintentarEn));
      return reply.code(error.status).send({ error: error.message });
    }
    const codigo = 'code' in error ? error.code : undefined;
    // Otro programa tiene tomada la base (una copia de respaldo): que prueben en un rato.
    if (typeof codigo === 'string' && codigo.startsWith('SQLITE_BUSY')) {
      return reply.code(503).header('Retry-After', '2').send({
        error: 'El servicio está ocupado en este momento. Probá de nuevo en unos segundos.',
      });
    }
    switch (codigo) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send({ error: 'El pedido es demasiado grande.' });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.code(415).send({ error: 'Ese tipo de contenido no lo entendemos.' });
      case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return reply.code(400).send({ error: 'El cuerpo del pedido no es un JSON válido.' });
    }
    const status = 'statusCode' in error ? error.statusCode : undefined;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ error: 'No se pudo entender el pedido.' });
    }
    req.log.error(error);
    return reply.code(500).send({ error: 'Algo falló de nuestro lado. Probá de nuevo.' });
  });
}
