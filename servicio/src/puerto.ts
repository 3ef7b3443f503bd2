// Antes de tocar la carpeta de datos se mira que el puerto esté libre: un arranque que no
// puede escuchar no tiene que sembrar nada.
import net from 'node:net';

export class PuertoOcupado extends Error {
  constructor(readonly puerto: number) {
    super(
      `El puerto ${puerto} ya está en uso: puede ser otro servicio o demo de Kelvix que sigue andando. Cortá ese o elegí otro puerto.`,
    );
    this.name = 'PuertoOcupado';
  }
}

/** Se fija si se puede escuchar en ese puerto de 127.0.0.1; si no, tira `PuertoOcupado`. */
export function exigirPuertoLibre(puerto: number, host = '127.0.0.1'): Promise<void> {
  if (puerto === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const prueba = net.createServer();
    prueba.unref();
    prueba.once('error', (e: NodeJS.ErrnoException) =>
      reject(e.code === 'EADDRINUSE' ? new PuertoOcupado(puerto) : e),
    );
    prueba.listen({ port: puerto, host, exclusive: true }, () => prueba.close(() => resolve()));
  });
}

/** El error de escuchar en un puerto ocupado, dicho como `PuertoOcupado`. */
export function comoPuertoOcupado(e: unknown, puerto: number): unknown {
  const code = (e as NodeJS.ErrnoException | null)?.code;
  return code === 'EADDRINUSE' ? new PuertoOcupado(puerto) : e;
}
