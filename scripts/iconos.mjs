// Arma src/widgets/iconos/glifos.ts: el dibujo (un camino SVG en un cuadro de 512) de cada
// ícono de Material Icons y Material Community Icons que nombra el código de src/. La app web
// dibuja con esto en vez de bajar las dos fuentes de íconos enteras.
//
//   node scripts/iconos.mjs            escribe el archivo
//   node scripts/iconos.mjs --revisar  sólo dice si está al día (sale con 1 si no)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { RAIZ } from './comun.mjs';

const requerir = createRequire(path.join(RAIZ, 'package.json'));
const fontkit = requerir('fontkit');
const BASE = path.join(
  RAIZ,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const SALIDA = path.join(RAIZ, 'src/widgets/iconos/glifos.ts');
const FAMILIAS = [
  { nombre: 'MaterialIcons', exporta: 'GLIFOS_MATERIAL' },
  { nombre: 'MaterialCommunityIcons', exporta: 'GLIFOS_COMUNIDAD' },
];

/** Todos los textos entre comillas del código de la app (sin pruebas ni lo generado). */
function textosDelCodigo() {
  const textos = new Set();
  const ir = (dir) => {
    for (const n of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, n.name);
      if (n.isDirectory()) {
        if (n.name !== 'pruebas') ir(p);
      } else if (/\.tsx?$/.test(n.name) && !/\.test\.tsx?$/.test(n.name) && p !== SALIDA) {
        for (const m of readFileSync(p, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
          textos.add(m[2]);
        }
      }
    }
  };
  ir(path.join(RAIZ, 'src'));
  return textos;
}

/** El camino del glifo, de arriba abajo, en un cuadro de 512 × 512. */
function camino(fuente, codigo) {
  const glifo = fuente.glyphForCodePoint(codigo);
  const escala = 512 / fuente.unitsPerEm;
  return glifo.path
    .scale(escala, -escala)
    .translate(0, fuente.ascent * escala)
    .toSVG()
    .replace(/(\d+\.\d{1,2})\d+/g, '$1');
}

export function generar() {
  const textos = textosDelCodigo();
  let salida =
    '// Generado por scripts/iconos.mjs a partir del código de src/: no se edita a mano.\n' +
    '// Cada ícono es un camino SVG en un cuadro de 512 × 512.\n';
  for (const f of FAMILIAS) {
    const mapa = JSON.parse(readFileSync(path.join(BASE, 'glyphmaps', `${f.nombre}.json`), 'utf8'));
    const fuente = fontkit.openSync(path.join(BASE, 'Fonts', `${f.nombre}.ttf`));
    const usados = [...textos].filter((t) => Object.hasOwn(mapa, t)).sort();
    salida += `\nexport const ${f.exporta}: Readonly<Record<string, string>> = {\n`;
    for (const n of usados) salida += `  '${n}': '${camino(fuente, mapa[n])}',\n`;
    salida += '};\n';
  }
  return salida;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.join(RAIZ, 'scripts', 'iconos.mjs')) {
  const nuevo = generar();
  if (process.argv.includes('--revisar')) {
    let actual = '';
    try {
      actual = readFileSync(SALIDA, 'utf8');
    } catch {
      // Falta: no está al día.
    }
    if (actual !== nuevo) {
      console.error('src/widgets/iconos/glifos.ts no está al día: corré node scripts/iconos.mjs');
      process.exit(1);
    }
    console.log('Los íconos están al día.');
  } else {
    writeFileSync(SALIDA, nuevo);
    console.log(`Listo: ${path.relative(RAIZ, SALIDA)}`);
  }
}
