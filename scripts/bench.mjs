// npm run bench: construye la app web y una app de Expo en blanco con los mismos paquetes, las
// sirve con el servicio local y mide las dos en la misma corrida (mediana de varias pasadas,
// con la CPU normal y frenada 4 veces). Todo queda en 127.0.0.1.
//
//   npm run bench -- [--corridas 5] [--equipos 100,1000] [--clientes 50] [--segundos 5]
//                    [--web CARPETA] [--blanca CARPETA] [--boton CARPETA]
//                    [--sin-servicio] [--sin-navegador] [--solo-arranque]
//
// --web / --blanca / --boton usan builds ya hechos en vez de construir (para comparar antes y
// después). La app con botón es la plantilla en blanco con un botón que cambia de vista: el
// piso de los toques. --solo-arranque mide sólo las filas del arranque (sin el servicio ni las
// aperturas de pantallas), para comparar dos builds rápido.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { asegurarDependencias, RAIZ } from './comun.mjs';
import { armarAppConBoton, armarAppEnBlanco } from './bench_blanca.mjs';
import { abrirDestino, cambioDeVistaConBoton, DESTINOS } from './bench_aperturas.mjs';
import { ajustarWeb } from './ajustar_web.mjs';
import { prepararFuentesWeb } from './fuentes_web.mjs';
import {
  abrirNavegador,
  arranqueConLocal,
  equiposAlDibujo,
  historialAlGrafico,
  primerPintadoEnBlanco,
  RED_LENTA,
  recargaIgual,
  toqueAlHistorial,
  vincular,
} from './bench_navegador.mjs';
import { filasDelServicio } from './bench_servicio.mjs';

/**
 * An ES module has no require of its own, so one is built from this module's URL. The relative
 * path therefore resolves from scripts/, whatever the working directory is.
 */
const { arrancarServicio } = createRequire(import.meta.url)('./arrancar_servicio.cjs');

/**
 * Turns the command-line arguments into one options object, starting from these defaults. It runs
 * before any build or temporary folder exists, so a wrong option ends the process with nothing to
 * clean up.
 */
function opciones(argv) {
  const o = {
    corridas: 3,
    equipos: [100, 1000],
    clientes: 50,
    segundos: 5,
    web: null,
    blanca: null,
    boton: null,
    servicio: true,
    navegador: true,
    soloArranque: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Reading a value also advances i, so each branch must call this exactly once. With
    // `--clientes 20 --segundos 3`, the call for `--clientes` leaves i on `20` and the loop's own
    // i++ then lands on `--segundos`.
    const valor = () => argv[++i];
    if (a === '--corridas') o.corridas = Math.max(1, Number(valor()));
    else if (a === '--equipos')
      o.equipos = valor()
        .split(',')
        .map(Number)
        .filter((n) => n > 0);
    else if (a === '--clientes') o.clientes = Math.max(1, Number(valor()));
    else if (a === '--segundos') o.segundos = Math.max(1, Number(valor()));
    else if (a === '--web') o.web = path.resolve(valor());
    else if (a === '--blanca') o.blanca = path.resolve(valor());
    else if (a === '--boton') o.boton = path.resolve(valor());
    else if (a === '--sin-servicio') o.servicio = false;
    else if (a === '--sin-navegador') o.navegador = false;
    else if (a === '--solo-arranque') {
      // Also switches the service part off, wherever the option appears on the line. The skipped
      // screen measurements depend on this flag separately, inside principal.
      o.soloArranque = true;
      o.servicio = false;
    } else {
      console.error(`Opción desconocida: ${a}`);
      process.exit(2);
    }
  }
  return o;
}

/**
 * Builds the web version of the Expo project in proyecto into salida, then adjusts its index.html.
 * The app and both templates pass through here, so they are compared with the same flags,
 * environment and preloads.
 */
