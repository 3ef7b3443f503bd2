// Los equipos de un local: alta con su aparato, reglas, descongelado y baja.
import type { Base } from '../base/abrir';
import { nuevoId } from '../azar';
import { HORA, INTERVALO_REPORTE_MIN } from '../configuracion';
import { conflicto, noEncontrado, pedidoMalo } from '../http/errores';
import {
  banderaOpcional,
  numeroONulo,
  numeroOpcional,
  type Objeto,
  textoOpcional,
} from '../http/cuerpo';
import { aparatoDe } from './aparatos';
import { borrarFotoDelEquipo } from './fotos';
import { evaluar, type Evaluacion, type Lectura, type Reglas } from './evaluacion';
import type { FilaAparato, FilaEquipo } from './filas';
import { lecturasEntre, ultimaLectura, ventanasDesde } from './lecturas';

/**
 * Keeps the rows of `equipos` and ties each one to its device in `aparatos`. An edit passes
 * through `leerCambios`, which parses the body, and then `editarEquipo`, which merges it over the
 * stored row and checks the result before writing. For evaluation, `reglasDe` turns the row into
 * rules and `evaluarEquipo` feeds them to `evaluar` with recent readings and defrost windows.
 * Removal only sets `quitado`, so `crearEquipo` can later revive the same row; most lookups here
 * therefore filter on `quitado = 0`, and those that don't also find removed rows.
 */
export function equiposDelComercio(db: Base, comercioId: string): FilaEquipo[] {
  return db
    .prepare(
      'SELECT * FROM equipos WHERE comercio_id = ? AND quitado = 0 ORDER BY orden, creado_en',
    )
    .all(comercioId) as FilaEquipo[];
}

/** El equipo del local, o 404 (también si es de otro local: no decimos que existe). */
export function equipoDelComercio(db: Base, comercioId: string, id: string): FilaEquipo {
  const fila = db
    .prepare('SELECT * FROM equipos WHERE id = ? AND comercio_id = ? AND quitado = 0')
    .get(id, comercioId) as FilaEquipo | undefined;
  // An unknown id, another local's id and a removed equipo all end in this same 404.
  if (!fila) throw noEncontrado('No encontramos ese equipo en tu local.');
  return fila;
}

/**
 * Also returns removed rows. The cast hides a missing row, so the id must be known to exist, as it
 * is at the end of `crearEquipo`.
 */
export function equipoPorId(db: Base, id: string): FilaEquipo {
  return db.prepare('SELECT * FROM equipos WHERE id = ?').get(id) as FilaEquipo;
}

/** El equipo con ese id, de cualquier local, si no se quitó; o null. */
export function equipoVigente(db: Base, id: string): FilaEquipo | null {
  return (
    (db.prepare('SELECT * FROM equipos WHERE id = ? AND quitado = 0').get(id) as
      FilaEquipo | undefined) ?? null
  );
}

/** El local dueño del equipo, o null si no existe. */
export function comercioDelEquipo(db: Base, id: string): string | null {
  // No filter on `quitado`: a removed equipo still resolves to its local.
  const fila = db.prepare('SELECT comercio_id FROM equipos WHERE id = ?').get(id) as
    { comercio_id: string } | undefined;
  return fila?.comercio_id ?? null;
}

/**
 * A null limit passes through as null, which `evaluar` reads as no check on that side. The
 * reporting interval comes from configuration, not from the row.
 */
export function reglasDe(e: FilaEquipo): Reglas {
  return {
    objetivoC: e.objetivo_c,
    minutosGracia: e.minutos_gracia,
    sondaMinC: e.sonda_min_c,
    sondaMaxC: e.sonda_max_c,
    ambMinC: e.amb_min_c,
    ambMaxC: e.amb_max_c,
    rhMin: e.rh_min,
    rhMax: e.rh_max,
    vigilarSonda: e.vigilar_sonda === 1,
    intervaloMin: INTERVALO_REPORTE_MIN,
  };
}

