/*
 * Draws PantallaMarcador with the title "Inicio", without state of its own.
 */
import { PantallaMarcador } from './marcador';

export function PantallaInicio(_props: { verTodos: () => void }) {
  return <PantallaMarcador titulo="Inicio" />;
}
