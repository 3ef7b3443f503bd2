// Los teléfonos de cada local: su token, su push, su apodo y quién es el principal.
import { type Base, esBaseOcupada, versionDe } from '../base/abrir';
import { hashSecreto, nuevoId, nuevoToken } from '../azar';
import { conflicto } from '../http/errores';
import { comercioPorId } from './comercios';
import type { FilaComercio, FilaTelefono } from './filas';

export interface TelefonoNuevo {
  id: string;
  token: string;
}

export function crearTelefono(
  db: Base,
  comercioId: string,
  apodo: string | undefined,
  esAdmin: boolean,
  ahora: number,
): TelefonoNuevo {
  const id = nuevoId('te');
  const token = nuevoToken();
  db.prepare(
    `INSERT INTO telefonos (id, comercio_id, token_hash, apodo, es_admin, usado_en, creado_en)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, comercioId, hashSecreto(token), apodo || null, esAdmin ? 1 : 0, ahora, ahora);
  return { id, token };
}

/** El teléfono dueño de ese token, o null. */
export function telefonoPorToken(db: Base, token: string): FilaTelefono | null {
  return (
    (db.prepare('SELECT * FROM telefonos WHERE token_hash = ?').get(hashSecreto(token)) as
      FilaTelefono | undefined) ?? null
  );
}

export interface Sesion {
  telefono: FilaTelefono;
  comercio: FilaComercio;
}

/** Sesiones ya leídas, por hash del token, mientras la base no cambie. */
const sesiones = new WeakMap<Base, { version: number; porHash: Map<string, Sesion> }>();

export function sesionPorToken(db: Base, token: string): Sesion | null {
  const hash = hashSecreto(token);
  const version = versionDe(db);
  let guardadas = sesiones.get(db);
  if (!guardadas || guardadas.version !== version) {
    guardadas = { version, porHash: new Map() };
    sesiones.set(db, guardadas);
  }
  const ya = guardadas.porHash.get(hash);
  if (ya) return ya;
  const telefono =
    (db.prepare('SELECT * FROM telefonos WHERE token_hash = ?').get(hash) as
      FilaTelefono | undefined) ?? null;
  if (!telefono) return null;
  const s = { telefono, comercio: comercioPorId(db, telefono.comercio_id) };
  // Dentro de una transacción lo leído podría deshacerse.
  if (!db.inTransaction) guardadas.porHash.set(hash, s);
  return s;
}

export function telefonosDelComercio(db: Base, comercioId: string): FilaTelefono[] {
  return db
    .prepare('SELECT * FROM telefonos WHERE comercio_id = ? ORDER BY creado_en, id')
    .all(comercioId) as FilaTelefono[];
}

/** Cuándo se escribió por última vez el uso de cada teléfono, por base. */
const usoEscrito = new WeakMap<Base, Map<string, number>>();
const UN_MINUTO = 60_000;

/** El último uso del teléfono, escrito a lo sumo una vez por minuto. */
export function anotarUso(db: Base, telefonoId: string, ahora: number): void {
  let escritos = usoEscrito.get(db);
  if (!escritos) {
    escritos = new Map();
    usoEscrito.set(db, escritos);
  }
  const antes = escritos.get(telefonoId);
  if (antes !== undefined && ahora >= antes && ahora - antes < UN_MINUTO) return;
  try {
    db.prepare('UPDATE telefonos SET usado_en = ? WHERE id = ?').run(ahora, telefonoId);
  } catch (e) {
    // Con la base tomada desde afuera, una lectura no falla por esto: se anota la próxima vez.
    if (esBaseOcupada(e)) return;
    throw e;
  }
  escritos.set(telefonoId, ahora);
}

type Telefono = Pick<FilaTelefono, 'id' | 'comercio_id'>;

/** Anota su token de push (y si quiere el resumen de la mañana). */
export function anotarPush(db: Base, t: Telefono, tokenPush: string, resumen: boolean): void {
  db.transaction(() => {
    // El mismo teléfono anotado de antes en este local deja de recibir por ese token viejo.
    db.prepare(
      'UPDATE telefonos SET token_push = NULL WHERE comercio_id = ? AND token_push = ? AND id <> ?',
    ).run(t.comercio_id, tokenPush, t.id);
    db.prepare('UPDATE telefonos SET token_push = ?, resumen_diario = ? WHERE id = ?').run(
      tokenPush,
      resumen ? 1 : 0,
      t.id,
    );
  })();
}

/** Lo que pidió un teléfono que sale del local deja de servir: invitaciones y links del PDF. */
function borrarTelefono(db: Base, telefonoId: string): void {
  db.prepare('DELETE FROM invitaciones WHERE telefono_id = ? AND usada_en IS NULL').run(telefonoId);
  db.prepare('DELETE FROM vales_reporte WHERE telefono_id = ?').run(telefonoId);
  db.prepare('DELETE FROM telefonos WHERE id = ?').run(telefonoId);
}

/**
 * El teléfono se va del local: su token deja de servir, y su push también. Puede irse aunque
 * sea el único principal (el local queda sin quien sume teléfonos, como pidió).
 */
export function salirDelLocal(db: Base, t: Telefono, tokenPush?: string): void {
  db.transaction(() => {
    if (tokenPush) {
      db.prepare(
        'UPDATE telefonos SET token_push = NULL WHERE comercio_id = ? AND token_push = ?',
      ).run(t.comercio_id, tokenPush);
    }
    borrarTelefono(db, t.id);
  })();
}

export function cambiarApodo(db: Base, telefonoId: string, apodo: string): void {
  db.prepare('UPDATE telefonos SET apodo = ? WHERE id = ?').run(apodo, telefonoId);
}

/** Un principal saca un teléfono del local; al último principal no se lo puede sacar (409). */
export function revocarTelefono(db: Base, comercioId: string, telefonoId: string): void {
  db.transaction(() => {
    const t = db
      .prepare('SELECT es_admin FROM telefonos WHERE id = ? AND comercio_id = ?')
      .get(telefonoId, comercioId) as { es_admin: number } | undefined;
    if (!t) return;
    if (t.es_admin === 1) {
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM telefonos WHERE comercio_id = ? AND es_admin = 1')
        .get(comercioId) as { n: number };
      if (n <= 1) {
        throw conflicto(
          'Es el único teléfono principal del local: antes de sacarlo, hacé principal a otro.',
        );
      }
    }
    borrarTelefono(db, telefonoId);
  })();
}

export function hacerPrincipal(db: Base, comercioId: string, telefonoId: string): void {
  db.prepare('UPDATE telefonos SET es_admin = 1 WHERE id = ? AND comercio_id = ?').run(
    telefonoId,
    comercioId,
  );
}
