// Telegram del local: si está conectado y a qué chat.
import type { EstadoTelegram } from '../modelo';
import { claveDe, useCargado } from './cargar';
import type { Contenedor } from './contenedor';

export const claveTelegram = (ref: Contenedor) => claveDe(ref, 'telegram');

export const useTelegram = () =>
  useCargado<EstadoTelegram>('telegram', undefined, (r, signal) => r.telegram({ signal }));
