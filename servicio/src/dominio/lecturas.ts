// Lecturas guardadas de cada equipo.
import type { Base } from '../base/abrir';
import type { Lectura, Ventana } from './evaluacion';

const COLUMNAS = 't, temp_c, amb_c, rh, bateria_pct, senal_dbm';

/** Lecturas con `desde <= t <= hasta`, de la más vieja a la más nueva. */
export function lecturasEntre(db: Base, equipoId: string, desde: number, hasta: number): Lectura[] {
  return db
    .prepare(
      `SELECT ${COLUMNAS} FROM lecturas WHERE equipo_id = ? AND t >= ? AND t <= ? ORDER BY t`,
    )
    .all(equipoId, desde, hasta) as Lectura[];
}

export function ultimaLectura(db: Base, equipoId: string, hasta: number): Lectura | null {
  return (
    (db
      .prepare(
        `SELECT ${COLUMNAS} FROM lecturas WHERE equipo_id = ? AND t <= ? ORDER BY t DESC LIMIT 1`,
      )
      .get(equipoId, hasta) as Lectura | undefined) ?? null
  );
}

export function primeraLectura(db: Base, equipoId: string): Lectura | null {
  return (
    (db
      .prepare(`SELECT ${COLUMNAS} FROM lecturas WHERE equipo_id = ? ORDER BY t LIMIT 1`)
      .get(equipoId) as Lectura | undefined) ?? null
  );
}

export function guardarLectura(db: Base, equipoId: string, l: Lectura): void {
  db.prepare(
    `INSERT OR REPLACE INTO lecturas (equipo_id, ${COLUMNAS}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(equipoId, l.t, l.temp_c, l.amb_c, l.rh, l.bateria_pct, l.senal_dbm);
}

export function borrarLecturasDesde(db: Base, equipoId: string, desde: number): void {
  db.prepare('DELETE FROM lecturas WHERE equipo_id = ? AND t >= ?').run(equipoId, desde);
}

/** Descongelados que tocan el período. */
export function ventanasDesde(db: Base, equipoId: string, desde: number): Ventana[] {
  return db
    .prepare(
      'SELECT desde, hasta FROM descongelados WHERE equipo_id = ? AND hasta > ? ORDER BY desde',
    )
    .all(equipoId, desde) as Ventana[];
}
