// La versión nueva: la busca al armarse la tarjeta del inicio, deja el aviso fijo en el
// teléfono mientras haya una más nueva y lo saca cuando la instalada la alcanza.
import type { VersionPublicada } from '../modelo';
import { AvisosLocales, ID_AVISO_VERSION } from './avisos_locales';
import { Config } from './configuracion';
import { plataforma } from './plataforma/plataforma';
import { VersionApp } from './version_app';

export const CLAVE_VERSION_AVISADA = 'version_avisada_v1';
export const TITULO_AVISO_VERSION = 'Hay una versión nueva de Kelvix';
export const CUERPO_AVISO_VERSION = 'Abrí la app y tocá Actualizar.';

/**
 * Busca una versión más nueva que la instalada: la devuelve (y deja el aviso) si la hay; si
 * no, saca el aviso de una anterior. Nunca falla.
 */
export async function buscar(
  versionPublicada: () => Promise<VersionPublicada | null>,
): Promise<VersionPublicada | null> {
  try {
    const instalada = await VersionApp.leer();
    if (!instalada.conocida) return null;
    const publicada = await versionPublicada();
    if (!publicada) return null;
    if (instalada.codigo >= 1 && instalada.codigo < publicada.versionCode) {
      await _avisar(publicada);
      return publicada;
    }
    await _limpiarAviso();
    return null;
  } catch {
    return null;
  }
}

/** El aviso fijo de versión nueva, si el teléfono deja mostrar avisos. */
async function _avisar(publicada: VersionPublicada): Promise<void> {
  try {
    if (!(await AvisosLocales.habilitadas())) return;
    await AvisosLocales.mostrar(
      ID_AVISO_VERSION,
      publicada.novedades || CUERPO_AVISO_VERSION,
      TITULO_AVISO_VERSION,
      { fijo: true },
    );
    await plataforma().preferencias.escribir(CLAVE_VERSION_AVISADA, String(publicada.versionCode));
  } catch {
    // Sin aviso: la tarjeta se ve igual.
  }
}

/** Saca el aviso de versión nueva si alguna vez se puso. */
async function _limpiarAviso(): Promise<void> {
  try {
    const preferencias = plataforma().preferencias;
    if ((await preferencias.leer(CLAVE_VERSION_AVISADA)) === null) return;
    await AvisosLocales.borrar();
    await preferencias.borrar(CLAVE_VERSION_AVISADA);
  } catch {
    // Queda para la próxima vez.
  }
}

/** La dirección de la descarga: una absoluta tal cual; un camino, bajo el origen del servicio. */
export function direccionDeDescarga(url: string, origen: string = Config.origenServicio): string {
  if (/^https?:\/\//i.test(url)) return url;
  return `${origen}${url.startsWith('/') ? '' : '/'}${url}`;
}

/** Abre la descarga de la versión nueva; false si el sistema no la pudo abrir. */
export async function bajar(publicada: VersionPublicada): Promise<boolean> {
  try {
    return await plataforma().abridor.abrir(direccionDeDescarga(publicada.url), { descarga: true });
  } catch {
    return false;
  }
}
