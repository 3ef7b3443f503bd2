// El mensaje de prueba a Telegram, el mismo desde la pantalla y desde Ajustes.
import { type Contenedor, probarTelegram } from '../estado';
import { mostrarSnack } from './snack';

export interface TextoDeFalla {
  texto: string;
  duracionMs: number;
}

/** Manda la prueba y lo dice (si quien pidió sigue a la vista); la falla, con su texto. */
export async function mandarPruebaTelegram(
  ref: Contenedor,
  aLaVista: () => boolean,
  falla: (e: unknown) => TextoDeFalla,
): Promise<void> {
  let donde: string | null;
  try {
    donde = await probarTelegram(ref);
  } catch (e) {
    if (aLaVista()) {
      const { texto, duracionMs } = falla(e);
      mostrarSnack(texto, { duracionMs });
    }
    return;
  }
  if (!aLaVista()) return;
  mostrarSnack(
    donde ? `Mandado a "${donde}". Abrí Telegram y fijate.` : 'Mandado. Abrí Telegram y fijate.',
  );
}
