// Material Icons para el navegador: sólo los íconos que usa la app, dibujados con SVG.
import { GLIFOS_MATERIAL } from './glifos';
import { familiaDeIconos } from './icono_svg';

export default familiaDeIconos(GLIFOS_MATERIAL, 'MaterialIcons');
