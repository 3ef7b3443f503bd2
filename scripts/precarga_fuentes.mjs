// Después del export web: el index.html pide de entrada las fuentes de texto, así se bajan
// junto con el JS en vez de esperar a que la app arranque y las pida.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

function fuentesDe(carpeta) {
  const base = path.join(carpeta, 'assets', 'node_modules', '@expo-google-fonts');
  const halladas = [];
  const ir = (dir) => {
    let entradas;
    try {
      entradas = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entradas) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) ir(p);
      else if (e.name.endsWith('.ttf'))
        halladas.push(`/${path.relative(carpeta, p).split(path.sep).join('/')}`);
    }
  };
  ir(base);
  return halladas.sort();
}

/** Agrega un <link rel="preload"> por fuente de texto al index.html de la carpeta. */
export function precargarFuentes(carpeta) {
  const indice = path.join(carpeta, 'index.html');
  const html = readFileSync(indice, 'utf8');
  if (html.includes('rel="preload" as="font"')) return;
  const enlaces = fuentesDe(carpeta)
    .map((f) => `    <link rel="preload" as="font" type="font/ttf" href="${f}" crossorigin />\n`)
    .join('');
  writeFileSync(indice, html.replace('</head>', `${enlaces}  </head>`));
}
