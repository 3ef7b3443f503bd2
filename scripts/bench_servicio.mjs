// Carga sobre un GET: tantos clientes a la vez como se pida, con conexiones que se reusan,
// durante unos segundos; devuelve pedidos contestados por segundo. Sólo contra 127.0.0.1.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { RAIZ } from './comun.mjs';

// Un solo hilo de node no alcanza para pedir tan rápido como contesta un fastify pelado: los
// clientes se reparten en varios hilos.
const HILOS = 4;

function pedir(agente, puerto, ruta, cabeceras) {
  return new Promise((resolve, reject) => {
    const req = https.request(
      {
        host: '127.0.0.1',
        port: puerto,
        path: ruta,
        method: 'GET',
        agent: agente,
        headers: cabeceras,
      },
      (res) => {
        res.on('data', () => {});
        res.on('end', () =>
          res.statusCode === 200 ? resolve() : reject(new Error(`HTTP ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function cargaEnUnHilo({ puerto, ca, ruta, token, clientes, segundos, acepta }) {
  const agente = new https.Agent({ keepAlive: true, maxSockets: clientes, ca });
  const cabeceras = {
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
    ...(acepta ? { 'Accept-Encoding': acepta } : {}),
  };
  // Calienta las conexiones antes de contar.
  await Promise.all(Array.from({ length: clientes }, () => pedir(agente, puerto, ruta, cabeceras)));
  let hechos = 0;
  const fin = performance.now() + segundos * 1000;
  const cliente = async () => {
    while (performance.now() < fin) {
      await pedir(agente, puerto, ruta, cabeceras);
      hechos += 1;
    }
  };
  const t0 = performance.now();
  await Promise.all(Array.from({ length: clientes }, cliente));
  const seg = (performance.now() - t0) / 1000;
  agente.destroy();
  return hechos / seg;
}

export async function pedidosPorSegundo(op) {
  const hilos = Math.min(HILOS, op.clientes);
  const tandas = Array.from(
    { length: hilos },
    (_, i) => Math.floor(op.clientes / hilos) + (i < op.clientes % hilos ? 1 : 0),
  );
  const porHilo = await Promise.all(
    tandas.map(
      (clientes) =>
        new Promise((resolve, reject) => {
          const w = new Worker(fileURLToPath(import.meta.url), { workerData: { ...op, clientes } });
          w.once('message', resolve);
          w.once('error', reject);
        }),
    ),
  );
  return porHilo.reduce((a, b) => a + b, 0);
}

if (!isMainThread && workerData?.clientes) {
  parentPort.postMessage(await cargaEnUnHilo(workerData));
}

/**
 * Arranca el fastify pelado con ese cuerpo (y, si se da, el mismo ya comprimido con brotli, que
 * manda a quien acepte br); resuelve con su puerto, su CA y el proceso.
 */
export function arrancarPelado(archivoJson, archivoBr) {
  return new Promise((resolve, reject) => {
    const hijo = spawn(
      process.execPath,
      [
        path.join(RAIZ, 'scripts', 'bench_fastify_pelado.mjs'),
        archivoJson,
        ...(archivoBr ? [archivoBr] : []),
      ],
      { cwd: RAIZ, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let resto = '';
    hijo.stdout.on('data', (t) => {
      resto += t.toString();
      const i = resto.indexOf('\n');
      if (i >= 0 && resto.startsWith('PELADO ')) {
        resolve({ hijo, ...JSON.parse(resto.slice(7, i)) });
      }
    });
    hijo.on('error', reject);
    hijo.on('close', (c) => reject(new Error(`El fastify pelado terminó (código ${c}).`)));
  });
}

// ── Las filas del servicio en npm run bench ──────────────────────────────────────────────

const requerir = createRequire(import.meta.url);

const agentes = new Map();

/** Un pedido JSON al servicio (undici, confiando en su CA, con conexiones que se reusan). */
export async function json(url, ca, op = {}) {
  const { Agent, fetch } = requerir('undici');
  if (!agentes.has(ca)) agentes.set(ca, new Agent({ connect: { ca } }));
  const r = await fetch(url, {
    ...op,
    headers: { 'Content-Type': 'application/json', ...op.headers },
    body: op.cuerpo === undefined ? undefined : JSON.stringify(op.cuerpo),
    dispatcher: agentes.get(ca),
  });
  if (!r.ok) throw new Error(`${url}: HTTP ${r.status} ${await r.text()}`);
  return r.json();
}

/** Un local nuevo con `n` equipos (aparatos simulados ya en línea); su token y sus equipos. */
export async function localConEquipos(url, origen, ca, n) {
  const aparato = () =>
    json(`${origen}/_sim/aparatos`, ca, {
      method: 'POST',
      cuerpo: { modelo: 'pantalla', red: 'Carniceria Lopez' },
    });
  const alta = await json(`${url}/alta`, ca, {
    method: 'POST',
    cuerpo: { codigo: (await aparato()).codigo, local: 'Bench', objetivo_c: -18, apodo: 'Bench' },
  });
  const { token } = alta;
  const auth = { Authorization: `Bearer ${token}` };
  for (let i = 1; i < n; i += 20) {
    await Promise.all(
      Array.from({ length: Math.min(20, n - i) }, async (_, k) =>
        json(`${url}/aparatos`, ca, {
          method: 'POST',
          headers: auth,
          cuerpo: { codigo: (await aparato()).codigo, nombre: `Freezer ${i + k}`, objetivo_c: -18 },
        }),
      ),
    );
  }
  const equipos = await json(`${url}/equipos`, ca, { headers: auth });
  return { token, equipos };
}

/** Mientras `seguir()`, renombra un equipo del local cada `pausaMs`; cuántas escrituras hizo. */
function escritor(url, ca, token, equipoId, pausaMs) {
  let activo = true;
  let hechas = 0;
  const fin = (async () => {
    while (activo) {
      await json(`${url}/equipos/${equipoId}`, ca, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}` },
        cuerpo: { nombre: `Freezer ${hechas % 2 ? 'A' : 'B'}` },
      });
      hechas += 1;
      await new Promise((r) => setTimeout(r, pausaMs));
    }
    return hechas;
  })();
  return () => {
    activo = false;
    return fin;
  };
}

/** Milisegundos de un GET suelto (la mediana de `veces`), con algo antes de cada uno. */
async function demoraDeUnGet(url, ca, token, antes, veces = 9) {
  const xs = [];
  for (let i = 0; i < veces; i++) {
    await antes(i);
    const t0 = performance.now();
    await json(`${url}/equipos`, ca, { headers: { Authorization: `Bearer ${token}` } });
    xs.push(performance.now() - t0);
  }
  return medianaDe(xs);
}

export function medianaDe(xs) {
  const v = [...xs].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/**
 * Carga sobre GET /v1/equipos de un local con `equipos` equipos, cada fila alternada con el
 * fastify pelado que contesta el mismo JSON, `corridas` veces (medianas): la lista guardada,
 * con escrituras en el mismo local (la lista se rearma), con escrituras en otro local (sigue
 * guardada) y comprimida con brotli. Y la demora de un GET suelto justo después de escribir.
 * `servir(args)` arranca el servicio con esos argumentos de más y resuelve con { hijo, datos }.
 */
export async function filasDelServicio({
  servir,
  tmp,
  hijos,
  clientes,
  segundos,
  corridas,
  equipos = 1000,
}) {
  const vivo = await servir(['--limite', '100000']);
  hijos.push(vivo.hijo);
  const { url, origen, puerto } = vivo.datos;
  const ca = readFileSync(vivo.datos.ca, 'utf8');
  console.log(`Armando un local con ${equipos} equipos…`);
  const grande = await localConEquipos(url, origen, ca, equipos);
  const otro = await localConEquipos(url, origen, ca, 2);
  const crudo = JSON.stringify(grande.equipos);
  const archivo = path.join(tmp, 'equipos.json');
  writeFileSync(archivo, crudo);
  const archivoBr = path.join(tmp, 'equipos.json.br');
  writeFileSync(
    archivoBr,
    brotliCompressSync(Buffer.from(crudo), {
      params: { [constants.BROTLI_PARAM_QUALITY]: 4 },
    }),
  );
  const pelado = await arrancarPelado(archivo, archivoBr);
  hijos.push(pelado.hijo);

  const carga = { clientes, segundos, ruta: '/v1/equipos' };
  const alServicio = (extra = {}) =>
    pedidosPorSegundo({ ...carga, ...extra, puerto, ca, token: grande.token });
  const alPelado = (extra = {}) =>
    pedidosPorSegundo({ ...carga, ...extra, puerto: pelado.puerto, ca: pelado.ca });
  const BR = { acepta: 'gzip, deflate, br' };
  const casos = [
    ['lista guardada', () => alServicio(), () => alPelado()],
    [
      'con escrituras en el mismo local (la lista se rearma)',
      async () => {
        const parar = escritor(url, ca, grande.token, grande.equipos[0].id, 50);
        const r = await alServicio();
        return { r, escrituras: await parar() };
      },
      () => alPelado(),
    ],
    [
      'con escrituras en otro local (sigue guardada)',
      async () => {
        const parar = escritor(url, ca, otro.token, otro.equipos[0].id, 50);
        const r = await alServicio();
        return { r, escrituras: await parar() };
      },
      () => alPelado(),
    ],
    ['comprimida (Accept-Encoding: br)', () => alServicio(BR), () => alPelado(BR)],
  ];
  const filas = [];
  for (const [nombre, medirServicio, medirPelado] of casos) {
    console.log(`Carga sobre GET /v1/equipos, ${nombre}…`);
    const servicio = [];
    const base = [];
    const escrituras = [];
    for (let c = 0; c < corridas; c++) {
      const m = await medirServicio();
      servicio.push(typeof m === 'number' ? m : m.r);
      if (typeof m !== 'number') escrituras.push(m.escrituras / segundos);
      base.push(await medirPelado());
    }
    const s = medianaDe(servicio);
    const b = medianaDe(base);
    filas.push([
      `Servicio local, GET /v1/equipos de ${equipos} equipos, ${clientes} clientes, ${nombre}`,
      `${(s / b).toFixed(2)}× del pelado`,
      `${Math.round(s)} pedidos/s; fastify pelado con el mismo JSON${nombre.startsWith('comprimida') ? ' ya comprimido' : ''}: ${Math.round(b)} pedidos/s` +
        (escrituras.length
          ? `; ${medianaDe(escrituras).toFixed(0)} escrituras/s durante la carga`
          : '') +
        ` (${corridas} pasadas alternadas)`,
    ]);
  }

  const br = brotliCompressSync(Buffer.from(crudo), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 4 },
  });
  filas.push([
    `JSON de la lista, ${equipos} equipos`,
    `${Math.round(br.length / 1024)} KB con brotli`,
    `${Math.round(Buffer.byteLength(crudo) / 1024)} KB sin comprimir; gzip ${Math.round(gzipSync(crudo).length / 1024)} KB`,
  ]);
  const renombrar = (local, i) =>
    json(`${url}/equipos/${local.equipos[0].id}`, ca, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${local.token}` },
      cuerpo: { nombre: `Freezer ${i}` },
    });
  const guardada = await demoraDeUnGet(url, ca, grande.token, async () => {});
  const trasOtro = await demoraDeUnGet(url, ca, grande.token, (i) => renombrar(otro, i));
  const trasMismo = await demoraDeUnGet(url, ca, grande.token, (i) => renombrar(grande, i));
  filas.push([
    `Lista de ${equipos} equipos justo después de una escritura`,
    `otro local ${guardada ? (trasOtro / guardada).toFixed(1) : '—'}× la guardada`,
    `guardada ${guardada.toFixed(1)} ms; tras escribir en otro local ${trasOtro.toFixed(1)} ms; en el mismo ${trasMismo.toFixed(1)} ms`,
  ]);
  for (const a of agentes.values()) await a.close();
  agentes.clear();
  return filas;
}
