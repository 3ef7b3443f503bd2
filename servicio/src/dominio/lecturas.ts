// Lecturas guardadas de cada equipo.
import type { Base } from '../base/abrir';
import type { Lectura, Ventana } from './evaluacion';

const COLUMNAS = 't, temp_c, amb_c, rh, bateria_pct, senal_dbm';

/**
 * Lecturas en memoria por equipo, desde la más vieja pedida: cada GET /equipos evalúa todos
 * los equipos y no hace falta leerlas de la base cada vez. Se tiran cuando cambian las
 * lecturas de ese equipo; dentro de una transacción no se llenan (podría deshacerse).
 */
interface Guardadas {
  desde: number;
  lecturas: readonly Lectura[];
}
const enMemoria = new WeakMap<Base, Map<string, Guardadas>>();

function memoriaDe(db: Base): Map<string, Guardadas> {
  let m = enMemoria.get(db);
  if (!m) {
    m = new Map();
    enMemoria.set(db, m);
  }
  return m;
}

function leerDeLaBase(db: Base, equipoId: string, desde: number, hasta: number): Lectura[] {
  return db
    .prepare(
      `SELECT ${COLUMNAS} FROM lecturas WHERE equipo_id = ? AND t >= ? AND t <= ? ORDER BY t`,
    )
    .all(equipoId, desde, hasta) as Lectura[];
}

/** Primer índice con `t >= x` (la lista está ordenada por t). */
function primeroDesde(lista: readonly Lectura[], x: number): number {
  let a = 0;
  let b = lista.length;
  while (a < b) {
    const m = (a + b) >> 1;
    if (lista[m].t < x) a = m + 1;
    else b = m;
  }
  return a;
}

/** Lecturas con `desde <= t <= hasta`, de la más vieja a la más nueva. */
export function lecturasEntre(db: Base, equipoId: string, desde: number, hasta: number): Lectura[] {
  if (db.inTransaction) return leerDeLaBase(db, equipoId, desde, hasta);
  const memoria = memoriaDe(db);
  let g = memoria.get(equipoId);
  if (!g || desde < g.desde) {
    g = {
      desde,
      lecturas: leerDeLaBase(db, equipoId, desde, Number.MAX_SAFE_INTEGER).map((l) =>
        Object.freeze(l),
      ),
    };
    memoria.set(equipoId, g);
  }
  return g.lecturas.slice(primeroDesde(g.lecturas, desde), primeroDesde(g.lecturas, hasta + 1));
}

function olvidar(db: Base, equipoId: string): void {
  enMemoria.get(db)?.delete(equipoId);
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

/** El instante de la primera lectura posterior a `t`, o null. */
export function proximaLecturaDespues(db: Base, equipoId: string, t: number): number | null {
  const fila = db
    .prepare('SELECT MIN(t) AS t FROM lecturas WHERE equipo_id = ? AND t > ?')
    .get(equipoId, t) as { t: number | null };
  return fila.t;
}

export function primeraLectura(db: Base, equipoId: string): Lectura | null {
  return (
    (db
      .prepare(`SELECT ${COLUMNAS} FROM lecturas WHERE equipo_id = ? ORDER BY t LIMIT 1`)
      .get(equipoId) as Lectura | undefined) ?? null
  );
}

export function guardarLectura(db: Base, equipoId: string, l: Lectura): void {
  olvidar(db, equipoId);
  db.prepare(
    `INSERT OR REPLACE INTO lecturas (equipo_id, ${COLUMNAS}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(equipoId, l.t, l.temp_c, l.amb_c, l.rh, l.bateria_pct, l.senal_dbm);
}

export function borrarLecturasDesde(db: Base, equipoId: string, desde: number): void {
  olvidar(db, equipoId);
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
