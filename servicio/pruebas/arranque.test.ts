// El arranque por línea de comandos: la línea KELVIX_SERVICIO, el corte limpio con señales
// y que lo contestado quede guardado en la carpeta de datos.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Agent, fetch } from 'undici';

jest.setTimeout(40_000);

const RAIZ = path.resolve(__dirname, '..', '..');
const TSX = path.join(RAIZ, 'node_modules', '.bin', 'tsx');

interface Arrancado {
  hijo: ChildProcess;
  linea: Record<string, any>;
}

function arrancar(args: string[]): Promise<Arrancado> {
  return new Promise((resolve, reject) => {
    const hijo = spawn(TSX, ['servicio/src/principal.ts', ...args], {
      cwd: RAIZ,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let salida = '';
    hijo.stdout!.on('data', (trozo: Buffer) => {
      salida += trozo.toString();
      const m = /^KELVIX_SERVICIO (.*)$/m.exec(salida);
      if (m) resolve({ hijo, linea: JSON.parse(m[1]) });
    });
    hijo.on('exit', (codigo) => reject(new Error(`terminó con ${codigo}`)));
  });
}

const termina = (hijo: ChildProcess) =>
  new Promise<number | null>((fin) => hijo.on('exit', (c) => fin(c)));

async function pedir(
  linea: Arrancado['linea'],
  metodo: string,
  ruta: string,
  cuerpo?: unknown,
  token?: string,
) {
  const agente = new Agent({ connect: { ca: readFileSync(linea.ca, 'utf8') } });
  const r = await fetch(`${linea.url}${ruta}`, {
    method: metodo,
    dispatcher: agente,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
  });
  const json = await r.json();
  await agente.close();
  return { status: r.status, json: json as any };
}

test('con carpeta de datos: anuncia todo, corta con SIGINT y al volver sigue igual', async () => {
  const datos = mkdtempSync(path.join(tmpdir(), 'kelvix-arranque-'));
  try {
    const primero = await arrancar(['--datos', datos, '--demo', '--puerto', '0']);
    const l = primero.linea;
    expect(l).toMatchObject({
      url: `https://127.0.0.1:${l.puerto}/v1`,
      origen: `https://127.0.0.1:${l.puerto}`,
      ca: path.join(datos, 'certificado.pem'),
      modo: 'datos',
      codigo: 'FRESCA26',
    });
    expect(l.aparatos).toEqual([
      expect.objectContaining({
        codigo: 'KX4P7MWA',
        clave: 'TQ8HZ3NC',
        tipo: 'con pantalla',
        enlace: `${l.origen}/e/KX4P7MWATQ8HZ3NC`,
      }),
      expect.objectContaining({ codigo: 'KS9R2DFE', clave: 'glaciarnub', tipo: 'sin pantalla' }),
    ]);
    const { json } = await pedir(l, 'POST', '/vincular', { codigo: l.codigo });
    expect(
      (await pedir(l, 'PUT', '/comercio', { nombre: 'Carnicería Renombrada' }, json.token)).status,
    ).toBe(200);
    const certificado = readFileSync(l.ca, 'utf8');
    primero.hijo.kill('SIGINT');
    expect(await termina(primero.hijo)).toBe(0);

    const segundo = await arrancar(['--datos', datos, '--demo', '--puerto', '0']);
    try {
      expect(readFileSync(segundo.linea.ca, 'utf8')).toBe(certificado);
      const local = await pedir(segundo.linea, 'GET', '/comercio', undefined, json.token);
      expect([local.status, local.json.nombre]).toEqual([200, 'Carnicería Renombrada']);
      const equipos = await pedir(segundo.linea, 'GET', '/equipos', undefined, json.token);
      expect(equipos.json).toHaveLength(7);
    } finally {
      segundo.hijo.kill('SIGTERM');
      expect(await termina(segundo.hijo)).toBe(0);
    }
  } finally {
    rmSync(datos, { recursive: true, force: true });
  }
});

test('una opción desconocida termina con 2 y explica el uso', async () => {
  const hijo = spawn(TSX, ['servicio/src/principal.ts', '--puerto', 'mil'], {
    cwd: RAIZ,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let error = '';
  hijo.stderr!.on('data', (t: Buffer) => (error += t.toString()));
  expect(await termina(hijo)).toBe(2);
  expect(error).toContain('--puerto no sirve: mil');
  expect(error).toContain('Uso: npm run servicio');
});
