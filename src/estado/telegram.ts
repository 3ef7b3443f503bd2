// Telegram del local: si está conectado y a qué chat, y lo que se le cambia. Cada cambio se
// confirma trayendo de nuevo el estado del servicio, nunca editándolo en el teléfono.
import type { EstadoTelegram } from '../modelo';
import { descartar, useCargado } from './cargar';
import { claveTelegram } from './claves';
import type { Contenedor } from './contenedor';

export const useTelegram = () =>
  useCargado<EstadoTelegram>('telegram', undefined, (r, signal) => r.telegram({ signal }));

export const recargarTelegram = (ref: Contenedor) => descartar(ref, claveTelegram(ref));

/** Conecta el chat o grupo de ese código; contesta su nombre, si el servicio lo dice. */
export async function conectarTelegram(ref: Contenedor, codigo: string): Promise<string | null> {
  const donde = await ref.repositorio().conectarTelegram(codigo);
  void recargarTelegram(ref);
  return donde;
}

/** Manda un mensaje de prueba al chat conectado; contesta adónde, si el servicio lo dice. */
export function probarTelegram(ref: Contenedor): Promise<string | null> {
  return ref.repositorio().probarTelegram();
}

/** Deja de mandar los avisos a Telegram; si el servicio no contesta, no se recarga nada. */
export async function desvincularTelegram(ref: Contenedor): Promise<void> {
  await ref.repositorio().desvincularTelegram();
  await recargarTelegram(ref);
}
