// Todas las pruebas: las de jest (lógica, pantallas, servicio) y las del navegador
// (Playwright sobre la app web servida por el servicio local).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { asegurarDependencias, construirWeb, RAIZ } from './comun.mjs';
import { buscarChromium } from '../e2e/chromium.mjs';

asegurarDependencias();
const resultados = path.join(RAIZ, 'test-results');
mkdirSync(resultados, { recursive: true });

function leerJson(archivo) {
  try {
    return JSON.parse(readFileSync(archivo, 'utf8'));
  } catch {
    return null;
  }
}

let pasaron = 0;
let fallaron = 0;

// 1. Jest
const salidaJest = path.join(resultados, 'jest.json');
const jest = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${salidaJest}`], {
  cwd: RAIZ,
  stdio: 'inherit',
});
const rJest = leerJson(salidaJest);
if (rJest) {
  pasaron += rJest.numPassedTests;
  fallaron += rJest.numFailedTests + (rJest.numRuntimeErrorTestSuites ?? 0);
} else {
  fallaron += 1;
}
if (jest.status !== 0 && fallaron === 0) fallaron += 1;

// 2. Navegador
if (!buscarChromium()) {
  console.error(
    'No encontré chromium (ni en PATH ni en CHROMIUM_PATH): no corren las pruebas del navegador.',
  );
  fallaron += 1;
} else {
  construirWeb();
  const salidaE2e = path.join(resultados, 'e2e.json');
  const e2e = spawnSync('npx', ['playwright', 'test'], {
    cwd: RAIZ,
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: salidaE2e },
  });
  const rE2e = existsSync(salidaE2e) ? leerJson(salidaE2e) : null;
  if (rE2e?.stats) {
    // Cada prueba cae en una sola cuenta; la inestable (flaky) pasó al reintentar.
    pasaron += rE2e.stats.expected + (rE2e.stats.flaky ?? 0);
    fallaron += rE2e.stats.unexpected;
  }
  if (e2e.status !== 0 && !(rE2e?.stats?.unexpected > 0)) fallaron += 1;
}

console.log('');
console.log(`pruebas: ${pasaron} passed, ${fallaron} failed`);
process.exit(fallaron > 0 ? 1 : 0);
