// La foto de cada equipo: se guarda en la base y se sirve por una dirección difícil de adivinar.
// Sólo se sirve la foto vigente de un equipo que sigue en el local.
import type { Base } from '../base/abrir';
import { nuevoSecretoUrl } from '../azar';
import type { FilaEquipo } from './filas';

/** Guarda la foto nueva y borra la anterior, todo junto: un corte no deja nada a medias. */
export function guardarFoto(
  db: Base,
  e: FilaEquipo,
  datos: Buffer,
  tipo: string,
  ahora: number,
): string {
  const id = nuevoSecretoUrl();
  db.transaction(() => {
    db.prepare(
      'INSERT INTO fotos (id, equipo_id, tipo, datos, creada_en) VALUES (?, ?, ?, ?, ?)',
    ).run(id, e.id, tipo, datos, ahora);
    db.prepare('UPDATE equipos SET foto_id = ? WHERE id = ?').run(id, e.id);
    // La anterior y cualquier otra que haya quedado suelta de este equipo.
    db.prepare('DELETE FROM fotos WHERE equipo_id = ? AND id <> ?').run(e.id, id);
  })();
  return id;
}

export function leerFoto(db: Base, id: string): { tipo: string; datos: Buffer } | null {
  return (
    (db
      .prepare(
        `SELECT f.tipo, f.datos FROM fotos f JOIN equipos e ON e.foto_id = f.id
         WHERE f.id = ? AND e.quitado = 0`,
      )
      .get(id) as { tipo: string; datos: Buffer } | undefined) ?? null
  );
}

/** El equipo se quita del local: su foto se borra (su dirección deja de andar). */
export function borrarFotoDelEquipo(db: Base, equipoId: string): void {
  db.prepare('UPDATE equipos SET foto_id = NULL WHERE id = ?').run(equipoId);
  db.prepare('DELETE FROM fotos WHERE equipo_id = ?').run(equipoId);
}

/** Borra las fotos que ya no son la vigente de ningún equipo del local; cuántas borró. */
export function podarFotosSueltas(db: Base): number {
  return db
    .prepare(
      `DELETE FROM fotos WHERE id NOT IN
         (SELECT foto_id FROM equipos WHERE foto_id IS NOT NULL AND quitado = 0)`,
    )
    .run().changes;
}
