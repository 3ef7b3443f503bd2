// Textos que no son UTF-8 o traen caracteres de control, permisos de la carpeta de datos y
// dos servicios sobre la misma carpeta.
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { CarpetaOcupada } from '../src/base/cerrojo';
import { arrancarServicio, type ErrorDeArranque } from '../../scripts/arrancar_servicio.cjs';
import { arrancar, localConEquipo, type Pedido, type Prueba } from './ayuda';

// Covers hooks too; Jest's default is five seconds, and several tests here start services or
// processes one after another.
jest.setTimeout(40_000);

describe('textos de los pedidos', () => {
  let p: Prueba;
  let token: string;
  beforeAll(async () => {
    p = await arrancar();
    ({ token } = await localConEquipo(p));
  });
  afterAll(() => p.cerrar());

  // Sends the given bytes with the chosen content type: an object in cuerpo could not carry
  // invalid UTF-8 or a charset that does not match.
  const json = (datos: string | Buffer, tipo = 'application/json'): Pedido => ({
    crudo: { datos, tipo },
  });
  // Here á is the single byte 0xE1, which in UTF-8 opens a three-byte sequence; the m that follows
  // cannot continue it, so decoding must fail.
  const latin1 = Buffer.from('{"nombre":"C\xe1mara"}', 'latin1');

  // A declared charset other than UTF-8 gives 415 even if the text is plain ASCII; text that
  // cannot be accepted gives 400. The bytes ED A0 80 would encode U+D800, which UTF-8 forbids. The
  // escaped version is valid ASCII and JSON.parse accepts it, so it has to be caught after
  // parsing.
  test.each<[string, Pedido, number]>([
    ['un JSON en Latin-1', json(latin1), 400],
    ['un JSON en Latin-1 que lo declara', json(latin1, 'application/json; charset=latin1'), 415],
    [
      'un charset que no es UTF-8 con texto ASCII',
      json('{"nombre":"Camara"}', 'application/json; charset=iso-8859-1'),
      415,
    ],
    [
      'un sustituto suelto en bytes',
      json(Buffer.from([...Buffer.from('{"nombre":"a'), 0xed, 0xa0, 0x80, ...Buffer.from('"}')])),
      400,
    ],
    ['un sustituto suelto escrito como escape', json('{"nombre":"C\\ud800mara"}'), 400],
    ['un NUL', { cuerpo: { nombre: 'Cá\u0000mara' } }, 400],
    ['un salto de línea', { cuerpo: { nombre: 'Cámara\nfría' } }, 400],
    ['un retorno de carro', { cuerpo: { nombre: 'Cámara\r' } }, 400],
    ['un tabulador', { cuerpo: { nombre: 'Cámara\tfría' } }, 400],
  ])('%s contesta un error en castellano y no cambia nada', async (_n, pedido, status) => {
    // Read before and after the rejected PUT: an error that had saved part of the data would show
    // in the comparison.
    const antes = await p.v1('GET', '/comercio', { token });
    const r = await p.v1('PUT', '/comercio', { token, ...pedido });
    expect(r.status).toBe(status);
    expect(typeof r.json.error).toBe('string');
    expect(r.json.error).toMatch(/[a-záéíóú]{3}/);
    expect((await p.v1('GET', '/comercio', { token })).json).toEqual(antes.json);
  });

  // The three bodies must end in the same text. The escaped surrogate pair is one code point, so a
  // check for lone surrogates must let it through.
  test.each<[string, Pedido]>([
    ['UTF-8 sin charset', json(Buffer.from('{"nombre":"Cámara 🧊"}', 'utf8'))],
    [
      'UTF-8 declarado',
      json(Buffer.from('{"nombre":"Cámara 🧊"}', 'utf8'), 'application/json; charset=UTF-8'),
    ],
    ['un par de sustitutos escrito como escape', json('{"nombre":"C\\u00e1mara \\ud83e\\uddca"}')],
  ])('%s se guarda tal cual', async (_n, pedido) => {
    const r = await p.v1('PUT', '/comercio', { token, ...pedido });
    expect(r.status).toBe(200);
    expect((await p.v1('GET', '/comercio', { token })).json.nombre).toBe('Cámara 🧊');
  });

  test('las novedades de una versión aceptan saltos de línea, pero no otros controles', async () => {
    const version = (novedades: string) =>
      p.pedir('POST', '/_sim/version', {
        cuerpo: { version_code: 999, version_name: '9.9', novedades },
      });
    // Line breaks come back as sent, with CRLF and LF mixed and not unified.
    const bien = await version('Arreglos:\r\n- el gráfico\n- los avisos');
    expect([bien.status, bien.json.novedades]).toEqual([
      200,
      'Arreglos:\r\n- el gráfico\n- los avisos',
    ]);
    expect((await version('Arreglos\u0000')).status).toBe(400);
  });

  test('el nombre de un local nuevo tampoco acepta caracteres de control', async () => {
    // The device is new and its code valid, so the rejection has to come from the name, and the
    // message must say which field it was.
    const aparato = await p.pedir('POST', '/_sim/aparatos', {
      cuerpo: { modelo: 'pantalla', red: 'Carniceria Lopez', temp_c: 3 },
    });
    const alta = await p.v1('POST', '/alta', {
      cuerpo: {
        codigo: aparato.json.codigo,
        local: 'Almacén\u0000',
        nombre: 'Heladera',
        ubicacion: '',
        objetivo_c: 4,
        apodo: 'Principal',
      },
    });
    expect(alta.status).toBe(400);
    expect(alta.json.error).toMatch(/"local" no puede llevar caracteres de control/);
  });
});

