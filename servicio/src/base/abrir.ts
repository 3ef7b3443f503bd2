// Abre la base SQLite (archivo o memoria) y crea las tablas que falten.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { tomarCerrojo, type Cerrojo } from './cerrojo';
import { ESQUEMA, migrar } from './esquema';

export type Base = Database.Database;

/**
 * Lo que se espera a que otro programa suelte la base. La espera traba todo el proceso, así
 * que es corta: pasado este tiempo el pedido se contesta 503 (ver `esBaseOcupada`).
 */
export const ESPERA_BASE_OCUPADA_MS = 200;

/** El error de SQLite cuando otro tiene tomada la base (SQLITE_BUSY y sus variantes). */
export function esBaseOcupada(e: unknown): boolean {
  const codigo = (e as { code?: unknown } | null)?.code;
  return typeof codigo === 'string' && codigo.startsWith('SQLITE_BUSY');
}

/**
 * La carpeta de datos y la base, sólo para el dueño: la base guarda los mails de recuperación
 * con sus códigos. Se fija el modo a mano para no depender del umask.
 */
function prepararCarpeta(carpeta: string): void {
  mkdirSync(carpeta, { recursive: true, mode: 0o700 });
  // Una carpeta ajena (como /tmp) se deja como está: los archivos igual quedan en 0600.
  if (statSync(carpeta).uid === process.getuid?.()) chmodSync(carpeta, 0o700);
}

function soloDueno(archivo: string): void {
  closeSync(openSync(archivo, 'a', 0o600));
  chmodSync(archivo, 0o600);
}

function cerrarArchivosDeLaBase(archivo: string): void {
  for (const a of [archivo, `${archivo}-wal`, `${archivo}-shm`, `${archivo}-journal`]) {
    if (existsSync(a)) chmodSync(a, 0o600);
  }
}

export function abrirBase(archivo: string | null): Base {
  let cerrojo: Cerrojo | null = null;
  if (archivo) {
    prepararCarpeta(path.dirname(archivo));
    cerrojo = tomarCerrojo(path.dirname(archivo));
  }
  let db: Base | null = null;
  try {
    if (archivo) soloDueno(archivo);
    db = new Database(archivo ?? ':memory:', { timeout: ESPERA_BASE_OCUPADA_MS });
    if (archivo) db.pragma('journal_mode = WAL');
    // Lo respondido queda escrito: cada cambio se confirma antes de contestar.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.exec(ESQUEMA);
    db.transaction(() => migrar(db!))();
    if (archivo) cerrarArchivosDeLaBase(archivo);
  } catch (e) {
    db?.close();
    cerrojo?.soltar();
    throw e;
  }
  // Cada consulta se prepara una vez y se reusa (sólo se usan get, all y run).
  const preparar = db.prepare.bind(db);
  const preparadas = new Map<string, Database.Statement>();
  const version = { n: 0 };
  versiones.set(db, version);
  const esperas = sinEsperasSiEstaOcupada(db);
  db.prepare = ((sql: string) => {
    let s = preparadas.get(sql);
    if (!s) {
      s = preparar(sql);
      if (!s.reader) {
        // Cada escritura que cambia algo sube la versión de la base.
        const correr = s.run.bind(s);
        s.run = ((...args: unknown[]) => {
          const r = esperas(() => correr(...args));
          if (r.changes > 0) version.n += 1;
          return r;
        }) as typeof s.run;
      }
      preparadas.set(sql, s);
    }
    return s;
  }) as typeof db.prepare;
  const ejecutar = db.exec.bind(db);
  db.exec = ((sql: string) => {
    version.n += 1;
    return esperas(() => ejecutar(sql));
  }) as typeof db.exec;
  if (cerrojo) {
    // Al cerrar la base se suelta la carpeta.
    const cerrar = db.close.bind(db);
    const suelta = cerrojo;
    db.close = () => {
      cerrar();
      suelta.soltar();
      return db;
    };
  }
  return db;
}

const versiones = new WeakMap<Base, { n: number }>();

/** Lo que se deja de esperar después de encontrar la base tomada desde afuera. */
const SIN_ESPERAR_MS = 1000;

/**
 * Cada espera por la base tomada traba el proceso: encontrada una vez, los pedidos del
 * segundo siguiente ya no esperan (contestan 503 enseguida) y las esperas no se suman.
 */
function sinEsperasSiEstaOcupada(db: Base) {
  let pausa: NodeJS.Timeout | null = null;
  return <T>(correr: () => T): T => {
    try {
      return correr();
    } catch (e) {
      if (esBaseOcupada(e) && !pausa) {
        db.pragma('busy_timeout = 0');
        pausa = setTimeout(() => {
          pausa = null;
          if (db.open) db.pragma(`busy_timeout = ${ESPERA_BASE_OCUPADA_MS}`);
        }, SIN_ESPERAR_MS);
        pausa.unref();
      }
      throw e;
    }
  };
}

/**
 * Cuántas escrituras con cambios tuvo la base desde que se abrió: si no cambió, lo leído
 * antes sigue valiendo (una transacción deshecha igual la sube, y eso sólo cuesta releer).
 */
export function versionDe(db: Base): number {
  return versiones.get(db)?.n ?? 0;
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
