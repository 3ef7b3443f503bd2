// La foto de cada equipo: se guarda en la base y se sirve por una dirección difícil de adivinar.
import type { Base } from '../base/abrir';
import { nuevoSecretoUrl } from '../azar';
import type { FilaEquipo } from './filas';

export function guardarFoto(
  db: Base,
  e: FilaEquipo,
  datos: Buffer,
  tipo: string,
  ahora: number,
): string {
  const id = nuevoSecretoUrl();
  db.prepare(
    'INSERT INTO fotos (id, equipo_id, tipo, datos, creada_en) VALUES (?, ?, ?, ?, ?)',
  ).run(id, e.id, tipo, datos, ahora);
  if (e.foto_id) db.prepare('DELETE FROM fotos WHERE id = ?').run(e.foto_id);
  db.prepare('UPDATE equipos SET foto_id = ? WHERE id = ?').run(id, e.id);
  return id;
}

export function leerFoto(db: Base, id: string): { tipo: string; datos: Buffer } | null {
  return (
    (db.prepare('SELECT tipo, datos FROM fotos WHERE id = ?').get(id) as
      { tipo: string; datos: Buffer } | undefined) ?? null
  );
}
