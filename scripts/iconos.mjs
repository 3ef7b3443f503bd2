// Arma los dibujos (un camino SVG en un cuadro de 512) de cada ícono de Material Icons y
// Material Community Icons que nombra el código de src/. La app web dibuja con esto en vez de
// bajar las dos fuentes de íconos enteras, y cada ícono viaja con el código que lo nombra:
// - src/widgets/iconos/glifos.ts: los que nombra lo que corre al arrancar (todo src salvo las
//   funcionalidades que en el navegador se bajan al abrirlas);
// - src/widgets/iconos/por_pantalla/<funcionalidad>.ts: los que nombra esa funcionalidad diferida
//   (y lo que importa de otras) y no el arranque; los baja su cargador en
//   destinos_pantallas.web.tsx, e index.ts los reúne.
//
//   node scripts/iconos.mjs            escribe los archivos
//   node scripts/iconos.mjs --revisar  sólo dice si están al día (sale con 1 si no)
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { RAIZ } from './comun.mjs';

const requerir = createRequire(path.join(RAIZ, 'package.json'));
const fontkit = requerir('fontkit');
const BASE = path.join(
  RAIZ,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const SRC = path.join(RAIZ, 'src');
const ICONOS = path.join(SRC, 'widgets/iconos');
export const SALIDA = path.join(ICONOS, 'glifos.ts');
const POR_PANTALLA = path.join(ICONOS, 'por_pantalla');
const CARGADOR_WEB = path.join(SRC, 'destinos_pantallas.web.tsx');
const FAMILIAS = [
  { nombre: 'MaterialIcons', exporta: 'GLIFOS_MATERIAL' },
  { nombre: 'MaterialCommunityIcons', exporta: 'GLIFOS_COMUNIDAD' },
];
const ENCABEZADO =
  '// Generado por scripts/iconos.mjs a partir del código de src/: no se edita a mano.\n';

const esGenerado = (p) => p === SALIDA || p.startsWith(POR_PANTALLA + path.sep);

/** Los archivos de la app bajo `dir` (sin pruebas ni lo generado). */
function archivosDe(dir) {
  const lista = [];
  const ir = (d) => {
    for (const n of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, n.name);
      if (n.isDirectory()) {
        if (n.name !== 'pruebas') ir(p);
      } else if (/\.tsx?$/.test(n.name) && !/\.test\.tsx?$/.test(n.name) && !esGenerado(p)) {
        lista.push(p);
      }
    }
  };
  ir(dir);
  return lista;
}

