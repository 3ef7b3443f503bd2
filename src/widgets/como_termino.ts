// Cómo terminó un aviso: la línea de la campanita, que usa también la página de una alerta
// que ya terminó.
import { FormatoAr } from '../formato/formato_ar';
import type { Aviso } from '../modelo';

const MINUTO_MS = 60_000;

/** La línea que cuenta cómo terminó el aviso. */
export function comoTermino(aviso: Aviso): string {
  if (aviso.activa) return 'Está pasando ahora';
  let texto: string;
  if (aviso.cerradaEn === null) {
    texto = 'Sin cerrar';
  } else {
    texto = `Se resolvió a las ${FormatoAr.hora(aviso.cerradaEn)}`;
    const duro = aviso.cerradaEn.getTime() - aviso.detectadaEn.getTime();
    if (duro >= MINUTO_MS) texto += ` · duró ${FormatoAr.duracion(duro)}`;
  }
  if (aviso.atendidaEn !== null) texto += ' · lo atendiste';
  return texto;
}