export interface EquipoEvaluado {
  evaluacion: Evaluacion;
  /** La última lectura de todas (puede ser de antes de las 25 h que se evalúan). */
  ultima: Lectura | null;
}

export function evaluarEquipo(db: Base, e: FilaEquipo, ahora: number): EquipoEvaluado {
  // `evaluar` totals risk hours over 24 h; the extra hour lets it see the start of an episode that
  // was already running at that boundary, and so judge its grace period.
  const desde = ahora - 25 * HORA;
  const evaluacion = evaluar(
    reglasDe(e),
    lecturasEntre(db, e.id, desde, ahora),
    ventanasDesde(db, e.id, desde),
    ahora,
  );
  // With no readings in the window `evaluacion.ultima` is null, so the older one is looked up
  // separately, leaving a silent equipo with its last known values.
  return { evaluacion, ultima: evaluacion.ultima ?? ultimaLectura(db, e.id, ahora) };
}

/** Límites con que arranca un equipo nuevo, según su temperatura objetivo. */
function limitesIniciales(objetivo: number) {
  // A null minimum means it never counts as too cold. A target of -18 gives only a maximum of -12;
  // 4 gives 0 to 5; 10 falls through to 6 to 13.
  if (objetivo <= -5) return { min: null, max: -12 };
  if (objetivo <= 4.5) return { min: 0, max: 5 };
  return { min: objetivo - 4, max: objetivo + 3 };
}

export interface AltaEquipo {
  comercioId: string;
  aparato: FilaAparato;
  nombre: string;
  ubicacion: string;
  objetivo: number;
  ahora: number;
}

/**
 * Suma el aparato al local. Si el local ya lo había tenido (se quitó), vuelve el mismo
 * equipo con su historial.
 */
export function crearEquipo(db: Base, alta: AltaEquipo): FilaEquipo {
  const { aparato, ahora } = alta;
  // The check uses the row the caller passed in, so it must be freshly read. `quitarEquipo` is
  // what sets `equipo_id` back to null.
  if (aparato.equipo_id !== null) throw conflicto('Este aparato ya está registrado en un local.');
  // Removed rows count towards the maximum too. A local with no rows gets 1 through the COALESCE;
  // one whose highest is 3 gets 4.
  const orden = (
    db
      .prepare('SELECT COALESCE(MAX(orden), 0) + 1 AS n FROM equipos WHERE comercio_id = ?')
      .get(alta.comercioId) as { n: number }
  ).n;
  // Matches on device and local together, so a device coming from another local starts a new
  // equipo and that history stays where it was.
  const anterior = db
    .prepare(
      'SELECT id FROM equipos WHERE aparato = ? AND comercio_id = ? AND quitado = 1 ORDER BY creado_en DESC LIMIT 1',
    )
    .get(aparato.codigo, alta.comercioId) as { id: string } | undefined;
  const limites = limitesIniciales(alta.objetivo);
  const id = anterior?.id ?? nuevoId('eq');
  // A revived row keeps its stored limits, grace minutes and probe setting; only a new row takes
  // `limites` and the 10 minutes of grace.
  if (anterior) {
    db.prepare(
      'UPDATE equipos SET quitado = 0, nombre = ?, ubicacion = ?, objetivo_c = ?, orden = ? WHERE id = ?',
    ).run(alta.nombre, alta.ubicacion, alta.objetivo, orden, id);
  } else {
    db.prepare(
      `INSERT INTO equipos (id, comercio_id, aparato, nombre, ubicacion, objetivo_c, minutos_gracia,
         sonda_min_c, sonda_max_c, vigilar_sonda, orden, creado_en)
       VALUES (?, ?, ?, ?, ?, ?, 10, ?, ?, 1, ?, ?)`,
    ).run(
      id,
      alta.comercioId,
      aparato.codigo,
      alta.nombre,
      alta.ubicacion,
      alta.objetivo,
      limites.min,
      limites.max,
      orden,
      ahora,
    );
  }
  // Un aparato que ya está en línea manda su primer dato enseguida.
  const enLinea = aparato.red_ssid !== null;
  // This closes the link from the device side. With a network recorded, the next report becomes
  // due now; otherwise the scheduled time is left as it was.
  db.prepare('UPDATE aparatos SET equipo_id = ?, proximo_reporte = ? WHERE codigo = ?').run(
    id,
    enLinea ? ahora : aparato.proximo_reporte,
    aparato.codigo,
  );
  return equipoPorId(db, id);
}