// Lo que nunca nombra un ícono: de dónde se importa y con qué se compara.
const NO_ES_ICONO = /(?:\bfrom|\bimport\(|\brequire\(|[=!]==?|\bcase)\s*$/;

/** Todos los textos entre comillas de esos archivos que pueden nombrar un ícono. */
function textosDe(archivos) {
  const textos = new Set();
  for (const p of archivos) {
    const texto = readFileSync(p, 'utf8');
    for (const m of texto.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
      const antes = texto.slice(Math.max(0, m.index - 12), m.index);
      const despues = texto.slice(m.index + m[0].length, m.index + m[0].length + 5);
      if (NO_ES_ICONO.test(antes) || /^\s*[=!]==?/.test(despues)) continue;
      textos.add(m[2]);
    }
  }
  return textos;
}

/**
 * Las funcionalidades que en el navegador se bajan al abrirlas: las que el cargador web trae
 * con import() y ningún archivo de la raíz de src importa de entrada.
 */
export function funcionalidadesDiferidas() {
  const nombres = (texto, re) => new Set([...texto.matchAll(re)].map((m) => m[1]));
  const cargador = readFileSync(CARGADOR_WEB, 'utf8');
  // Cada pantalla diferida baja los íconos de su propia funcionalidad.
  for (const m of cargador.matchAll(
    /diferida\(\s*'(\w+)',\s*\(\) => import\('\.\/pantallas\/(\w+)\//g,
  )) {
    if (m[1] !== m[2]) {
      throw new Error(`destinos_pantallas.web.tsx: pantallas/${m[2]} baja los íconos de ${m[1]}`);
    }
  }
  const diferidas = nombres(cargador, /import\('\.\/pantallas\/(\w+)\//g);
  for (const n of readdirSync(SRC, { withFileTypes: true })) {
    if (!n.isFile() || !/\.tsx?$/.test(n.name) || n.name.startsWith('destinos_pantallas')) continue;
    const texto = readFileSync(path.join(SRC, n.name), 'utf8');
    for (const f of nombres(texto, /from '\.\/pantallas\/(\w+)\//g)) diferidas.delete(f);
  }
  return [...diferidas].sort();
}

/** El archivo al que lleva un import relativo de `desde`, o null. */
function resolver(desde, ruta) {
  const base = path.resolve(path.dirname(desde), ruta);
  for (const fin of ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.tsx', '/index.ts']) {
    try {
      readFileSync(base + fin);
      return base + fin;
    } catch {
      // Probar el siguiente.
    }
  }
  return null;
}

/**
 * Los archivos de esa carpeta y los de otras carpetas diferidas que importan (de a un paso y
 * más): viajan en el mismo código, así que sus íconos también.
 */
function archivosQueViajanCon(carpeta, carpetasDiferidas) {
  const dentro = (p) => carpetasDiferidas.some((c) => p.startsWith(c + path.sep));
  const vistos = new Set(archivosDe(carpeta));
  const pendientes = [...vistos];
  while (pendientes.length) {
    const p = pendientes.pop();
    for (const m of readFileSync(p, 'utf8').matchAll(/from '(\.\.?\/[^']+)'/g)) {
      const otro = resolver(p, m[1]);
      if (otro && dentro(otro) && !vistos.has(otro) && !/\.test\.tsx?$/.test(otro)) {
        vistos.add(otro);
        pendientes.push(otro);
      }
    }
  }
  return [...vistos];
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

function familias() {
  return FAMILIAS.map((f) => ({
    ...f,
    mapa: JSON.parse(readFileSync(path.join(BASE, 'glyphmaps', `${f.nombre}.json`), 'utf8')),
    fuente: fontkit.openSync(path.join(BASE, 'Fonts', `${f.nombre}.ttf`)),
  }));
}

/** Los íconos de cada familia nombrados en `textos` y no en `yaEstan`. */
function usados(f, textos, yaEstan = new Set()) {
  return [...textos].filter((t) => Object.hasOwn(f.mapa, t) && !yaEstan.has(t)).sort();
}

const tabla = (f, nombres, sangria) =>
  nombres.map((n) => `${sangria}'${n}': '${camino(f.fuente, f.mapa[n])}',\n`).join('');

/** Cada archivo generado: ruta → contenido. */
export function generar() {
  const fams = familias();
  const diferidas = funcionalidadesDiferidas();
  const carpetaDe = (f) => path.join(SRC, 'pantallas', f);
  const deArranque = archivosDe(SRC).filter(
    (p) => !diferidas.some((f) => p.startsWith(carpetaDe(f) + path.sep)),
  );
  const textosArranque = textosDe(deArranque);
  const archivos = new Map();

  let arranque =
    ENCABEZADO +
    '// Los íconos que nombra lo que corre al arrancar; cada camino, en un cuadro de 512 × 512.\n';
  const alArrancar = new Set();
  for (const f of fams) {
    const nombres = usados(f, textosArranque);
    nombres.forEach((n) => alArrancar.add(n));
    arranque += `\nexport const ${f.exporta}: Readonly<Record<string, string>> = {\n`;
    arranque += `${tabla(f, nombres, '  ')}};\n`;
  }
  archivos.set(SALIDA, arranque);

  for (const d of diferidas) {
    const textos = textosDe(archivosQueViajanCon(carpetaDe(d), diferidas.map(carpetaDe)));
    let salida =
      ENCABEZADO +
      `// Los íconos que nombra sólo pantallas/${d} (los demás ya están al arrancar).\n` +
      "import type { TablaDeGlifos } from '../icono_svg';\n\n" +
      'export const GLIFOS: TablaDeGlifos = {\n';
    for (const f of fams) {
      const nombres = usados(f, textos, alArrancar);
      salida += nombres.length
        ? `  ${f.nombre}: {\n${tabla(f, nombres, '    ')}  },\n`
        : `  ${f.nombre}: {},\n`;
    }
    archivos.set(path.join(POR_PANTALLA, `${d}.ts`), `${salida}};\n`);
  }
  const indice =
    ENCABEZADO +
    '// Cómo se baja la tabla de íconos de cada funcionalidad diferida.\n' +
    'export const GLIFOS_POR_PANTALLA = {\n' +
    diferidas.map((d) => `  ${d}: () => import('./${d}'),\n`).join('') +
    '};\n\n' +
    'export type PantallaConGlifos = keyof typeof GLIFOS_POR_PANTALLA;\n';
  archivos.set(path.join(POR_PANTALLA, 'index.ts'), indice);
  return archivos;
}

const leer = (p) => {
  try {
    return readFileSync(p, 'utf8');
  } catch {
    return null;
  }
};

if (process.argv[1] && path.resolve(process.argv[1]) === path.join(RAIZ, 'scripts', 'iconos.mjs')) {
  const nuevos = generar();
  const sobran = (() => {
    try {
      return readdirSync(POR_PANTALLA)
        .map((n) => path.join(POR_PANTALLA, n))
        .filter((p) => !nuevos.has(p));
    } catch {
      return [];
    }
  })();
  if (process.argv.includes('--revisar')) {
    const viejos = [...nuevos].filter(([p, t]) => leer(p) !== t).map(([p]) => p);
    viejos.push(...sobran);
    if (viejos.length) {
      const lista = viejos.map((p) => path.relative(RAIZ, p)).join(', ');
      console.error(`Los íconos no están al día (${lista}): corré node scripts/iconos.mjs`);
      process.exit(1);
    }
    console.log('Los íconos están al día.');
  } else {
    mkdirSync(POR_PANTALLA, { recursive: true });
    for (const p of sobran) rmSync(p);
    for (const [p, t] of nuevos) writeFileSync(p, t);
    console.log(`Listo: ${nuevos.size} archivos en ${path.relative(RAIZ, ICONOS)}`);
  }
}
