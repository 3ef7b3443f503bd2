// Después del export web, dos ajustes al index.html:
// - pide de entrada el JS del arranque y después las fuentes de texto (WOFF2), así se bajan
//   junto con el JS, sin adelantarse a él, en vez de esperar a que la app arranque y las pida;
// - saca del arranque el archivo que Expo arma con lo que comparten las pantallas diferidas
//   (__common): se baja junto con la primera de ellas que se abre.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

function archivosDe(carpeta, dentro, termina) {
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
      else if (e.name.endsWith(termina))
        halladas.push(`/${path.relative(carpeta, p).split(path.sep).join('/')}`);
    }
  };
  ir(path.join(carpeta, dentro));
  return halladas.sort();
}

/** Las fuentes de texto del build: WOFF2 si se convirtieron, si no los TTF. */
function fuentesDe(carpeta) {
  const woff2 = archivosDe(carpeta, 'assets', '.woff2');
  if (woff2.length) return woff2.map((f) => ({ ruta: f, tipo: 'font/woff2' }));
  return archivosDe(carpeta, path.join('assets', 'node_modules', '@expo-google-fonts'), '.ttf').map(
    (f) => ({ ruta: f, tipo: 'font/ttf' }),
  );
}

// Cada pantalla diferida se baja con el cargador de Metro (__loadBundleAsync, que Expo define
// al arrancar); envuelto, baja también lo compartido, una sola vez (el cargador guarda cada
// archivo pedido). Va antes que todo script: corre apenas se lee, antes que los diferidos.
const CARGADOR = (comun) => `<script>
      (function () {
        var comun = ${JSON.stringify(comun)};
        var cargar = null;
        Object.defineProperty(globalThis, '__loadBundleAsync', {
          configurable: true,
          get: function () {
            return cargar && function (ruta) {
              return Promise.all([cargar(comun), cargar(ruta)]).then(function () {});
            };
          },
          set: function (f) {
            cargar = f;
          },
        });
      })();
    </script>`;

function sacarComun(html) {
  const etiqueta = html.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/);
  if (!etiqueta) return html;
  const sin = html.replace(etiqueta[0], '');
  const primero = sin.indexOf('<script src=');
  return `${sin.slice(0, primero)}${CARGADOR(etiqueta[1])}${sin.slice(primero)}`;
}

function precargas(html, carpeta) {
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)].map(
    (m) => m[1],
  );
  const enlaces = [
    ...scripts.map((s) => `    <link rel="preload" as="script" href="${s}" />\n`),
    ...fuentesDe(carpeta).map(
      (f) => `    <link rel="preload" as="font" type="${f.tipo}" href="${f.ruta}" crossorigin />\n`,
    ),
  ].join('');
  return html.replace('</head>', `${enlaces}  </head>`);
}

/** Deja el index.html de la carpeta listo para servir (una sola vez por build). */
export function ajustarWeb(carpeta) {
  const indice = path.join(carpeta, 'index.html');
  const html = readFileSync(indice, 'utf8');
  if (html.includes('rel="preload"')) return;
  writeFileSync(indice, precargas(sacarComun(html), carpeta));
}
