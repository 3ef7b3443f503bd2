// Construye la app para el navegador en dist/.
import { asegurarDependencias, construirWeb } from './comun.mjs';

asegurarDependencias();
construirWeb();
