// Avisos por Telegram: el bot conoce los chats donde le escribieron /start, y cada local
// tiene un solo destino. Los mensajes van al buzón de desarrollo.
import type { Base } from '../base/abrir';
import { randomInt } from 'node:crypto';
import { conflicto, noEncontrado, pedidoMalo } from '../http/errores';
import { dejarEnBuzon } from './buzones';
import type { FilaComercio } from './filas';

interface FilaChat {
  codigo: string;
  nombre: string;
  tipo: string;
}

export const TIPOS_DE_CHAT = ['private', 'group', 'supergroup', 'channel'] as const;

/** Lo que hace el bot cuando alguien le manda /start: anota el chat y contesta su código. */
export function iniciarChat(db: Base, nombre: string, tipo: string, ahora: number) {
  // Any type other than private gets the group form of code, channels included.
  const grupo = tipo !== 'private';
  let codigo: string;
  do {
    // The upper bound of randomInt is exclusive: a private chat gets 9 digits, and a group gets
    // -100 followed by 10 more. Both forms pass the pattern in conectarChat. The draw repeats
    // until the code is not taken.
    codigo = grupo ? `-100${randomInt(1e9, 1e10)}` : String(randomInt(1e8, 1e9));
  } while (db.prepare('SELECT 1 FROM telegram_chats WHERE codigo = ?').get(codigo));
  db.prepare(
    'INSERT INTO telegram_chats (codigo, nombre, tipo, creado_en) VALUES (?, ?, ?, ?)',
  ).run(codigo, nombre, tipo, ahora);
  const respuesta = `Hola. Este es el código de este chat:\n\n${codigo}\n\nCopialo y pegalo en la app Kelvix Frío…`;
  // The chat's own code doubles as its address in the mailbox, so the answer reaches the chat that
  // wrote.
  dejarEnBuzon(db, 'telegram', codigo, 'start', respuesta, {}, ahora);
  return { codigo, respuesta };
}

function chat(db: Base, codigo: string): FilaChat | null {
  return (
    (db.prepare('SELECT * FROM telegram_chats WHERE codigo = ?').get(codigo) as
      FilaChat | undefined) ?? null
  );
}

export function estadoTelegramJson(db: Base, c: FilaComercio, bot: string | null) {
  // A stored code whose chat no longer has a row counts as not connected, the same as having no
  // code.
  const destino = c.telegram_chat ? chat(db, c.telegram_chat) : null;
  // telegram_desde is kept in milliseconds and sent in whole seconds: 5999 goes out as 5. A null
  // start is sent as 0.
  return {
    disponible: bot !== null,
    conectado: destino !== null,
    bot: bot ?? '',
    ...(destino
      ? {
          donde: destino.nombre,
          tipo: destino.tipo,
          desde: Math.floor((c.telegram_desde ?? 0) / 1000),
        }
      : {}),
  };
}

function exigirBot(bot: string | null): void {
  if (bot === null) throw conflicto('Los avisos por Telegram todavía no están disponibles.');
}

/** El chat adonde van los avisos del local, desde `desde`. */
export function fijarDestino(db: Base, comercioId: string, codigo: string, desde: number): void {
  // Overwrites the previous destination, which is what keeps a single one per local. The code is
  // not checked here; conectarChat validates it before calling.
  db.prepare('UPDATE comercios SET telegram_chat = ?, telegram_desde = ? WHERE id = ?').run(
    codigo,
    desde,
    comercioId,
  );
}

export function conectarChat(
  db: Base,
  c: FilaComercio,
  codigo: string,
  bot: string | null,
  ahora: number,
) {
  // The checks go before any write: bot available, code well formed, chat known. If one fails, the
  // local keeps the destination it had.
  exigirBot(bot);
  // An optional hyphen and 5 to 20 digits. It rejects a badly pasted text with its own message,
  // before searching for the chat.
  if (!/^-?\d{5,20}$/.test(codigo)) {
    throw pedidoMalo(
      'Ese código no parece de Telegram: son sólo números (los de grupo empiezan con un guion).',
    );
  }
  const destino = chat(db, codigo);
  if (!destino) {
    throw noEncontrado(
      `Ese código no es de ningún chat del bot. Mandale /start a @${bot} y copiá el número que te contesta.`,
    );
  }
  // This changes the database but not c, which still holds the earlier destination. Read the row
  // again before passing it to estadoTelegramJson or probarChat.
  fijarDestino(db, c.id, codigo, ahora);
  dejarEnBuzon(
    db,
    'telegram',
    codigo,
    'conectado',
    `Listo: acá te van a llegar los avisos de ${c.nombre}. Si algún equipo se sale de rango, te escribimos enseguida.`,
    {},
    ahora,
  );
  return { conectado: true, donde: destino.nombre, tipo: destino.tipo };
}

export function probarChat(db: Base, c: FilaComercio, bot: string | null, ahora: number) {
  exigirBot(bot);
  // The chat is looked up again, so the test goes only to a destination that still exists;
  // otherwise it ends in a conflict and nothing is sent.
  const destino = c.telegram_chat ? chat(db, c.telegram_chat) : null;
  if (!destino) throw conflicto('No hay ningún chat de Telegram conectado.');
  dejarEnBuzon(
    db,
    'telegram',
    destino.codigo,
    'prueba',
    `Esto es una prueba de Kelvix Frío: si la ves, los avisos de ${c.nombre} llegan bien. No pasó nada con tus equipos.`,
    {},
    ahora,
  );
  return { donde: destino.nombre };
}

export function desvincularChat(db: Base, c: FilaComercio): void {
  // Both columns are cleared together so no start date is left without a destination. The chat's
  // own row stays, so the same code can be connected again without another /start.
  db.prepare('UPDATE comercios SET telegram_chat = NULL, telegram_desde = NULL WHERE id = ?').run(
    c.id,
  );
}
