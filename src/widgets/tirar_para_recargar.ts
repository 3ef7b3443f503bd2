// El gesto de tirar para recargar, sin nada de pantalla: cuándo un dedo que baja es un
// tirón (la lista está arriba de todo y el dedo va más para abajo que de costado), cuánto
// baja el anillo y si al soltar recarga. Lo usa el anillo del navegador; en el teléfono lo
// resuelve el sistema.

/** Lo que se mueve el dedo antes de decidir si es un tirón. */
export const UMBRAL_DECISION_PX = 8;
/** Lo que tiene que bajar el anillo para que al soltar se recargue. */
export const RECORRIDO_PARA_RECARGAR_PX = 64;
/** Lo más que baja el anillo, por más que se tire. */
export const RECORRIDO_MAXIMO_PX = 110;
/** El anillo baja la mitad de lo que baja el dedo: se siente que hay que tirar. */
const RESISTENCIA = 0.5;

export type Tiron = 'indeciso' | 'tirando' | 'suelto';

/**
 * El estado después de que el dedo se movió (dx, dy) desde donde se apoyó. `arriba` dice si
 * la lista estaba arriba de todo al apoyarlo: si no, nunca es un tirón.
 */
export function seguirTiron(estado: Tiron, dx: number, dy: number, arriba: boolean): Tiron {
  if (estado !== 'indeciso') return estado;
  if (!arriba) return 'suelto';
  if (Math.hypot(dx, dy) < UMBRAL_DECISION_PX) return 'indeciso';
  return dy > Math.abs(dx) ? 'tirando' : 'suelto';
}

/** Cuánto baja el anillo cuando el dedo bajó `dy` desde donde se apoyó. */
export function recorridoDelAnillo(dy: number): number {
  return Math.min(RECORRIDO_MAXIMO_PX, Math.max(0, dy * RESISTENCIA));
}

/** Si soltar con el anillo en ese recorrido recarga. */
export function recargaAlSoltar(recorrido: number): boolean {
  return recorrido >= RECORRIDO_PARA_RECARGAR_PX;
}
