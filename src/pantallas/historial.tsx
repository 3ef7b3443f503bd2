/*
 * Draws PantallaMarcador with the title "Historial", without state of its own.
 */
import { PantallaMarcador } from './marcador';

export function PantallaHistorial() {
  return <PantallaMarcador titulo="Historial" />;
}
