// Antes del export web: las fuentes de texto que usa la app (src/tema/fuentes.ts) pasan de
// TTF a WOFF2 (un tercio del tamaño). metro.config.js las toma de acá en el build del
// navegador; el teléfono sigue con los TTF.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { CARPETA_FUENTES_WEB } = require('./fuentes_web_carpeta.cjs');

/** Los TTF que importa src/tema/fuentes.ts (paquete/peso → su archivo). */
function ttfUsados() {
  const fuente = readFileSync(path.join(RAIZ, 'src', 'tema', 'fuentes.ts'), 'utf8');
  const halladas = [];
  for (const m of fuente.matchAll(/from '(@expo-google-fonts\/[^']+)'/g)) {
    const dir = path.dirname(require.resolve(`${m[1]}/index.js`, { paths: [RAIZ] }));
    const ttf = readFileSync(path.join(dir, 'index.js'), 'utf8').match(
      /require\('\.\/([^']+\.ttf)'\)/,
    );
    if (ttf) halladas.push(path.join(dir, ttf[1]));
  }
  return halladas;
}

/** Convierte lo que falte (o haya cambiado) y devuelve los WOFF2 listos. */
export async function prepararFuentesWeb() {
  const { compress } = require('wawoff2');
  mkdirSync(CARPETA_FUENTES_WEB, { recursive: true });
  const hechas = [];
  for (const ttf of ttfUsados()) {
    const destino = path.join(CARPETA_FUENTES_WEB, `${path.basename(ttf, '.ttf')}.woff2`);
    if (!existsSync(destino) || statSync(destino).mtimeMs < statSync(ttf).mtimeMs) {
      writeFileSync(destino, Buffer.from(await compress(readFileSync(ttf))));
    }
    hechas.push(destino);
  }
  return hechas;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  prepararFuentesWeb().catch((e) => {
    console.error(`No se pudieron convertir las fuentes a WOFF2: ${e.message}`);
    process.exit(1);
  });
}
