// Dónde quedan las fuentes WOFF2 del build web (las arma scripts/fuentes_web.mjs y las lee
// metro.config.js). Carpeta generada, fuera de git.
const path = require('node:path');

exports.CARPETA_FUENTES_WEB = path.join(
  path.dirname(require.resolve('../package.json')),
  'fuentes_web',
);
