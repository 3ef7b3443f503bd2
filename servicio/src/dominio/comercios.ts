// Locales, sus teléfonos (cada uno con su token) y las invitaciones de un solo uso.
import type { Base } from '../base/abrir';
import { hashSecreto, normalizarCodigo, nuevoCodigo, nuevoId, nuevoToken } from '../azar';
import { VIGENCIA_INVITACION } from '../configuracion';
import { claveDelDia } from '../zona';
import type { FilaComercio, FilaTelefono } from './filas';

export function comercioPorId(db: Base, id: string): FilaComercio {
  return db.prepare('SELECT * FROM comercios WHERE id = ?').get(id) as FilaComercio;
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

export interface Sesion {
  telefono: FilaTelefono;
  comercio: FilaComercio;
}

export function sesionPorToken(db: Base, token: string): Sesion | null {
  const telefono = db
    .prepare('SELECT * FROM telefonos WHERE token_hash = ?')
    .get(hashSecreto(token)) as FilaTelefono | undefined;
  if (!telefono) return null;
  return { telefono, comercio: comercioPorId(db, telefono.comercio_id) };
}

export function telefonosDelComercio(db: Base, comercioId: string): FilaTelefono[] {
  return db
    .prepare('SELECT * FROM telefonos WHERE comercio_id = ? ORDER BY creado_en, id')
    .all(comercioId) as FilaTelefono[];
}

/** Crea una invitación de un solo uso; devuelve el código (sólo se guarda su hash). */
export function nuevaInvitacion(db: Base, comercioId: string, ahora: number): string {
  const codigo = codigoNuevo(db);
  db.prepare('INSERT INTO invitaciones (codigo_hash, comercio_id, vence_en) VALUES (?, ?, ?)').run(
    hashSecreto(codigo),
    comercioId,
    ahora + VIGENCIA_INVITACION,
  );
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

export function datosDelLocalJson(c: FilaComercio) {
  return {
    id: c.id,
    nombre: c.nombre,
    ...(c.email ? { email: c.email } : {}),
    hora_reporte: c.hora_reporte,
    aviso_todo_bien: c.aviso_todo_bien === 1,
  };
}
