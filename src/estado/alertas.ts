// Las alertas activas y la campanita, y lo que se hace con ellas.
import type { Alerta, Campanita } from '../modelo';
import { type Carga, descartar, useCargado } from './cargar';
import { claveAlertas, claveCampanita } from './claves';
import type { Contenedor } from './contenedor';
import { refrescarTodo } from './operaciones';
import { pedirSobre } from './ya_no_esta';

export const cargaAlertas: Carga<Alerta[]> = (r, signal) => r.alertasActivas({ signal });
export const cargaCampanita: Carga<Campanita> = (r, signal) => r.campanita({ signal });
export const useAlertas = () => useCargado('alertas', undefined, cargaAlertas);
export const useCampanita = () => useCargado('campanita', undefined, cargaCampanita);

export const recargarAlertas = (ref: Contenedor) => descartar(ref, claveAlertas(ref));
export const recargarCampanita = (ref: Contenedor) => descartar(ref, claveCampanita(ref));

/**
 * Si la alerta ya no está (otro teléfono la atendió), se traen de nuevo las alertas y la
 * campanita, que cuenta cómo terminó.
 */
const sobreLaAlerta = <T>(ref: Contenedor, pedido: () => Promise<T>) =>
  pedirSobre(ref, () => [claveAlertas(ref), claveCampanita(ref)], pedido);

/** "Ya lo atendí"; después se refresca todo (sin esperar). */
export async function marcarAtendida(ref: Contenedor, id: string): Promise<void> {
  await sobreLaAlerta(ref, () => ref.repositorio().marcarAtendida(id));
  void refrescarTodo(ref);
}

/**
 * Silencia la alerta; `alSilenciar` corre cuando el servicio la aceptó, y la promesa termina
 * cuando ya llegó todo de nuevo (la alerta silenciada incluida).
 */
export async function silenciarAlerta(
  ref: Contenedor,
  id: string,
  duracionMs: number,
  alSilenciar?: () => void,
): Promise<void> {
  await sobreLaAlerta(ref, () => ref.repositorio().silenciar(id, duracionMs));
  const refresco = refrescarTodo(ref);
  alSilenciar?.();
  await refresco;
}

/** Marca leídos los avisos; termina cuando llegó la campanita nueva. */
export async function marcarAvisosLeidos(ref: Contenedor): Promise<void> {
  await ref.repositorio().marcarAvisosLeidos();
  await recargarCampanita(ref);
}
