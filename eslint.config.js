const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
// La carpeta del proyecto (este archivo está en la raíz).
const RAIZ_PROYECTO = path.dirname(require.resolve('./eslint.config.js'));
const expoConfig = require('eslint-config-expo/flat');

// Capas de src, de arriba abajo: cada una importa sólo las de más abajo.
const RAIZ = ['./src/main.tsx', './src/app.tsx'];
// El mapa de destinos y las pantallas que carga (diferidas en el navegador).
const DESTINOS = [
  './src/destinos.tsx',
  './src/destinos_pantallas.tsx',
  './src/destinos_pantallas.web.tsx',
];
const PANTALLAS = './src/pantallas';
const WIDGETS = './src/widgets';
const GANCHOS = './src/ganchos';
const ESTADO = './src/estado';
const DATOS = './src/datos';
const BASE = ['./src/modelo', './src/formato', './src/tema', './src/navegacion.tsx'];

// La raíz y los destinos tienen sus propias zonas (abajo).
const arriba = { widgets: [PANTALLAS] };
arriba.ganchos = [...arriba.widgets, WIDGETS];
arriba.estado = [...arriba.ganchos, GANCHOS];
arriba.datos = [...arriba.estado, ESTADO];
arriba.base = [...arriba.datos, DATOS];

const zona = (target, from, message) => ({ target, from, message });

const funcionalidades = fs
  .readdirSync(path.join(RAIZ_PROYECTO, 'src/pantallas'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);

// Todo src salvo la raíz: lo que no puede importar ni la raíz ni los destinos.
const DEBAJO_DE_LA_RAIZ = [...DESTINOS, PANTALLAS, WIDGETS, GANCHOS, ESTADO, DATOS, ...BASE];

const zonasDeCapas = [
  zona([...DEBAJO_DE_LA_RAIZ, './src/main.tsx'], './src/main.tsx', 'main no se importa.'),
  zona(DEBAJO_DE_LA_RAIZ, RAIZ, 'La raíz de la app no se importa desde abajo.'),
  zona(
    DEBAJO_DE_LA_RAIZ.filter((t) => !DESTINOS.includes(t)),
    DESTINOS,
    'El mapa de destinos lo importa sólo la raíz (app.tsx); abrí páginas con navegacion.',
  ),
  zona(WIDGETS, arriba.widgets, 'widgets no importa capas de más arriba.'),
  zona(GANCHOS, arriba.ganchos, 'ganchos no importa capas de más arriba.'),
  zona(ESTADO, arriba.estado, 'estado no importa capas de más arriba.'),
  zona(DATOS, arriba.datos, 'datos no importa capas de más arriba.'),
  zona(BASE, arriba.base, 'modelo, formato, tema y navegacion no importan capas de más arriba.'),
  ...funcionalidades.map((f) => ({
    target: `${PANTALLAS}/${f}`,
    from: PANTALLAS,
    except: [`./${f}`],
    message: 'Una funcionalidad no importa otra: se abren páginas por nombre con navegacion.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // El código de la app no usa nada de las pruebas: ni su arnés ni Testing Library.
    files: ['index.ts', 'src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/*.test.*', 'src/pruebas/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/pruebas', '**/pruebas/*'],
              message: 'src/pruebas es sólo para las pruebas.',
            },
            {
              group: ['@testing-library/*'],
              message: 'Testing Library es sólo para las pruebas.',
            },
          ],
        },
      ],
      // Las capas de la app y sus funcionalidades (ARQUITECTURA §2).
      'import/no-restricted-paths': ['error', { basePath: RAIZ_PROYECTO, zones: zonasDeCapas }],
    },
  },
  {
    // Ningún ciclo de imports en la app; los tipos también cuentan.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.*', 'src/pruebas/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
