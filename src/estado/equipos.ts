// Los equipos del local: la lista, cada equipo y su historial, y lo que se les cambia.
import type { CambiosEquipo } from '../datos/repositorio';
import type { Equipo, PuntoHistorial } from '../modelo';
import { type Carga, descartar, useCargado } from './cargar';
import type { Contenedor } from './contenedor';
import {
  claveAlertas,
  claveCampanita,
  claveEquipo,
  claveEquipos,
  claveHistorial,
  claveResumen,
} from './claves';
import { refrescarTodo } from './operaciones';
import { pedirSobre } from './ya_no_esta';

export const cargaEquipos: Carga<Equipo[]> = (r, signal) => r.equipos({ signal });
export const useEquipos = () => useCargado('equipos', undefined, cargaEquipos);

export const useEquipo = (id: string) =>
  useCargado<Equipo>('equipo', id, (r, signal) => r.equipo(id, { signal }));

export const useHistorial = (id: string) =>
  useCargado<PuntoHistorial[]>('historial', id, (r, signal) => r.historial(id, { signal }));

/** Trae de nuevo la lista de equipos. */
export const recargarEquipos = (ref: Contenedor) => descartar(ref, claveEquipos(ref));

/** Trae de nuevo un equipo y, si se pide, su historial. */
export function recargarEquipo(ref: Contenedor, id: string, conHistorial = false): Promise<void> {
  const cargas = [descartar(ref, claveEquipo(ref, id))];
  if (conHistorial) cargas.push(descartar(ref, claveHistorial(ref, id)));
  return Promise.all(cargas).then(() => undefined);
}

/** Lo que cambia cuando un equipo deja de estar en el local. */
const clavesDeUnEquipoQuitado = (ref: Contenedor) => [
  claveResumen(ref),
  claveEquipos(ref),
  claveAlertas(ref),
  claveCampanita(ref),
];

/** Un equipo ya no está en el local (lo quitó este u otro teléfono): se trae todo lo suyo de nuevo. */
export function olvidarEquipoQuitado(ref: Contenedor): void {
  for (const clave of clavesDeUnEquipoQuitado(ref)) void descartar(ref, clave);
}

/** Si el equipo ya no está (otro teléfono lo quitó), se trae de nuevo lo que lo mostraba. */
const sobreElEquipo = <T>(ref: Contenedor, id: string, pedido: () => Promise<T>) =>
  pedirSobre(ref, () => [...clavesDeUnEquipoQuitado(ref), claveEquipo(ref, id)], pedido);

/** Nombre, lugar o reglas nuevas de un equipo; después se refresca todo. */
export async function editarEquipo(
  ref: Contenedor,
  id: string,
  cambios: CambiosEquipo,
): Promise<Equipo> {
  const equipo = await sobreElEquipo(ref, id, () => ref.repositorio().editarEquipo(id, cambios));
  void refrescarTodo(ref);
  return equipo;
}

/** Descongelado por esas horas (0 lo termina); después se refresca todo. */
export async function descongelarEquipo(ref: Contenedor, id: string, horas: number): Promise<void> {
  await sobreElEquipo(ref, id, () => ref.repositorio().descongelar(id, horas));
  void refrescarTodo(ref);
}

/**
 * Saca el equipo del local; `alQuitar` corre apenas el servicio lo aceptó, y después se traen
 * de nuevo resumen, equipos, alertas y campanita.
 */
export async function quitarEquipoDelLocal(
  ref: Contenedor,
  id: string,
  alQuitar?: () => void,
): Promise<void> {
  await sobreElEquipo(ref, id, () => ref.repositorio().quitarEquipo(id));
  alQuitar?.();
  olvidarEquipoQuitado(ref);
}
