// La poda de cada hora, el código de recuperación fuera de desarrollo y una carpeta de datos
// de una versión anterior.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { abrirBase } from '../src/base/abrir';
import { ESQUEMA } from '../src/base/esquema';
import { crearComercio } from '../src/dominio/comercios';
import { arrancar, localConEquipo } from './ayuda';

// Applies to each test and hook of the file, as three of the four tests start a whole service.
jest.setTimeout(30_000);

/**
 * A new folder for each test. The tests that open a service or a base on their own close it in a
 * finally, so it is already closed when afterEach deletes the folder.
 */
let carpeta: string;
beforeEach(() => {
  carpeta = mkdtempSync(path.join(tmpdir(), 'kelvix-poda-'));
});
afterEach(() => rmSync(carpeta, { recursive: true, force: true }));

/**
 * sql is whatever follows FROM and may bring its own WHERE; the remaining arguments fill its
 * question marks. The text is inserted as it comes, so it has to be a fixed string of this file.
 */
const cuantas = (db: Database.Database, sql: string, ...args: unknown[]) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(...args) as { n: number }).n;

test('fuera de desarrollo, el código de recuperación no queda escrito en ningún lado', async () => {
  // The only test here that starts the service with memoria: false and a real data folder; the
  // other ones that call arrancar use its defaults.
  const p = await arrancar({ memoria: false, datos: path.join(carpeta, 'datos') });
  try {
    const db = p.s.base;
    const { id } = crearComercio(db, 'Fiambrería Norte', p.s.reloj.ahora());
    // The local and its email are written straight into the base, with no phone linked: asking for
    // a recovery code needs only the email.
    db.prepare("UPDATE comercios SET email = 'norte@ejemplo.com' WHERE id = ?").run(id);
    const r = await p.v1('POST', '/recuperar/pedir', { cuerpo: { email: 'norte@ejemplo.com' } });
    expect(r.status).toBe(200);
    const mails = db.prepare("SELECT titulo, cuerpo FROM buzon WHERE canal = 'mail'").all() as {
      titulo: string;
      cuerpo: string;
    }[];
    expect(mails).toHaveLength(1);
    // The six dots sit where the digits would be, so the rest of the mail can still be read.
    expect(mails[0].cuerpo).toMatch(/^Tu código para entrar a Fiambrería Norte es ······\./);
    // En ninguna tabla hay 6 cifras seguidas que pudieran ser el código.
    const tablas = ['buzon', 'recuperaciones'];
    for (const t of tablas) {
      for (const fila of db.prepare(`SELECT * FROM ${t}`).all() as Record<string, unknown>[]) {
        for (const v of Object.values(fila)) {
          // Texts of 64 hexadecimal characters are skipped because a hash can contain six digits
          // in a row by chance. Numeric columns, such as the times, are not strings and are not
          // looked at either.
          if (typeof v === 'string' && !/^[0-9a-f]{64}$/.test(v)) expect(v).not.toMatch(/\d{6}/);
        }
      }
    }
  } finally {
    await p.cerrar();
  }
});

test('en desarrollo el mail se lee con su código, como siempre', async () => {
  const p = await arrancar();
  try {
    const { token } = await localConEquipo(p);
    await p.v1('PUT', '/comercio', { token, cuerpo: { email: 'dev@ejemplo.com' } });
    await p.v1('POST', '/recuperar/pedir', { cuerpo: { email: 'dev@ejemplo.com' } });
    const correo = await p.pedir('GET', '/_sim/correo?para=dev@ejemplo.com');
    // The counterpart of the previous test: same message, but here the six digits must be there.
    expect(correo.json.mensajes[0].texto).toMatch(/^Tu código para entrar a .* es \d{6}\./);
  } finally {
    await p.cerrar();
  }
});

