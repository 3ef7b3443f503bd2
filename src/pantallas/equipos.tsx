import { PantallaMarcador } from './marcador';

export function PantallaEquipos() {
  return <PantallaMarcador titulo="Equipos" />;
}