/**
 * These are the exact column names of `FilaEquipo`, which is what lets `editarEquipo` spread
 * `limites` straight over the row.
 */
type CampoLimite = 'sonda_min_c' | 'sonda_max_c' | 'amb_min_c' | 'amb_max_c' | 'rh_min' | 'rh_max';

/**
 * An undefined field means no change. Within `limites`, an absent key means no change while null
 * removes that limit, so the two must not be mixed up.
 */
export interface CambiosEquipo {
  nombre?: string;
  ubicacion?: string;
  objetivo_c?: number;
  minutos_gracia?: number;
  vigilar_sonda?: boolean;
  limites: Partial<Record<CampoLimite, number | null>>;
}

const TEMPERATURA = { min: -60, max: 100 };
const HUMEDAD = { min: 0, max: 100 };

/** Lee el cuerpo de la edición de un equipo; lo que no vino no cambia. */
export function leerCambios(o: Objeto): CambiosEquipo {
  const nombre = textoOpcional(o, 'nombre', { max: 60 });
  if (nombre === '') throw pedidoMalo('Ponele un nombre al equipo.');
  const limites: CambiosEquipo['limites'] = {};
  for (const campo of ['sonda_min_c', 'sonda_max_c', 'amb_min_c', 'amb_max_c'] as const) {
    const v = numeroONulo(o, campo, TEMPERATURA);
    // The key is added only when a value came. An explicit undefined would overwrite the stored
    // limit when `editarEquipo` spreads this object.
    if (v !== undefined) limites[campo] = v;
  }
  for (const campo of ['rh_min', 'rh_max'] as const) {
    const v = numeroONulo(o, campo, HUMEDAD);
    if (v !== undefined) limites[campo] = v;
  }
  return {
    nombre,
    ubicacion: textoOpcional(o, 'ubicacion', { max: 60 }),
    objetivo_c: numeroOpcional(o, 'objetivo_c', TEMPERATURA),
    minutos_gracia: numeroOpcional(o, 'minutos_gracia', { min: 0, max: 240, entero: true }),
    vigilar_sonda: banderaOpcional(o, 'vigilar_sonda'),
    limites,
  };
}