test('la poda de cada hora borra invitaciones, códigos, links del PDF y mensajes vencidos', async () => {
  const p = await arrancar();
  try {
    const db = p.s.base;
    const { token, equipoId } = await localConEquipo(p);
    await p.v1('PUT', '/comercio', { token, cuerpo: { email: 'poda@ejemplo.com' } });
    // Checking the 200 matters for the end of the test: a table that is empty because nothing was
    // ever created would pass for a pruned one.
    expect((await p.v1('POST', '/dispositivos/codigo', { token })).status).toBe(200);
    expect((await p.v1('POST', `/equipos/${equipoId}/reporte/vale`, { token })).status).toBe(200);
    await p.v1('POST', '/recuperar/pedir', { cuerpo: { email: 'poda@ejemplo.com' } });
    const ahora = p.s.reloj.ahora();
    const dia = 24 * 3_600_000;
    // Inserts with a chosen date, so a message can be 31 days old without moving the clock a whole
    // month.
    const sumarMensaje = (destino: string, creado: number) =>
      db
        .prepare(
          "INSERT INTO buzon (canal, destino, titulo, cuerpo, creado_en) VALUES ('push', ?, 't', 'c', ?)",
        )
        .run(destino, creado);
    // One on each side of the retention period: 31 days must go and 2 days must stay.
    sumarMensaje('viejo', ahora - 31 * dia);
    sumarMensaje('reciente', ahora - 2 * dia);

    // Una hora después: el código del mail y el link del PDF ya vencieron.
    await p.avanzar(61);
    // At 61 minutes at least one hourly pruning has taken place. The PDF link and the mail with
    // the code are gone, while the invitation lasts longer and must still be there.
    expect(cuantas(db, 'vales_reporte')).toBe(0);
    expect(cuantas(db, "buzon WHERE canal = 'mail'")).toBe(0);
    expect(cuantas(db, "buzon WHERE destino = 'viejo'")).toBe(0);
    expect(cuantas(db, "buzon WHERE destino = 'reciente'")).toBe(1);
    expect(cuantas(db, 'invitaciones')).toBe(1);
    // El día siguiente, la invitación también (y el código, pasada la hora en que cuenta).
    await p.avanzar(24 * 60);
    // By now 61 + 1440 minutes have passed since the invitation was created, more than a full day.
    expect(cuantas(db, 'invitaciones')).toBe(0);
    expect(cuantas(db, 'recuperaciones')).toBe(0);
  } finally {
    await p.cerrar();
  }
});

test('una carpeta de datos de la versión anterior se abre sin perder nada', () => {
  const archivo = path.join(carpeta, 'datos', 'kelvix.db');
  mkdirSync(path.dirname(archivo), { recursive: true });
  const vieja = new Database(archivo);
  // Las tablas como eran: sin quién pidió cada invitación y cada link del PDF.
  vieja.pragma('foreign_keys = OFF');
  // Starts from today's schema and takes away what the earlier one lacked. With foreign keys off,
  // the rows can name a local and an equipment that do not exist in this base.
  vieja.exec(ESQUEMA);
  // The indexes go first because SQLite refuses to drop a column that an index still uses. Each
  // table gets one row, to see that its values survive the migration.
  vieja.exec(`
    DROP INDEX IF EXISTS invitaciones_telefono;
    DROP INDEX IF EXISTS vales_telefono;
    ALTER TABLE invitaciones DROP COLUMN telefono_id;
    ALTER TABLE vales_reporte DROP COLUMN telefono_id;
    INSERT INTO invitaciones (codigo_hash, comercio_id, vence_en) VALUES ('h1', 'lo_1', 99);
    INSERT INTO vales_reporte (vale_hash, equipo_id, dias, vence_en) VALUES ('v1', 'eq_1', 7, 99);
  `);
  // Closed before abrirBase opens the same file through its own connection.
  vieja.close();

  const db = abrirBase(archivo);
  try {
    // The columns are back, with null in the old row because nobody knows which phone asked for
    // it; the values that were already there stay the same.
    expect(db.prepare('SELECT * FROM invitaciones').all()).toEqual([
      { codigo_hash: 'h1', comercio_id: 'lo_1', vence_en: 99, usada_en: null, telefono_id: null },
    ]);
    expect(db.prepare('SELECT * FROM vales_reporte').all()).toEqual([
      { vale_hash: 'v1', equipo_id: 'eq_1', dias: 7, vence_en: 99, usado: 0, telefono_id: null },
    ]);
  } finally {
    db.close();
  }
  // Y otra vez, ya migrada.
  abrirBase(archivo).close();
});
