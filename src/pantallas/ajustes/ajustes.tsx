import { PantallaMarcador } from '../../widgets/marcador';

export function PantallaAjustes() {
  return <PantallaMarcador titulo="Ajustes" />;
}
