// Después del export web, dos ajustes al index.html:
// - pide de entrada el JS del arranque y, apenas bajó, las fuentes de texto (WOFF2): así no
//   esperan a que la app arranque y las pida, ni le quitan ancho al JS, y suelen estar antes
//   de la primera pantalla;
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

// Las fuentes se piden apenas termina de bajar el JS principal (el onload de su precarga), y
// recién entonces se agrega el script que lo corre: así no le quitan ancho con red lenta y se
// bajan mientras el navegador lo compila y lo corre, antes de la primera pantalla. Corre
// después de los scripts diferidos (el de Metro), como el que reemplaza.
const PRINCIPAL_Y_FUENTES = (principal, fuentes) => `<script>
      (function () {
        var fuentes = ${JSON.stringify(fuentes)};
        var bajado = false;
        var leido = false;
        var corrido = false;
        function correr() {
          if (corrido || !bajado || !leido) return;
          corrido = true;
          var s = document.createElement('script');
          s.src = ${JSON.stringify(principal)};
          document.body.appendChild(s);
        }
        window.kelvixJsBajado = function () {
          if (bajado) return;
          bajado = true;
          fuentes.forEach(function (f) {
            var l = document.createElement('link');
            l.rel = 'preload';
            l.as = 'font';
            l.type = f.tipo;
            l.href = f.ruta;
            l.crossOrigin = 'anonymous';
            document.head.appendChild(l);
          });
          correr();
        };
        document.addEventListener('DOMContentLoaded', function () {
          leido = true;
          correr();
        });
      })();
    </script>
`;

function precargas(html, carpeta) {
  const etiquetas = [...html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)];
  const principal = etiquetas.find((m) => /\/index-[0-9a-f]+\.js$/.test(m[1]));
  const fuentes = fuentesDe(carpeta);
  const conFuentes = principal && fuentes.length > 0;
  const enlaces = etiquetas
    .map((m) => {
      const alBajar =
        conFuentes && m === principal
          ? ' onload="kelvixJsBajado()" onerror="kelvixJsBajado()"'
          : '';
      return `    <link rel="preload" as="script" href="${m[1]}"${alBajar} />\n`;
    })
    .join('');
  if (!conFuentes) return html.replace('</head>', `${enlaces}  </head>`);
  const cargador = `    ${PRINCIPAL_Y_FUENTES(principal[1], fuentes)}`;
  return html.replace(principal[0], '').replace('</head>', `${cargador}${enlaces}  </head>`);
}

/** Deja el index.html de la carpeta listo para servir (una sola vez por build). */
export function ajustarWeb(carpeta) {
  const indice = path.join(carpeta, 'index.html');
  const html = readFileSync(indice, 'utf8');
  if (html.includes('rel="preload"')) return;
  writeFileSync(indice, precargas(sacarComun(html), carpeta));
}
