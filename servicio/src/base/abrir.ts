// Abre la base SQLite (archivo o memoria) y crea las tablas que falten.
import Database from 'better-sqlite3';
import { ESQUEMA } from './esquema';

export type Base = Database.Database;

export function abrirBase(archivo: string | null): Base {
  const db = new Database(archivo ?? ':memory:');
  if (archivo) db.pragma('journal_mode = WAL');
  // Lo respondido queda escrito: cada cambio se confirma antes de contestar.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(ESQUEMA);
  // Cada consulta se prepara una vez y se reusa (sólo se usan get, all y run).
  const preparar = db.prepare.bind(db);
  const preparadas = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let s = preparadas.get(sql);
    if (!s) {
      s = preparar(sql);
      preparadas.set(sql, s);
    }
    return s;
  }) as typeof db.prepare;
  return db;
}

/** Un ajuste guardado (JSON), o el valor dado. */
export function leerAjuste<T>(db: Base, clave: string, siNo: T): T {
  const fila = db.prepare('SELECT valor FROM ajustes WHERE clave = ?').get(clave) as
    { valor: string } | undefined;
  return fila ? (JSON.parse(fila.valor) as T) : siNo;
}

export function guardarAjuste(db: Base, clave: string, valor: unknown): void {
  db.prepare(
    'INSERT INTO ajustes (clave, valor) VALUES (?, ?) ON CONFLICT(clave) DO UPDATE SET valor = excluded.valor',
  ).run(clave, JSON.stringify(valor));
}