/** Aplica los cambios si el resultado tiene sentido; si no, 400 y no cambia nada. */
export function editarEquipo(db: Base, e: FilaEquipo, c: CambiosEquipo): FilaEquipo {
  // The checks below run on this merged row, not on the request, so a change to one field is
  // tested against the stored others. `??` suits the fields where null is not a valid change;
  // limits use the spread so that null gets through.
  const nuevo: FilaEquipo = {
    ...e,
    ...c.limites,
    nombre: c.nombre ?? e.nombre,
    ubicacion: c.ubicacion ?? e.ubicacion,
    objetivo_c: c.objetivo_c ?? e.objetivo_c,
    minutos_gracia: c.minutos_gracia ?? e.minutos_gracia,
    vigilar_sonda: c.vigilar_sonda === undefined ? e.vigilar_sonda : c.vigilar_sonda ? 1 : 0,
  };
  const aparato = aparatoDe(db, e.aparato);
  if (nuevo.vigilar_sonda === 0 && aparato?.modelo === 'simple') {
    throw pedidoMalo('Este aparato mide con la sonda: no se puede apagar.');
  }
  // Catches both ways of getting here: turning the probe off with no other limit set, and clearing
  // the last other limit while the probe is already off.
  if (
    nuevo.vigilar_sonda === 0 &&
    [nuevo.amb_min_c, nuevo.amb_max_c, nuevo.rh_min, nuevo.rh_max].every((v) => v === null)
  ) {
    throw pedidoMalo(
      'Si apagás la sonda, prendé al menos un aviso de "Temperatura ambiente" o de "Humedad". Si no, este equipo no te avisaría de nada.',
    );
  }
  const pares: [number | null, number | null, string][] = [
    [nuevo.sonda_min_c, nuevo.sonda_max_c, 'Temperatura de la sonda'],
    [nuevo.amb_min_c, nuevo.amb_max_c, 'Temperatura ambiente'],
    [nuevo.rh_min, nuevo.rh_max, 'Humedad'],
  ];
  // A pair is compared only when both ends are set. With a stored maximum of 5, sending just a
  // minimum of 6 is rejected, and so is 5, since equal ends fail too.
  for (const [min, max, titulo] of pares) {
    if (min !== null && max !== null && min >= max) {
      throw pedidoMalo(`En "${titulo}", el mínimo tiene que ser menor que el máximo.`);
    }
  }
  db.prepare(
    `UPDATE equipos SET nombre = ?, ubicacion = ?, objetivo_c = ?, minutos_gracia = ?, vigilar_sonda = ?,
       sonda_min_c = ?, sonda_max_c = ?, amb_min_c = ?, amb_max_c = ?, rh_min = ?, rh_max = ? WHERE id = ?`,
  ).run(
    nuevo.nombre,
    nuevo.ubicacion,
    nuevo.objetivo_c,
    nuevo.minutos_gracia,
    nuevo.vigilar_sonda,
    nuevo.sonda_min_c,
    nuevo.sonda_max_c,
    nuevo.amb_min_c,
    nuevo.amb_max_c,
    nuevo.rh_min,
    nuevo.rh_max,
    e.id,
  );
  return nuevo;
}

/** Empieza (o termina, con 0 horas) el descongelado declarado. */
export function descongelar(db: Base, e: FilaEquipo, horas: number, ahora: number): void {
  // Cuts short any window still open before a new one is added, so the new duration replaces the
  // remaining time instead of overlapping it. With 0 hours this is the only step. Windows already
  // finished keep their end, which later evaluations of past readings rely on.
  db.prepare('UPDATE descongelados SET hasta = ? WHERE equipo_id = ? AND hasta > ?').run(
    ahora,
    e.id,
    ahora,
  );
  if (horas > 0) {
    db.prepare('INSERT INTO descongelados (equipo_id, desde, hasta) VALUES (?, ?, ?)').run(
      e.id,
      ahora,
      ahora + horas * HORA,
    );
  }
}

/** Hasta cuándo dura el descongelado en curso, o null. */
export function descongelandoHasta(db: Base, equipoId: string, ahora: number): number | null {
  // An aggregate without GROUP BY returns one row even when nothing matches, with `hasta` null, so
  // no missing-row check is needed. The end is exclusive: a window closed at `ahora` no longer
  // counts at that instant.
  const fila = db
    .prepare(
      'SELECT MAX(hasta) AS hasta FROM descongelados WHERE equipo_id = ? AND desde <= ? AND hasta > ?',
    )
    .get(equipoId, ahora, ahora) as { hasta: number | null };
  return fila.hasta;
}

/** Deja de vigilar el equipo: el aparato queda libre, el historial queda guardado. */
export function quitarEquipo(db: Base, e: FilaEquipo): void {
  // The row stays, keeping its device code and local, which are the keys `crearEquipo` searches by
  // to bring it back.
  db.prepare('UPDATE equipos SET quitado = 1 WHERE id = ?').run(e.id);
  // Without this, `crearEquipo` would answer with a conflict for this device in whichever local
  // tried to add it.
  db.prepare('UPDATE aparatos SET equipo_id = NULL WHERE codigo = ?').run(e.aparato);
  db.prepare('DELETE FROM cambios_wifi WHERE equipo_id = ?').run(e.id);
  borrarFotoDelEquipo(db, e.id);
}
