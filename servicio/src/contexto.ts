// Lo que comparten las rutas: la base, el reloj, la simulación y los ajustes del arranque.
import type { Base } from './base/abrir';
import type { CambiosWifi } from './dominio/cambio_wifi';
import type { Limitador } from './http/limite';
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
  limitador: Limitador;
  /** Modo de desarrollo (demo o memoria): aparatos simulados y /_sim a la vista. */
  desarrollo: boolean;
  /** Clave de fábrica de la red propia de los aparatos sin pantalla. */
  claveSimple: string;
  /** Usuario del bot de Telegram, o null si Telegram no está disponible. */
  botTelegram: string | null;
  /** Puerto en el que quedó escuchando (se sabe después de arrancar). */
  puerto: number;
}

/** Pone la simulación y las alertas al día (después de un cambio, antes de contestar). */
export function alDia(ctx: Contexto): number {
  const ahora = ctx.reloj.ahora();
  ctx.motor.avanzarHasta(ahora);
  return ahora;
}
