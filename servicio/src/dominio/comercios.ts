// Locales, sus datos y las invitaciones de un solo uso.
import type { Base } from '../base/abrir';
import { hashSecreto, normalizarCodigo, nuevoCodigo, nuevoId } from '../azar';
import { VIGENCIA_INVITACION } from '../configuracion';
import { claveDelDia } from '../zona';
import type { FilaComercio } from './filas';

export function comercioPorId(db: Base, id: string): FilaComercio {
  return db.prepare('SELECT * FROM comercios WHERE id = ?').get(id) as FilaComercio;
}

/** El local con ese id, o null si no hay ninguno. */
export function buscarComercio(db: Base, id: string): FilaComercio | null {
  return (
    (db.prepare('SELECT * FROM comercios WHERE id = ?').get(id) as FilaComercio | undefined) ?? null
  );
}

export function todosLosComercios(db: Base): FilaComercio[] {
  return db.prepare('SELECT * FROM comercios').all() as FilaComercio[];
}

function codigoEnUso(db: Base, hash: string): boolean {
  return (
    db.prepare('SELECT 1 FROM comercios WHERE codigo_hash = ?').get(hash) !== undefined ||
    db.prepare('SELECT 1 FROM invitaciones WHERE codigo_hash = ?').get(hash) !== undefined
  );
}

/** Un código de 8 que no sea de ningún local ni invitación. */
function codigoNuevo(db: Base): string {
  for (;;) {
    const codigo = nuevoCodigo();
    if (!codigoEnUso(db, hashSecreto(codigo))) return codigo;
  }
}

export interface ComercioNuevo {
  id: string;
  /** El código permanente del local (se muestra una vez; se guarda sólo su hash). */
  codigo: string;
}

export function crearComercio(
  db: Base,
  nombre: string,
  ahora: number,
  op: { codigo?: string; esDemo?: boolean } = {},
): ComercioNuevo {
  const id = nuevoId('lo');
  const codigo = op.codigo ?? codigoNuevo(db);
  db.prepare(
    `INSERT INTO comercios (id, codigo_hash, nombre, ultimo_resumen, es_demo, creado_en)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(id, hashSecreto(codigo), nombre, claveDelDia(ahora), op.esDemo ? 1 : 0, ahora);
  return { id, codigo };
}

export function comercioPorCodigo(db: Base, codigo: string): FilaComercio | null {
  return (
    (db
      .prepare('SELECT * FROM comercios WHERE codigo_hash = ?')
      .get(hashSecreto(normalizarCodigo(codigo))) as FilaComercio | undefined) ?? null
  );
}

/**
 * Crea una invitación de un solo uso, pedida por ese teléfono; devuelve el código (sólo se
 * guarda su hash).
 */
export function nuevaInvitacion(
  db: Base,
  comercioId: string,
  telefonoId: string,
  ahora: number,
): string {
  const codigo = codigoNuevo(db);
  db.prepare(
    'INSERT INTO invitaciones (codigo_hash, comercio_id, vence_en, telefono_id) VALUES (?, ?, ?, ?)',
  ).run(hashSecreto(codigo), comercioId, ahora + VIGENCIA_INVITACION, telefonoId);
  return codigo;
}

/** Gasta la invitación si sigue vigente; devuelve el local o null. */
export function usarInvitacion(db: Base, codigo: string, ahora: number): string | null {
  const hash = hashSecreto(normalizarCodigo(codigo));
  const fila = db
    .prepare(
      'SELECT comercio_id FROM invitaciones WHERE codigo_hash = ? AND usada_en IS NULL AND vence_en > ?',
    )
    .get(hash, ahora) as { comercio_id: string } | undefined;
  if (!fila) return null;
  const r = db
    .prepare('UPDATE invitaciones SET usada_en = ? WHERE codigo_hash = ? AND usada_en IS NULL')
    .run(ahora, hash);
  return r.changes === 1 ? fila.comercio_id : null;
}

export function invitacionVigente(db: Base, codigo: string, ahora: number): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM invitaciones WHERE codigo_hash = ? AND usada_en IS NULL AND vence_en > ?',
      )
      .get(hashSecreto(normalizarCodigo(codigo)), ahora) !== undefined
  );
}

/** Lo que contestan los pedidos que entregan un token. */
export function respuestaDeAcceso(comercio: FilaComercio, token: string, esAdmin: boolean) {
  return { token, comercio: { id: comercio.id, nombre: comercio.nombre }, es_admin: esAdmin };
}

export interface CambiosDelLocal {
  nombre?: string;
  /** null lo borra. */
  email?: string | null;
  hora_reporte?: string;
  aviso_todo_bien?: boolean;
}

/** Guarda los datos del local; lo que no vino queda como estaba. Devuelve el local al día. */
export function cambiarDatosDelLocal(
  db: Base,
  c: FilaComercio,
  cambios: CambiosDelLocal,
): FilaComercio {
  db.prepare(
    'UPDATE comercios SET nombre = ?, email = ?, hora_reporte = ?, aviso_todo_bien = ? WHERE id = ?',
  ).run(
    cambios.nombre ?? c.nombre,
    cambios.email === undefined ? c.email : cambios.email,
    cambios.hora_reporte ?? c.hora_reporte,
    cambios.aviso_todo_bien === undefined ? c.aviso_todo_bien : cambios.aviso_todo_bien ? 1 : 0,
    c.id,
  );
  return comercioPorId(db, c.id);
}

/** Anota el día del último resumen de la mañana mandado. */
export function anotarResumen(db: Base, comercioId: string, dia: string): void {
  db.prepare('UPDATE comercios SET ultimo_resumen = ? WHERE id = ?').run(dia, comercioId);
}

export function datosDelLocalJson(c: FilaComercio) {
  return {
    id: c.id,
    nombre: c.nombre,
    ...(c.email ? { email: c.email } : {}),
    hora_reporte: c.hora_reporte,
    aviso_todo_bien: c.aviso_todo_bien === 1,
  };
}
