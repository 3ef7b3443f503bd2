// Material Community Icons para el navegador: sólo los íconos que usa la app, dibujados con SVG
// (los del arranque; los de cada pantalla diferida llegan con ella).
import { GLIFOS_COMUNIDAD } from './glifos';
import { familiaDeIconos } from './icono_svg';

export default familiaDeIconos('MaterialCommunityIcons', GLIFOS_COMUNIDAD);