function exportarWeb(proyecto, salida) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // Expo writes EXPO_PUBLIC_ variables into the bundle as it builds. Removing these two from the
  // copied environment keeps values set in the caller's shell out of the measured build.
  delete env.EXPO_PUBLIC_KELVIX_URL_BASE;
  delete env.EXPO_PUBLIC_KELVIX_URL_APARATO;
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', salida, '--clear'], {
    cwd: proyecto,
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    // The output was captured instead of shown, so it is printed only here, when the build fails
    // and the reason is needed.
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`Falló la construcción web de ${proyecto}`);
  }
  ajustarWeb(salida);
}

/** Bytes de los .js del build, crudos y comprimidos con gzip. */
function pesoJs(carpeta) {
  let crudo = 0;
  let gzip = 0;
  const ir = (dir) => {
    for (const n of readdirSync(dir)) {
      const p = path.join(dir, n);
      if (statSync(p).isDirectory()) ir(p);
      else if (n.endsWith('.js')) {
        const b = readFileSync(p);
        crudo += b.length;
        // Each file is compressed separately and the sizes are added, as the browser would
        // download them. Compressing everything together would give a smaller figure, because
        // repeated text between files would be shared.
        gzip += gzipSync(b).length;
      }
    }
  };
  ir(path.join(carpeta, '_expo'));
  return { crudo, gzip };
}

/**
 * Median of the usable numbers, or null if there are none. Undefined, null and NaN samples are
 * dropped first: [3, undefined, 10, 5] gives 5, and [4, 10] gives 7. The filter makes a new array,
 * so sorting leaves the caller's list as it was.
 */
const mediana = (xs) => {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};
const ms = (x) => (x === null ? '—' : `${Math.round(x)} ms`);
const kb = (x) => `${Math.round(x / 1024)} KB`;
/**
 * Says how many times b fits in a: veces(300, 120) gives 2.5×. A missing median or a zero divisor
 * gives a dash instead of Infinity or NaN.
 */
const veces = (a, b) => (a === null || b === null || b === 0 ? '—' : `${(a / b).toFixed(1)}×`);

/** Mediana de cada campo de una lista de objetos con números. */
const medianas = (objetos, campos) =>
  Object.fromEntries(campos.map((c) => [c, mediana(objetos.map((x) => x?.[c]))]));

/**
 * Like the other row builders, returns three cells in the order of the final table: measure,
 * result and detail. The app goes first in each ratio, so a figure above 1× means it downloads
 * more than the blank one.
 */
function filaJsAntes(arranques, blancas) {
  const a = medianas(arranques, ['crudos', 'bajados', 'archivos']);
  const b = medianas(blancas, ['crudos', 'bajados', 'archivos']);
  return [
    'JS bajado antes de la primera pantalla (descomprimido / por la red), contra la app en blanco',
    `${veces(a.crudos, b.crudos)} / ${veces(a.bajados, b.bajados)}`,
    `${kb(a.crudos)} / ${kb(a.bajados)} en ${a.archivos} archivos (en blanco ${kb(b.crudos)} / ${kb(b.bajados)})`,
  ];
}

function filaPasos(lista, cpu) {
  // The step names are the union over all the passes, in order of first appearance. A pass that
  // lacks a step contributes undefined, which mediana ignores, so the step is still listed with
  // the median of the others.
  const nombres = [...new Set(lista.flatMap((p) => Object.keys(p.pasos)))];
  const pasos = nombres.map((n) => `${n} ${ms(mediana(lista.map((p) => p.pasos[n])))}`);
  const t = medianas(lista, ['jsPrincipal', 'secuencia', 'primerPedido']);
  return [
    `Arranque paso por paso (${cpu}×), ms desde la navegación`,
    `JS principal bajado ${ms(t.jsPrincipal)}, pasos desde ${ms(t.secuencia)}, primer pedido ${ms(t.primerPedido)}`,
    `pasos: ${pasos.join(', ')}`,
  ];
}

/**
 * Builds two rows per destination, first and second opening, from lists whose keys carry the
 * destination's position in DESTINOS. Those keys must match the ones principal writes, because
 * mediana throws on a list that does not exist.
 */
