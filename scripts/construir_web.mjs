// Construye la app para el navegador en dist/.
import { asegurarDependencias, construirWeb } from './comun.mjs';

asegurarDependencias();
construirWeb();
console.log('Listo: la app web quedó en dist/.');
