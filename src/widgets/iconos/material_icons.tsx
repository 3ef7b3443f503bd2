// Material Icons para el navegador: sólo los íconos que usa la app, dibujados con SVG
// (los del arranque; los de cada pantalla diferida llegan con ella).
import { GLIFOS_MATERIAL } from './glifos';
import { familiaDeIconos } from './icono_svg';

export default familiaDeIconos('MaterialIcons', GLIFOS_MATERIAL);
