// La poda de cada hora: lo vencido o viejo que ya no sirve a nadie se borra de la base.
import type { Base } from '../base/abrir';
import { DIA, HORA, VIGENCIA_CODIGO_MAIL } from '../configuracion';
import { podarFotosSueltas } from './fotos';
import { ASUNTO_RECUPERACION } from './recuperacion';
import { podarAvisos } from './registro_alertas';

/** Días que se guardan los mensajes de los buzones (mail, push y Telegram). */
export const DIAS_DE_BUZON = 30;

export function podar(db: Base, ahora: number): void {
  podarAvisos(db, ahora);
  db.prepare('DELETE FROM invitaciones WHERE vence_en <= ?').run(ahora);
  db.prepare('DELETE FROM vales_reporte WHERE vence_en <= ?').run(ahora);
  // Las de la última hora se guardan aunque hayan vencido: cuentan para el tope por hora.
  db.prepare('DELETE FROM recuperaciones WHERE vence_en <= ? AND creada_en <= ?').run(
    ahora,
    ahora - HORA,
  );
  // Un mail con un código que ya venció no le sirve a nadie: no queda el código guardado.
  db.prepare("DELETE FROM buzon WHERE canal = 'mail' AND titulo = ? AND creado_en <= ?").run(
    ASUNTO_RECUPERACION,
    ahora - VIGENCIA_CODIGO_MAIL,
  );
  db.prepare('DELETE FROM buzon WHERE creado_en < ?').run(ahora - DIAS_DE_BUZON * DIA);
  podarFotosSueltas(db);
}
