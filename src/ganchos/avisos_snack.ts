// Los avisos flotantes (snack bars) que se están mostrando: quién muestra uno no necesita el
// widget que los dibuja (el anfitrión de widgets/snack se suscribe acá).

export interface Snack {
  texto: string;
  /** 4 s si no se dice otra cosa. */
  duracionMs: number;
  id: number;
}

export type OyenteSnack = (s: Snack | null) => void;

let siguiente = 1;
let actual: Snack | null = null;
let reloj: ReturnType<typeof setTimeout> | null = null;
const oyentes = new Set<OyenteSnack>();

/** Les vuelve a pasar el aviso a la vista a todos los que escuchan. */
export function avisarSnack(): void {
  for (const o of oyentes) o(actual);
}

/** Escucha los cambios del aviso a la vista; devuelve cómo dejar de escuchar. */
export function escucharSnack(oyente: OyenteSnack): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

/** Muestra un aviso flotante; reemplaza al que estuviera a la vista. */
export function mostrarSnack(texto: string, opciones: { duracionMs?: number } = {}): void {
  if (reloj) clearTimeout(reloj);
  actual = { texto, duracionMs: opciones.duracionMs ?? 4000, id: siguiente++ };
  avisarSnack();
  reloj = setTimeout(() => {
    reloj = null;
    actual = null;
    avisarSnack();
  }, actual.duracionMs);
}

/** El aviso que está a la vista (para las pruebas). */
export function snackActual(): Snack | null {
  return actual;
}

/** Borra el aviso a la vista sin esperar (para las pruebas). */
export function limpiarSnack(): void {
  if (reloj) clearTimeout(reloj);
  reloj = null;
  actual = null;
  avisarSnack();
}
