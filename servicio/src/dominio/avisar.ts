// Reparte un aviso: push a cada teléfono anotado, al chat de Telegram y al mail del local.
import type { Base } from '../base/abrir';
import { dejarEnBuzon } from './buzones';
import { comercioPorId } from './comercios';
import { telefonosDelComercio } from './telefonos';

export interface Aviso {
  titulo: string;
  cuerpo: string;
  alertaId?: string;
}

/**
 * Nothing is sent from here: each message becomes a row in the buzon table through dejarEnBuzon,
 * stamped with the same ahora. The three channels are independent, so a local with no phones, chat
 * or mail simply gets no rows for them.
 */
export function avisarAlLocal(db: Base, comercioId: string, aviso: Aviso, ahora: number): void {
  // An aviso without alertaId still carries an object, just without the alerta_id key, because
  // dejarEnBuzon serializes datos for every channel.
  const datos: Record<string, string> = aviso.alertaId ? { alerta_id: aviso.alertaId } : {};
  for (const t of telefonosDelComercio(db, comercioId)) {
    if (t.token_push)
      dejarEnBuzon(db, 'push', t.token_push, aviso.titulo, aviso.cuerpo, datos, ahora);
  }
  const comercio = comercioPorId(db, comercioId);
  if (comercio.telegram_chat) {
    const texto = `⚠️ ${aviso.titulo}\n${aviso.cuerpo}\n— Kelvix Frío · ${comercio.nombre}`;
    dejarEnBuzon(db, 'telegram', comercio.telegram_chat, aviso.titulo, texto, datos, ahora);
  }
  if (comercio.email) {
    // The address is stored in lower case because leerCorreo lowercases its argument and the table
    // lookup compares with plain equality.
    dejarEnBuzon(
      db,
      'mail',
      comercio.email.toLowerCase(),
      `Kelvix Frío · ${aviso.titulo}`,
      `${aviso.cuerpo}\n\nMirá la app para ver qué está pasando.\n— Kelvix Frío · ${comercio.nombre}`,
      datos,
      ahora,
    );
  }
}

/** El resumen de la mañana: push a los teléfonos que lo pidieron, y al chat de Telegram. */
export function mandarResumen(
  db: Base,
  comercioId: string,
  titulo: string,
  cuerpo: string,
  ahora: number,
): void {
  for (const t of telefonosDelComercio(db, comercioId)) {
    // The daily summary needs both a push token and the phone's own opt-in, unlike avisarAlLocal,
    // which only needs the token.
    if (t.token_push && t.resumen_diario === 1) {
      dejarEnBuzon(db, 'push', t.token_push, titulo, cuerpo, { tipo: 'resumen' }, ahora);
    }
  }
  const comercio = comercioPorId(db, comercioId);
  if (comercio.telegram_chat) {
    dejarEnBuzon(
      db,
      'telegram',
      comercio.telegram_chat,
      titulo,
      `☀️ ${titulo}\n${cuerpo}`,
      {},
      ahora,
    );
  }
}