function filasAperturas(m) {
  // The floor is one median shared by all the destinations. It is sampled once per destination in
  // each pass, so 3 passes over 8 destinations give 24 samples, against 3 for each opening.
  const p1 = mediana(m.piso1);
  const p4 = mediana(m.piso4);
  const filas = [];
  for (const [i, d] of DESTINOS.entries()) {
    const [a1, a4, s1, s4] = [
      `primera${i}_1`,
      `primera${i}_4`,
      `segunda${i}_1`,
      `segunda${i}_4`,
    ].map((k) => mediana(m[k]));
    filas.push([
      `Abrir ${d.nombre} por primera vez: toque → pintado, contra el piso (botón que cambia de vista)`,
      `${ms(a1)} / ${ms(a4)} (1× / 4×)`,
      `${veces(a1, p1)} / ${veces(a4, p4)} el piso (${ms(p1)} / ${ms(p4)}); ${veces(a1, s1)} / ${veces(a4, s4)} la segunda vez`,
    ]);
    filas.push([
      `Abrir ${d.nombre} por segunda vez (tibia)`,
      `${ms(s1)} / ${ms(s4)} (1× / 4×)`,
      `${veces(s1, p1)} / ${veces(s4, p4)} el piso`,
    ]);
  }
  return filas;
}

/** Las filas de las aperturas, las listas, el detalle, el historial y la recarga. */
function filasDeLasPantallas(equipos, m, recarga) {
  const filas = [];
  filas.push(...filasAperturas(m));
  for (const n of equipos) {
    filas.push([
      `Respuesta de equipos → primera tarjeta, ${n} equipos`,
      `${ms(mediana(m[`equipos${n}_1`]))} (1×), ${ms(mediana(m[`equipos${n}_4`]))} (4×)`,
      '',
    ]);
  }
  filas.push([
    'Detalle: respuesta del historial → gráfico pintado',
    `${ms(mediana(m.detalle1))} (1×), ${ms(mediana(m.detalle4))} (4×)`,
    '',
  ]);
  filas.push([
    'Historial con tres gráficos de 96 puntos, pestaña ya abierta (tibia): toque en otro equipo → pintado',
    `${ms(mediana(m.historial1))} (1×), ${ms(mediana(m.historial4))} (4×)`,
    '',
  ]);
  filas.push([
    'Recarga con los mismos datos: componentes redibujados',
    recarga
      .map((r) => `${r.en} ${Math.round((100 * r.dibujados) / Math.max(1, r.total))} %`)
      .join(', '),
    recarga
      .map(
        (r) =>
          `${r.en}: ${r.dibujados} de ${r.total} tras ${r.pedidos} pedidos, tarjetas ${r.tarjeta}, gráficos ${r.grafico}, botones de pestaña ${r.pestana}`,
      )
      .join('; '),
  ]);
  return filas;
}

/** El servicio local con esa carpeta web; con el reloj quieto salvo que se pida el de verdad. */
async function servir(carpeta, conDemo, relojVivo = false, extra = []) {
  // No fixed port is assumed: callers take the address from the datos that each process announces,
  // which matters because several of these run at the same time.
  const args = ['--memoria', '--puerto', '0', '--web', carpeta, '--sin-bot', ...extra];
  if (!relojVivo) args.push('--reloj', '0');
  if (conDemo) args.push('--demo');
  return arrancarServicio(args, { callarErrores: true });
}

async function pedirJson(url, ca, op = {}) {
  // undici is loaded on the call, after principal has run asegurarDependencias. Agent and fetch
  // come from the same package so that the dispatcher fits the fetch that receives it.
  const { Agent, fetch } = createRequire(import.meta.url)('undici');
  // The certificate is checked against the authority passed in ca, which for the local service is
  // the file it announces on starting. Any status outside 2xx throws and so ends the benchmark.
  const r = await fetch(url, { ...op, dispatcher: new Agent({ connect: { ca } }) });
  if (!r.ok) throw new Error(`${url}: HTTP ${r.status}`);
  return r.json();
}

