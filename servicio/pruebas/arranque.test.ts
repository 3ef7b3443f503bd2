// El arranque por línea de comandos: la línea KELVIX_SERVICIO, el corte limpio con señales,
// que lo contestado quede guardado en la carpeta de datos y qué pasa si no llega a arrancar.
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Agent, fetch } from 'undici';
import { arrancarServicio, type ErrorDeArranque } from '../../scripts/arrancar_servicio.cjs';

// Jest's default of five seconds is too tight here: the first test starts the service twice, one
// after the other, as separate processes.
jest.setTimeout(40_000);

interface Arrancado {
  hijo: ChildProcess;
  linea: Record<string, any>;
}

async function arrancar(args: string[]): Promise<Arrancado> {
  const { hijo, datos } = await arrancarServicio(args, { callarErrores: true });
  return { hijo, linea: datos };
}

/** El error con que rechaza el arranque. */
async function fallaAlArrancar(args: string[], limiteMs?: number) {
  // Both handlers go to the same then(), so the error thrown on an unexpected start is not caught
  // by the second one: it rejects and fails the test instead of being returned as if it were the
  // start error.
  return arrancarServicio(args, { callarErrores: true, limiteMs }).then(
    () => {
      throw new Error('arrancó');
    },
    (e: ErrorDeArranque) => e,
  );
}

/**
 * The exit event is not replayed, so this has to be called in the same turn as kill(). The code is
 * null when a signal ended the process, so expecting 0 proves that the service handled the signal
 * and exited by itself.
 */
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
  // The body is read before closing the agent, because close() waits for the requests in progress
  // to finish.
  const json = await r.json();
  await agente.close();
  return { status: r.status, json: json as any };
}

test('con carpeta de datos: anuncia todo, corta con SIGINT y al volver sigue igual', async () => {
  const datos = mkdtempSync(path.join(tmpdir(), 'kelvix-arranque-'));
  try {
    const primero = await arrancar(['--datos', datos, '--demo', '--puerto', '0']);
    const l = primero.linea;
    // Port 0 lets the system pick a free one, so the expected addresses are built from the
    // announced port.
    expect(l).toMatchObject({
      url: `https://127.0.0.1:${l.puerto}/v1`,
      origen: `https://127.0.0.1:${l.puerto}`,
      ca: path.join(datos, 'certificado.pem'),
      ca_nuevo: true,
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
    // This token is used again after the restart, which also checks that the link to the phone was
    // kept.
    const { json } = await pedir(l, 'POST', '/vincular', { codigo: l.codigo });
    expect(
      (await pedir(l, 'PUT', '/comercio', { nombre: 'Carnicería Renombrada' }, json.token)).status,
    ).toBe(200);
    const certificado = readFileSync(l.ca, 'utf8');
    primero.hijo.kill('SIGINT');
    expect(await termina(primero.hijo)).toBe(0);

    const segundo = await arrancar(['--datos', datos, '--demo', '--puerto', '0']);
    try {
      // pedir() reads the certificate again from each announcement, so only this comparison would
      // notice that the restart had replaced it.
      expect(readFileSync(segundo.linea.ca, 'utf8')).toBe(certificado);
      expect(segundo.linea.ca_nuevo).toBe(false);
      const local = await pedir(segundo.linea, 'GET', '/comercio', undefined, json.token);
      expect([local.status, local.json.nombre]).toEqual([200, 'Carnicería Renombrada']);
      const equipos = await pedir(segundo.linea, 'GET', '/equipos', undefined, json.token);
      expect(equipos.json).toHaveLength(7);
    } finally {
      // The child has to be gone before the outer finally deletes the folder it writes to.
      segundo.hijo.kill('SIGTERM');
      expect(await termina(segundo.hijo)).toBe(0);
    }
  } finally {
    rmSync(datos, { recursive: true, force: true });
  }
});

test('una opción desconocida termina con 2 y explica el uso', async () => {
  // The option exists but its value is not a number. Code 2 marks wrong usage; a busy port, tested
  // below, ends with 1.
  const e = await fallaAlArrancar(['--puerto', 'mil']);
  expect(e.codigo).toBe(2);
  expect(e.salida).toContain('--puerto no sirve: mil');
  expect(e.salida).toContain('Uso: npm run servicio');
  expect(e.message).toContain('--puerto no sirve: mil');
});

test('si no se anuncia a tiempo, avisa y lo corta', async () => {
  const e = await fallaAlArrancar(['--memoria', '--puerto', '0'], 100);
  // Here the signal name is expected, not a code: the process was still starting, so SIGTERM
  // itself ended it. That is also why e.codigo is null.
  const senal = new Promise((fin) => e.hijo.once('exit', (_c, s) => fin(s)));
  expect(e.message).toMatch(/^El servicio no arrancó en/);
  expect(e.codigo).toBeNull();
  expect(await senal).toBe('SIGTERM');
});

test('con el puerto ocupado: una sola línea que lo dice, y nada escrito en la carpeta de datos', async () => {
  const ocupante = net.createServer();
  await new Promise<void>((listo) => ocupante.listen(0, '127.0.0.1', listo));
  const puerto = (ocupante.address() as net.AddressInfo).port;
  const base = mkdtempSync(path.join(tmpdir(), 'kelvix-puerto-'));
  // This subfolder is deliberately not created, so its absence at the end proves that the failed
  // start never got to make it.
  const datos = path.join(base, 'datos');
  try {
    const e = await fallaAlArrancar(['--datos', datos, '--demo', '--puerto', String(puerto)]);
    expect(e.codigo).toBe(1);
    const lineas = e.salida.trim().split('\n');
    expect(lineas).toHaveLength(1);
    expect(lineas[0]).toMatch(
      new RegExp(`^Kelvix: el servicio no arrancó\\. El puerto ${puerto} ya está en uso`),
    );
    // The message must not leak the system's error code or command line options.
    expect(lineas[0]).not.toMatch(/EADDRINUSE|--/);
    expect(existsSync(datos)).toBe(false);
  } finally {
    ocupante.close();
    rmSync(base, { recursive: true, force: true });
  }
});
