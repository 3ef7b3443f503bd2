/*
 * Draws the marker page titled "Ajustes", with no state or logic.
 */
import { PantallaMarcador } from './marcador';

export function PantallaAjustes() {
  return <PantallaMarcador titulo="Ajustes" />;
}
