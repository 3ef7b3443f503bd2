// Buzones de desarrollo: lo que el servicio mandaría por mail, push o Telegram queda acá.
import type { Base } from '../base/abrir';
import { iso } from '../zona';

export type Canal = 'mail' | 'push' | 'telegram';

export function dejarEnBuzon(
  db: Base,
  canal: Canal,
  destino: string,
  titulo: string,
  cuerpo: string,
  datos: Record<string, string>,
  ahora: number,
): void {
  // datos goes in as JSON text, and leerPush parses it back; the mail and Telegram readers leave
  // it out of their results.
  db.prepare(
    'INSERT INTO buzon (canal, destino, titulo, cuerpo, datos, creado_en) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(canal, destino, titulo, cuerpo, JSON.stringify(datos), ahora);
}

interface FilaBuzon {
  id: number;
  destino: string;
  titulo: string;
  cuerpo: string;
  datos: string;
  creado_en: number;
}

/**
 * desdeId works as an exclusive cursor over ascending ids: with rows 4, 7 and 9, passing 7 returns
 * only 9. A reader can pass the last id it saw and get no repeats. The destination must match the
 * stored text exactly.
 */
function filas(db: Base, canal: Canal, destino: string, desdeId: number): FilaBuzon[] {
  return db
    .prepare('SELECT * FROM buzon WHERE canal = ? AND destino = ? AND id > ? ORDER BY id')
    .all(canal, destino, desdeId) as FilaBuzon[];
}

/** Mensajes push con la forma de FCM: una parte de notificación y los datos. */
export function leerPush(db: Base, tokenPush: string, desdeId = 0) {
  return filas(db, 'push', tokenPush, desdeId).map((f) => ({
    id: f.id,
    token_push: f.destino,
    enviado_en: iso(f.creado_en),
    notification: { title: f.titulo, body: f.cuerpo },
    data: JSON.parse(f.datos) as Record<string, string>,
  }));
}

export function leerCorreo(db: Base, para: string, desdeId = 0) {
  // Lowercasing here mirrors what avisarAlLocal does when it stores a mail; changing only one side
  // would leave the mailbox looking empty.
  return filas(db, 'mail', para.toLowerCase(), desdeId).map((f) => ({
    id: f.id,
    para: f.destino,
    enviado_en: iso(f.creado_en),
    asunto: f.titulo,
    texto: f.cuerpo,
  }));
}

/**
 * titulo is not returned because both callers in avisar.ts already write the title into the
 * Telegram body.
 */
export function leerTelegram(db: Base, chat: string, desdeId = 0) {
  return filas(db, 'telegram', chat, desdeId).map((f) => ({
    id: f.id,
    chat: f.destino,
    enviado_en: iso(f.creado_en),
    texto: f.cuerpo,
  }));
}
