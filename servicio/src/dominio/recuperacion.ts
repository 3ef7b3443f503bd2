// Recuperar el acceso por mail: un código de 6 cifras que vence a los 15 minutos y admite
// pocos intentos. El mail va al buzón de desarrollo.
import type { Base } from '../base/abrir';
import { hashSecreto, nuevoCodigoNumerico, nuevoId } from '../azar';
import {
  CODIGOS_MAIL_POR_HORA,
  HORA,
  INTENTOS_CODIGO_MAIL,
  VIGENCIA_CODIGO_MAIL,
} from '../configuracion';
import { ErrorHttp, pedidoMalo } from '../http/errores';
import { dejarEnBuzon } from './buzones';
import type { FilaComercio } from './filas';

/**
 * The wording stays conditional because pedirCodigo returns nothing and raises no error when no
 * local matches, so the caller has no result that tells the two cases apart.
 */
export const MENSAJE_PEDIDO = 'Si ese mail es el de un local, te mandamos un código.';

export const ASUNTO_RECUPERACION = 'Tu código para volver a entrar a Kelvix Frío';

/** El código como queda escrito en el buzón fuera del modo de desarrollo. */
const CODIGO_TAPADO = '······';

export function normalizarEmail(email: string): string {
  const e = email.trim().toLowerCase();
  // The length is measured after trimming: 120 characters pass, 121 do not. The pattern wants
  // exactly one @, no inner spaces, and a dot in the domain with text on both sides.
  if (e.length > 120 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(e)) {
    throw pedidoMalo('Ese mail no parece bien escrito. Fijate que tenga @ y un punto.');
  }
  return e;
}

/**
 * Manda un código a cada local con ese mail (sin decir si había alguno). El código se guarda
 * sólo como hash; el mail del buzón lo lleva a la vista sólo en desarrollo (donde se lee con
 * /_sim/correo): si no, queda tapado.
 */
export function pedirCodigo(
  db: Base,
  email: string,
  ahora: number,
  op: { desarrollo: boolean },
): void {
  const locales = db
    .prepare('SELECT * FROM comercios WHERE lower(email) = ?')
    .all(email) as FilaComercio[];
  for (const local of locales) {
    const recientes = db
      .prepare(
        'SELECT COUNT(*) AS n FROM recuperaciones WHERE comercio_id = ? AND email = ? AND creada_en > ?',
      )
      .get(local.id, email, ahora - HORA) as { n: number };
    if (recientes.n >= CODIGOS_MAIL_POR_HORA) continue;
    db.prepare(
      'UPDATE recuperaciones SET usada = 1 WHERE comercio_id = ? AND email = ? AND usada = 0',
    ).run(local.id, email);
    const codigo = nuevoCodigoNumerico();
    db.prepare(
      `INSERT INTO recuperaciones (id, comercio_id, email, codigo_hash, vence_en, creada_en)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(nuevoId('re'), local.id, email, hashSecreto(codigo), ahora + VIGENCIA_CODIGO_MAIL, ahora);
    dejarEnBuzon(
      db,
      'mail',
      email,
      ASUNTO_RECUPERACION,
      `Tu código para entrar a ${local.nombre} es ${op.desarrollo ? codigo : CODIGO_TAPADO}. Vence en 15 minutos.\n\nSi no lo pediste vos, no hagas nada: nadie entra sin este código.`,
      {},
      ahora,
    );
  }
}

interface FilaRecuperacion {
  id: string;
  comercio_id: string;
  codigo_hash: string;
  intentos: number;
}

/** Canjea el código por el local; cada error gasta un intento. */
export function canjearCodigo(db: Base, email: string, codigo: string, ahora: number): string {
  if (!/^\d{6}$/.test(codigo)) throw pedidoMalo('El código son 6 números.');
  // The comparison with the expiry is strict, so a code is already dead at the exact instant of
  // vence_en. One mail can bring back several rows, one for each local that shares it.
  const pendientes = db
    .prepare(
      'SELECT * FROM recuperaciones WHERE email = ? AND usada = 0 AND vence_en > ? AND intentos < ?',
    )
    .all(email, ahora, INTENTOS_CODIGO_MAIL) as FilaRecuperacion[];
  if (pendientes.length === 0) {
    throw pedidoMalo('Ese código ya venció o no es para este mail. Pedí uno nuevo.');
  }
  const hash = hashSecreto(codigo);
  const bueno = pendientes.find((p) => p.codigo_hash === hash);
  if (bueno) {
    // Marked as used before returning, so the same code cannot be exchanged a second time.
    db.prepare('UPDATE recuperaciones SET usada = 1 WHERE id = ?').run(bueno.id);
    return bueno.comercio_id;
  }
  // A wrong code cannot be tied to one local, so every pending row of this mail spends an attempt.
  const sumar = db.prepare('UPDATE recuperaciones SET intentos = intentos + 1 WHERE id = ?');
  pendientes.forEach((p) => sumar.run(p.id));
  // The rows were read before the update, hence the + 1. The most spent row decides the number
  // shown: with a limit of 5 and rows at 1 and 3, the highest becomes 4 and 1 attempt is left.
  const quedan = INTENTOS_CODIGO_MAIL - Math.max(...pendientes.map((p) => p.intentos + 1));
  if (quedan <= 0) throw new ErrorHttp(400, 'Probaste demasiadas veces. Pedí un código nuevo.');
  throw pedidoMalo(
    `El código no es correcto. ${quedan === 1 ? 'Te queda 1 intento' : `Te quedan ${quedan} intentos`}.`,
  );
}
