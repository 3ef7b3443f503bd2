// Soporte por WhatsApp: el chat con el número de soporte y el mensaje ya escrito.
import { Config } from './configuracion';
import { plataforma } from './plataforma/plataforma';
import type { AbridorEnlaces } from './plataforma/tipos';

/** Base del click-to-chat, número en dígitos internacionales, "?text=" y el mensaje codificado. */
export function linkASoporte(texto: string): string {
  const numero = Config.soporteWhatsapp.replace(/\D/g, '');
  return `${Config.urlWhatsapp}${numero}?text=${encodeURIComponent(texto)}`;
}

/** Abre el chat con soporte; contesta si se pudo abrir (una falla del abridor cuenta como no). */
async function escribirASoporte(texto: string, abridor?: AbridorEnlaces): Promise<boolean> {
  try {
    return await (abridor ?? plataforma().abridor).abrir(linkASoporte(texto));
  } catch {
    return false;
  }
}

export const soporte = { escribirASoporte } as const;
