// El juego de servicios de plataforma que usa la app. main() instala el real;
// las pruebas instalan uno falso (src/pruebas/plataforma/falsa.ts).
import type {
  AbridorEnlaces,
  AlmacenClaves,
  AlmacenPreferencias,
  Archivos,
  CacheImagenes,
  Camara,
  CanalEnlaces,
  CanalVersion,
  CanalWifi,
  CicloDeVida,
  Hapticos,
  ClientePush,
  Portapapeles,
  SelectorFotos,
  ServicioAvisos,
} from './tipos';

export interface Plataforma {
  almacenSeguro: AlmacenClaves;
  preferencias: AlmacenPreferencias;
  archivos: Archivos;
  selectorFotos: SelectorFotos;
  cacheImagenes: CacheImagenes;
  version: CanalVersion;
  enlaces: CanalEnlaces;
  abridor: AbridorEnlaces;
  portapapeles: Portapapeles;
  /** Unirse a la red propia de un aparato y dejarla. */
  wifi: CanalWifi;
  /** Lector de QR de la cámara y su permiso. */
  camara: Camara;
  hapticos: Hapticos;
  cicloDeVida: CicloDeVida;
  avisos: ServicioAvisos;
  push: ClientePush;
}

let instalada: Plataforma | null = null;

export function instalarPlataforma(p: Plataforma): void {
  instalada = p;
}

/** Deja la app sin plataforma (entre pruebas, para que ninguna use la de otra). */
export function desinstalarPlataforma(): void {
  instalada = null;
}

/** La plataforma instalada; usarla sin instalar ninguna es un error de programación. */
export function plataforma(): Plataforma {
  if (!instalada) {
    throw new Error(
      'No hay plataforma instalada: main() o la prueba tiene que llamar a instalarPlataforma().',
    );
  }
  return instalada;
}
