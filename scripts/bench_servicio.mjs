// Carga sobre un GET: tantos clientes a la vez como se pida, con conexiones que se reusan,
// durante unos segundos; devuelve pedidos contestados por segundo. Sólo contra 127.0.0.1.
import { spawn } from 'node:child_process';
import https from 'node:https';
import path from 'node:path';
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

async function cargaEnUnHilo({ puerto, ca, ruta, token, clientes, segundos }) {
  const agente = new https.Agent({ keepAlive: true, maxSockets: clientes, ca });
  const cabeceras = token ? { Authorization: `Bearer ${token}` } : {};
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

/** Arranca el fastify pelado con ese cuerpo; resuelve con su puerto, su CA y el proceso. */
export function arrancarPelado(archivoJson) {
  return new Promise((resolve, reject) => {
    const hijo = spawn(
      process.execPath,
      [path.join(RAIZ, 'scripts', 'bench_fastify_pelado.mjs'), archivoJson],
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
