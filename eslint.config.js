const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    },
  },
]);
