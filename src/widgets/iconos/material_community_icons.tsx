// Material Community Icons para el navegador: sólo los íconos que usa la app, dibujados con SVG.
import { GLIFOS_COMUNIDAD } from './glifos';
import { familiaDeIconos } from './icono_svg';

export default familiaDeIconos(GLIFOS_COMUNIDAD, 'MaterialCommunityIcons');