describe('carpeta de datos', () => {
  let datos: string;
  beforeEach(() => {
    // The inner folder does not exist yet, so the service has to create it. Cleanup removes the
    // temporary parent.
    datos = path.join(mkdtempSync(path.join(tmpdir(), 'kelvix-robustez-')), 'datos');
  });
  afterEach(() => rmSync(path.dirname(datos), { recursive: true, force: true }));

  // The mode also carries the file type: 0o100600 masked with 0o777 leaves 0o600.
  const modo = (ruta: string) => statSync(ruta).mode & 0o777;

  test('la carpeta, la base y sus archivos WAL quedan sólo para el dueño, aun con umask 0', async () => {
    // With a umask of 0 the system removes no permission bits, so the service gets no help from
    // the environment. The umask belongs to the whole process, hence the finally that restores it
    // even if starting fails.
    const antes = process.umask(0);
    let p: Prueba;
    try {
      p = await arrancar({ memoria: false, datos, demo: true });
    } finally {
      process.umask(antes);
    }
    try {
      // Una escritura para que exista el WAL.
      await p.pedir('POST', '/_sim/aparatos', { cuerpo: { modelo: 'simple' } });
      // Checked with the service open, because SQLite deletes the WAL and its shm file when the
      // last connection closes cleanly.
      const base = path.join(datos, 'kelvix.db');
      expect(existsSync(`${base}-wal`)).toBe(true);
      expect(existsSync(`${base}-shm`)).toBe(true);
      expect(modo(datos)).toBe(0o700);
      for (const a of [base, `${base}-wal`, `${base}-shm`])
        expect([a, modo(a)]).toEqual([a, 0o600]);
    } finally {
      await p.cerrar();
    }
  });

  test('una base que quedó abierta a todos se cierra al volver a arrancar', async () => {
    const p1 = await arrancar({ memoria: false, datos });
    await p1.cerrar();
    const base = path.join(datos, 'kelvix.db');
    // Loosened with the service stopped, so the second start finds existing files and must correct
    // their permissions, not just create new ones well.
    chmodSync(base, 0o644);
    chmodSync(datos, 0o755);
    const p2 = await arrancar({ memoria: false, datos });
    try {
      expect(modo(base)).toBe(0o600);
      expect(modo(datos)).toBe(0o700);
    } finally {
      await p2.cerrar();
    }
  });

  test('un segundo servicio en la misma carpeta no arranca; cuando el primero corta, sí', async () => {
    const p1 = await arrancar({ memoria: false, datos });
    let p1Cerrado = false;
    try {
      // The success branch throws inside the first handler of then, and the second handler does
      // not catch that. An unexpected start therefore fails the test and is not mistaken for the
      // expected error.
      const e = await arrancar({ memoria: false, datos }).then(
        async (p2) => {
          await p2.cerrar();
          throw new Error('arrancó el segundo');
        },
        (err: unknown) => err,
      );
      expect(e).toBeInstanceOf(CarpetaOcupada);
      expect((e as Error).message).toContain(datos);
      expect((e as Error).message).toMatch(/ya la está usando otro servicio/);
      // El primero sigue andando.
      expect((await p1.pedir('GET', '/v1/comercio')).status).toBe(401);
      await p1.cerrar();
      // Keeps the finally from closing the first service twice.
      p1Cerrado = true;
      expect(existsSync(path.join(datos, 'kelvix.lock'))).toBe(false);
      const p3 = await arrancar({ memoria: false, datos });
      await p3.cerrar();
    } finally {
      if (!p1Cerrado) await p1.cerrar();
    }
  });

  test('si no puede escuchar (puerto ocupado), suelta la carpeta: el próximo arranque anda', async () => {
    // Port 0 lets the system pick a free one, and this server holds it while the service tries to
    // listen there.
    const ocupante = createServer();
    await new Promise<void>((listo) => ocupante.listen(0, '127.0.0.1', listo));
    const { port } = ocupante.address() as AddressInfo;
    try {
      await expect(arrancar({ memoria: false, datos, puerto: port })).rejects.toThrow();
      expect(existsSync(path.join(datos, 'kelvix.lock'))).toBe(false);
    } finally {
      await new Promise((listo) => ocupante.close(listo));
    }
    const p = await arrancar({ memoria: false, datos });
    await p.cerrar();
  });

  test('como proceso: el segundo sale con error y un mensaje que nombra la carpeta', async () => {
    const p1 = await arrancar({ memoria: false, datos });
    try {
      const e = await arrancarServicio(['--datos', datos, '--puerto', '0'], {
        callarErrores: true,
      }).then(
        ({ hijo }) => {
          hijo.kill('SIGTERM');
          throw new Error('arrancó el segundo');
        },
        (err: ErrorDeArranque) => err,
      );
      expect(e.codigo).not.toBe(0);
      // A null code would mean that a signal ended the process; it has to exit by itself.
      expect(e.codigo).not.toBeNull();
      expect(e.salida).toContain(datos);
      expect(e.salida).toMatch(/ya la está usando otro servicio/);
      expect(e.salida).not.toMatch(/SqliteError|database is locked/);
    } finally {
      await p1.cerrar();
    }
  });

  test('un cerrojo de un proceso que ya no existe se toma', async () => {
    // Un pid que seguro terminó: el de un proceso que ya corrió.
    const muerto = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    const pid = Number(muerto.stdout.toString());
    expect(pid).toBeGreaterThan(0);
    mkdirSync(datos, { recursive: true });
    // The lock file holds a pid and a line break. When that owner is gone the start must take the
    // lock over; otherwise a leftover from a crash would keep the folder blocked.
    writeFileSync(path.join(datos, 'kelvix.lock'), `${pid}\n`);
    const p = await arrancar({ memoria: false, datos });
    try {
      expect((await p.pedir('GET', '/v1/comercio')).status).toBe(401);
    } finally {
      await p.cerrar();
    }
  });
});
