// Abre la página de un equipo desde las listas.
import { abrirPagina } from '../navegacion';
import { PantallaDetalleEquipo } from './detalle_equipo';

export function abrirDetalleEquipo(idEquipo: string): void {
  abrirPagina(() => <PantallaDetalleEquipo idEquipo={idEquipo} />);
}