async function principal() {
  const o = opciones(process.argv.slice(2));
  asegurarDependencias();
  const tmp = mkdtempSync(path.join(tmpdir(), 'kelvix-bench-'));
  // Declared outside the try, like nav and tmp, so that the finally block can reach them. Each
  // process is added as soon as it starts, so a later failure still stops it.
  const hijos = [];
  let nav = null;
  const filas = [];
  try {
    let web = o.web;
    let blanca = o.blanca;
    if (!web) {
      console.log('Construyendo la app web…');
      web = path.join(tmp, 'web');
      await prepararFuentesWeb();
      exportarWeb(RAIZ, web);
    }
    // Con --sin-navegador sólo corre la parte del servicio.
    if (o.navegador && !blanca) {
      console.log('Construyendo la app en blanco…');
      blanca = path.join(tmp, 'web_en_blanco');
      exportarWeb(armarAppEnBlanco(tmp), blanca);
    }
    let boton = o.boton;
    // The button template is only the floor for screen openings, so it is not built when those are
    // skipped.
    if (!boton && o.navegador && !o.soloArranque) {
      console.log('Construyendo la app con un botón…');
      boton = path.join(tmp, 'web_con_boton');
      exportarWeb(armarAppConBoton(tmp), boton);
    }
    // Weighing needs only the files, so this row also appears with `--sin-navegador` if `--blanca`
    // was given.
    if (blanca) {
      const jsApp = pesoJs(web);
      const jsBlanca = pesoJs(blanca);
      filas.push([
        'JS web (crudo / gzip) contra la app en blanco',
        `${veces(jsApp.crudo, jsBlanca.crudo)} / ${veces(jsApp.gzip, jsBlanca.gzip)}`,
        `${kb(jsApp.crudo)} / ${kb(jsApp.gzip)} (en blanco ${kb(jsBlanca.crudo)} / ${kb(jsBlanca.gzip)})`,
      ]);
    }

    const app = await servir(web, true);
    hijos.push(app.hijo);
    const { origen, url, codigo } = app.datos;
    const ca = readFileSync(app.datos.ca, 'utf8');
    const tokenNuevo = () =>
      pedirJson(`${url}/vincular`, ca, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ codigo, apodo: 'Bench' }),
      });

    // Holds the raw samples as lists by name, usually ending in the CPU factor, such as
    // `arranque4`. Medians are taken only when the rows are built.
    const m = {};
    let recarga = null;
    if (o.navegador) {
      const enBlanco = await servir(blanca, false);
      hijos.push(enBlanco.hijo);
      const conBoton = o.soloArranque ? null : await servir(boton, false);
      if (conBoton) hijos.push(conBoton.hijo);
      nav = await abrirNavegador();
      // Pairing happens once and its state is reused in every measurement, so pairing time is not
      // part of the startup figures.
      const estado = await vincular(nav, origen, codigo);
      const equiposDemo = await pedirJson(`${url}/equipos`, ca, {
        headers: { Authorization: `Bearer ${(await tokenNuevo()).token}` },
      });
      const nombres = equiposDemo.map((e) => e.nombre);

      // Creates the list on its first sample and appends from then on, so a key exists only if
      // something was measured under it.
      const anotar = (clave, valor) => (m[clave] ??= []).push(valor);
      // Each pass measures the blank app and the real one close together, so a slow spell of the
      // machine tends to affect both sides of the ratio and not just one.
      for (let c = 1; c <= o.corridas; c++) {
        for (const cpu of [1, 4]) {
          console.log(`Pasada ${c} de ${o.corridas}, CPU ${cpu}×…`);
          const blancaHoy = await primerPintadoEnBlanco(nav, enBlanco.datos.origen, cpu);
          anotar(`blanca${cpu}`, blancaHoy.ms);
          const arranque = await arranqueConLocal(nav, origen, estado, cpu);
          anotar(`arranque${cpu}`, arranque.ms);
          anotar(`pasos${cpu}`, arranque.pasos);
          // Download sizes are recorded at 1× and the slow network is tried only at 4×, so each of
          // these lists gets one sample per pass.
          if (cpu === 1) {
            anotar('bytes', arranque.bytes);
            anotar('jsBlanca', blancaHoy.js);
            anotar('jsArranque', arranque.js);
          } else {
            const lentaBlanca = await primerPintadoEnBlanco(
              nav,
              enBlanco.datos.origen,
              cpu,
              RED_LENTA,
            );
            anotar('blancaLenta', lentaBlanca.ms);
            anotar(
              'arranqueLento',
              (await arranqueConLocal(nav, origen, estado, cpu, RED_LENTA)).ms,
            );
          }
          // Everything below needs the button template, and conBoton is null in this mode.
          if (o.soloArranque) continue;
          for (const [i, destino] of DESTINOS.entries()) {
            // The floor is measured right before each opening, under the same CPU factor, so the
            // two are taken in similar conditions.
            anotar(`piso${cpu}`, await cambioDeVistaConBoton(nav, conBoton.datos.origen, cpu));
            const abierto = await abrirDestino(nav, origen, estado, cpu, destino);
            anotar(`primera${i}_${cpu}`, abierto.primera);
            anotar(`segunda${i}_${cpu}`, abierto.segunda);
          }
          for (const n of o.equipos) {
            anotar(`equipos${n}_${cpu}`, await equiposAlDibujo(nav, origen, estado, cpu, n));
          }
          anotar(`detalle${cpu}`, await historialAlGrafico(nav, origen, estado, cpu));
          anotar(`historial${cpu}`, await toqueAlHistorial(nav, origen, estado, cpu, nombres));
        }
      }
      // Done once, after all the passes, because it reports counts of redrawn components and not
      // times that need a median.
      if (!o.soloArranque) recarga = await recargaIgual(nav, origen, estado);

      filas.push(['Bytes bajados en un arranque en frío', kb(mediana(m.bytes)), '']);
      filas.push(filaJsAntes(m.jsArranque, m.jsBlanca));
      const b1 = mediana(m.blanca1);
      const b4 = mediana(m.blanca4);
      const a1 = mediana(m.arranque1);
      const a4 = mediana(m.arranque4);
      filas.push([
        'Local guardado → inicio con tarjetas, contra el primer pintado en blanco',
        `${veces(a1, b1)} (1×), ${veces(a4, b4)} (4×)`,
        `${ms(a1)} / ${ms(b1)} (1×), ${ms(a4)} / ${ms(b4)} (4×)`,
      ]);
      const bl = mediana(m.blancaLenta);
      const al = mediana(m.arranqueLento);
      filas.push([
        'Lo mismo con red lenta (CPU 4×, 150 ms, 1,6 Mbps), contra la app en blanco igual frenada',
        veces(al, bl),
        `${ms(al)} / ${ms(bl)}`,
      ]);
      for (const cpu of [1, 4]) filas.push(filaPasos(m[`pasos${cpu}`], cpu));
    }
    if (o.navegador && !o.soloArranque) filas.push(...filasDeLasPantallas(o.equipos, m, recarga));

    if (o.servicio) {
      // Bajo carga, el servicio con su reloj andando, como en la demo.
      const filasServicio = await filasDelServicio({
        // hijos and tmp are the same ones the finally block clears, so processes added to the list
        // and files left in the folder are cleaned up with the rest.
        servir: (extra) => servir(web, true, true, extra),
        tmp,
        hijos,
        clientes: o.clientes,
        segundos: o.segundos,
        corridas: o.corridas,
      });
      filas.push(...filasServicio);
    }
  } finally {
    // Runs on success and on failure. The browser closes before the services it was using are
    // stopped, and the temporary folder goes last, since it holds the builds they serve.
    await nav?.close();
    for (const h of hijos) h.kill('SIGTERM');
    rmSync(tmp, { recursive: true, force: true });
  }

  // The table is printed only if everything finished: an error passes through the finally block
  // and skips these lines, so partial results are not shown.
  console.log('');
  console.log('| Medida | Resultado | Detalle |');
  console.log('|---|---|---|');
  for (const f of filas) console.log(`| ${f.join(' | ')} |`);
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
