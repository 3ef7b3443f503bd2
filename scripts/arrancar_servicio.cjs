// Arranca el servicio local en otro proceso y espera su línea KELVIX_SERVICIO. Lo usan la
// demo, las pruebas del navegador y las del arranque. En CommonJS y sin dependencias: así lo
// cargan igual node, jest y Playwright, y sirve antes de instalar node_modules.
const { spawn } = require('node:child_process');
const path = require('node:path');

// La raíz del proyecto: donde está su package.json.
const RAIZ = path.dirname(require.resolve('../package.json'));
const PREFIJO = 'KELVIX_SERVICIO ';

/**
 * @typedef {object} OpcionesArranque
 * @property {Record<string, string | undefined>} [env] Variables que se suman a las de este proceso.
 * @property {boolean} [mostrar] Repite lo demás que imprima el servicio (por defecto, no).
 * @property {boolean} [callarErrores] No repite su salida de errores (igual se junta).
 * @property {number} [limiteMs] Cuánto esperar la línea (60 s).
 */

/**
 * @typedef {Error & {
 *   salida: string,
 *   codigo: number | null,
 *   hijo: import('node:child_process').ChildProcess,
 * }} ErrorDeArranque
 */

/**
 * Arranca `servicio/src/principal.ts` con esos argumentos. Resuelve con el proceso y los datos
 * que anunció; si termina antes o no anuncia a tiempo, rechaza con un error que trae lo que
 * escribió en su salida de errores (`salida`), su código (`codigo`; null si no terminó solo) y
 * el proceso (`hijo`).
 * @param {string[]} args
 * @param {OpcionesArranque} [op]
 * @returns {Promise<{ hijo: import('node:child_process').ChildProcess, datos: Record<string, any> }>}
 */
function arrancarServicio(args, op = {}) {
  const { env, mostrar = false, callarErrores = false, limiteMs = 60_000 } = op;
  return new Promise((resolve, reject) => {
    // node con el cargador de tsx (sin npx en el medio), para poder cortarlo por su pid.
    const hijo = spawn(
      process.execPath,
      ['--import', 'tsx', 'servicio/src/principal.ts', ...args],
      {
        cwd: RAIZ,
        env: { ...process.env, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let resuelto = false;
    let errores = '';
    let resto = '';
    let limite;

    const terminar = () => {
      resuelto = true;
      clearTimeout(limite);
    };
    const fallar = (mensaje, codigo) => {
      if (resuelto) return;
      terminar();
      const e = /** @type {ErrorDeArranque} */ (
        new Error(errores ? `${mensaje}\n${errores.trimEnd()}` : mensaje)
      );
      e.salida = errores;
      e.codigo = codigo;
      e.hijo = hijo;
      reject(e);
    };
    /** Lo corta si no llegó a anunciarse bien. */
    const abortar = (mensaje) => {
      fallar(mensaje, null);
      hijo.kill('SIGTERM');
    };

    limite = setTimeout(
      () => abortar(`El servicio no arrancó en ${Math.round(limiteMs / 1000)} s.`),
      limiteMs,
    );
    hijo.stderr.on('data', (trozo) => {
      if (!resuelto) errores += trozo.toString();
      if (!callarErrores) process.stderr.write(trozo);
    });
    hijo.stdout.on('data', (trozo) => {
      resto += trozo.toString();
      let i;
      while ((i = resto.indexOf('\n')) >= 0) {
        const linea = resto.slice(0, i);
        resto = resto.slice(i + 1);
        if (!resuelto && linea.startsWith(PREFIJO)) {
          let datos;
          try {
            datos = JSON.parse(linea.slice(PREFIJO.length));
          } catch {
            abortar(`No se entiende la línea de arranque: ${linea}`);
            return;
          }
          terminar();
          resolve({ hijo, datos });
        } else if (mostrar) {
          console.log(linea);
        }
      }
    });
    hijo.on('error', (e) => abortar(`No se pudo arrancar el servicio: ${e.message}`));
    // "close" y no "exit": llega cuando ya se leyó toda su salida de errores.
    hijo.on('close', (codigo) =>
      fallar(`El servicio terminó antes de arrancar (código ${codigo}).`, codigo),
    );
  });
}

module.exports = { arrancarServicio };
