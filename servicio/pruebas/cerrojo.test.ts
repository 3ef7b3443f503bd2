// El cerrojo de la carpeta de datos después de un corte: un pid viejo que hoy es de otro
// proceso, el propio pid (un contenedor que rearranca) y un servicio matado con kill -9 que
// todavía es zombi. Y lo respondido antes de cada kill -9 sigue en la base.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Agent, fetch } from 'undici';
import { CarpetaOcupada, tomarCerrojo } from '../src/base/cerrojo';
import { arrancar } from './ayuda';

jest.setTimeout(90_000);

const RAIZ = path.resolve(__dirname, '../..');

let datos: string;
beforeEach(() => {
  datos = path.join(mkdtempSync(path.join(tmpdir(), 'kelvix-cerrojo-')), 'datos');
  mkdirSync(datos, { recursive: true });
});
afterEach(() => rmSync(path.dirname(datos), { recursive: true, force: true }));

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

function estadoDelProceso(pid: number): string | null {
  try {
    // "pid (nombre) E ...": E es el estado (Z = zombi).
    return /\) (\S)/.exec(readFileSync(`/proc/${pid}/stat`, 'utf8'))?.[1] ?? null;
  } catch {
    return null;
  }
}

function dormilon(): { pid: number; cortar: () => void } {
  const h = spawn('sleep', ['60'], { stdio: 'ignore' });
  return { pid: h.pid!, cortar: () => h.kill('SIGKILL') };
}

describe('un cerrojo que dejó otro arranque', () => {
  test.each([
    ['el pid de un proceso vivo que no es un servicio', () => dormilon()],
    ['el pid de este mismo proceso', () => ({ pid: process.pid, cortar: () => undefined })],
  ])('que nombra %s no impide arrancar', async (_caso, proceso) => {
    const p = proceso();
    try {
      writeFileSync(path.join(datos, 'kelvix.lock'), `${p.pid}\n`);
      const s = await arrancar({ memoria: false, datos });
      try {
        expect((await s.pedir('GET', '/v1/comercio')).status).toBe(401);
      } finally {
        await s.cerrar();
      }
    } finally {
      p.cortar();
    }
  });

  test('un segundo cerrojo sobre la misma carpeta se rechaza con el mensaje de siempre', () => {
    const primero = tomarCerrojo(datos);
    try {
      let error: unknown;
      try {
        tomarCerrojo(datos).soltar();
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(CarpetaOcupada);
      // El intento rechazado no le soltó el cerrojo al primero: otro proceso tampoco lo toma.
      const otro = spawnSync(
        process.execPath,
        [
          '--import',
          'tsx',
          '-e',
          `require('./servicio/src/base/cerrojo').tomarCerrojo(${JSON.stringify(datos)})`,
        ],
        { cwd: RAIZ, encoding: 'utf8' },
      );
      expect(otro.status).not.toBe(0);
      expect(otro.stderr).toContain(
        `ya la está usando otro servicio de Kelvix (proceso ${process.pid})`,
      );
      expect((error as Error).message).toBe(
        `La carpeta de datos ${datos} ya la está usando otro servicio de Kelvix (proceso ${process.pid}). ` +
          'Cortá ese antes de arrancar otro, o usá --datos con otra carpeta.',
      );
    } finally {
      primero.soltar();
    }
    tomarCerrojo(datos).soltar();
  });
});

interface Hijo {
  /** El que no junta a sus hijos muertos: el servicio queda zombi hasta que este termine. */
  padre: ChildProcess;
  pid: number;
  origen: string;
  agente: Agent;
}

/**
 * El servicio como hijo de un `sleep` (que nunca hace wait): así, matado con SIGKILL, queda
 * zombi mientras viva el `sleep`.
 */
async function servicioHuerfano(): Promise<Hijo> {
  const salida = path.join(path.dirname(datos), `salida-${Date.now()}.txt`);
  const orden =
    `"${process.execPath}" --import tsx servicio/src/principal.ts --datos "${datos}" ` +
    `--demo --puerto 0 --reloj 0 >"${salida}" 2>&1 & echo $!; exec sleep 120`;
  const padre = spawn('sh', ['-c', orden], { cwd: RAIZ, stdio: ['ignore', 'pipe', 'ignore'] });
  const pid = await new Promise<number>((listo) =>
    padre.stdout!.once('data', (d: Buffer) => listo(Number(d.toString().trim()))),
  );
  const leer = () => {
    try {
      return readFileSync(salida, 'utf8');
    } catch {
      return '';
    }
  };
  for (let i = 0; i < 600; i++) {
    const m = /^KELVIX_SERVICIO (.*)$/m.exec(leer());
    if (m) {
      const linea = JSON.parse(m[1]) as { origen: string; ca: string };
      const agente = new Agent({ connect: { ca: readFileSync(linea.ca, 'utf8') } });
      return { padre, pid, origen: linea.origen, agente };
    }
    await esperar(100);
  }
  padre.kill('SIGKILL');
  throw new Error(`El servicio no arrancó: ${leer()}`);
}

async function pedir(h: Hijo, metodo: string, ruta: string, token?: string, cuerpo?: unknown) {
  const r = await fetch(`${h.origen}${ruta}`, {
    method: metodo,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(cuerpo !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: cuerpo !== undefined ? JSON.stringify(cuerpo) : undefined,
    dispatcher: h.agente,
  });
  return { status: r.status, json: (await r.json()) as any };
}

test('después de un kill -9 (el proceso todavía zombi) arranca enseguida, sin perder lo respondido', async () => {
  for (let vuelta = 0; vuelta < 2; vuelta++) {
    const h = await servicioHuerfano();
    try {
      const v = await pedir(h, 'POST', '/v1/vincular', undefined, { codigo: 'FRESCA26' });
      expect(v.status).toBe(200);
      const token = v.json.token as string;
      // Escrituras seguidas (aparatos nuevos y el nombre del local); se corta en medio.
      const confirmados: string[] = [];
      let cortado = false;
      const tanda = async (i: number) => {
        for (let n = 0; !cortado; n++) {
          try {
            if (n % 2 === 0) {
              const r = await pedir(h, 'POST', '/_sim/aparatos', undefined, { modelo: 'simple' });
              if (r.status === 200) confirmados.push(r.json.codigo as string);
            } else {
              await pedir(h, 'PUT', '/v1/comercio', token, { nombre: `Local ${i}-${n}` });
            }
          } catch {
            return;
          }
        }
      };
      const tandas = [0, 1, 2, 3].map((i) => tanda(i));
      await esperar(500 + 300 * vuelta);
      process.kill(h.pid, 'SIGKILL');
      for (let i = 0; i < 50 && estadoDelProceso(h.pid) !== 'Z'; i++) await esperar(20);
      expect(estadoDelProceso(h.pid)).toBe('Z');
      cortado = true;
      await Promise.all(tandas);
      expect(confirmados.length).toBeGreaterThan(0);

      const s = await arrancar({ memoria: false, datos });
      try {
        // Sigue zombi: el cerrojo se soltó igual, porque lo suelta el sistema.
        expect(estadoDelProceso(h.pid)).toBe('Z');
        const base = s.s.base;
        expect(base.pragma('integrity_check', { simple: true })).toBe('ok');
        const hay = base.prepare('SELECT 1 FROM aparatos WHERE codigo = ?');
        expect(confirmados.filter((c) => hay.get(c) === undefined)).toEqual([]);
        expect((await s.v1('GET', '/comercio', { token })).status).toBe(200);
      } finally {
        await s.cerrar();
      }
    } finally {
      h.padre.kill('SIGKILL');
      await h.agente.close();
    }
  }
});
