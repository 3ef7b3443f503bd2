// Lo que comparten las rutas: la base, el reloj, la simulación y los ajustes del arranque.
import type { FastifyInstance } from 'fastify';
import { type Base, esBaseOcupada } from './base/abrir';
import type { CambiosWifi } from './dominio/cambio_wifi';
import type { Reloj } from './reloj';
import type { Motor } from './simulador/motor';
import type { PuntoDeAcceso } from './simulador/punto_acceso';

export interface VersionPublicada {
  version_code: number;
  version_name: string;
  url: string;
  peso_mb?: number;
  novedades: string;
}

export interface Contexto {
  db: Base;
  reloj: Reloj;
  motor: Motor;
  cambios: CambiosWifi;
  puntoAcceso: PuntoDeAcceso;
  /** Pedidos por minuto a cada llamada limitada (por dirección o por teléfono). */
  limitePorMinuto: number;
  /** Modo de desarrollo (demo o memoria): aparatos simulados y /_sim a la vista. */
  desarrollo: boolean;
  /** Clave de fábrica de la red propia de los aparatos sin pantalla. */
  claveSimple: string;
  /** Usuario del bot de Telegram, o null si Telegram no está disponible. */
  botTelegram: string | null;
  /** Puerto en el que quedó escuchando (se sabe después de arrancar). */
  puerto: number;
}

/** Las opciones con que se registra cada grupo de rutas. */
export interface ConContexto {
  ctx: Contexto;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** El instante del pedido, con la simulación y las alertas ya al día. */
    ahora: number;
  }
}

/** Pone la simulación y las alertas al día (después de un cambio, antes de contestar). */
export function alDia(ctx: Contexto): number {
  const ahora = ctx.reloj.ahora();
  ctx.motor.avanzarHasta(ahora);
  return ahora;
}

/** Cada pedido de esta instancia llega a su ruta con `req.ahora` al día. */
export function ponerAlDia(app: FastifyInstance, ctx: Contexto): void {
  app.addHook('preHandler', async (req) => {
    try {
      req.ahora = alDia(ctx);
    } catch (e) {
      // Con la base tomada desde afuera, una lectura se contesta igual (la simulación se pone
      // al día en el próximo pedido); una escritura contesta 503.
      if (!esBaseOcupada(e) || (req.method !== 'GET' && req.method !== 'HEAD')) throw e;
      req.ahora = ctx.reloj.ahora();
    }
  });
}
