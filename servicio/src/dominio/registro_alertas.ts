// Las alertas activas y la campanita, como las lee la app.
import type { Base } from '../base/abrir';
import { DIA, DIAS_DE_AVISOS } from '../configuracion';
import { iso } from '../zona';
import { equipoPorId, evaluarEquipo } from './equipos';
import type { FilaAlerta } from './filas';
import { fotoUrl } from './registro_equipo';
import { franjaDeAviso } from './textos';

interface FilaAlertaEquipo {
  nombre: string;
  temp_c: number | null;
  fuera_de_rango: number;
  equipo_id: string;
}

/**
 * These are the values stored with the alert, not the current ones. avisoJson shows them as they
 * are, while alertaJson takes just the id from them and evaluates the equipment again.
 */
function equiposGuardados(db: Base, alertaId: string): FilaAlertaEquipo[] {
  return db
    .prepare(
      'SELECT equipo_id, nombre, temp_c, fuera_de_rango FROM alerta_equipos WHERE alerta_id = ? ORDER BY orden',
    )
    .all(alertaId) as FilaAlertaEquipo[];
}

/**
 * An alert is active while cerrada_en is null, whether or not it was attended or silenced. The id
 * breaks ties, so alerts detected at the same instant keep a stable order.
 */
export function activasDelComercio(db: Base, comercioId: string): FilaAlerta[] {
  return db
    .prepare(
      'SELECT * FROM alertas WHERE comercio_id = ? AND cerrada_en IS NULL ORDER BY detectada_en DESC, id',
    )
    .all(comercioId) as FilaAlerta[];
}

/** Una alerta activa, con sus equipos como están ahora. */
export function alertaJson(db: Base, a: FilaAlerta, ahora: number, origen: string) {
  // flatMap lets equipment that has since been removed drop out by returning an empty list, so an
  // active alert can end up with fewer entries than were stored, or none.
  const equipos = equiposGuardados(db, a.id).flatMap((g) => {
    const fila = equipoPorId(db, g.equipo_id);
    if (fila.quitado === 1) return [];
    // A stale reading must not pass for a current one: without fresh data temp_c is omitted and
    // fuera_de_rango is false, even if the last known value was out of range.
    const { evaluacion: ev } = evaluarEquipo(db, fila, ahora);
    const foto = fotoUrl(origen, fila.foto_id);
    return [
      {
        equipo_id: fila.id,
        nombre: fila.nombre,
        ubicacion: fila.ubicacion,
        tendencia: ev.tendencia,
        ...(ev.fresco && ev.principal !== null ? { temp_c: ev.principal } : {}),
        fuera_de_rango: ev.fresco && ev.fueraAhora,
        ...(foto ? { foto_url: foto } : {}),
      },
    ];
  });
  // Optional members are left out rather than sent as null. A silence counts only while it ends
  // after ahora; one that ends exactly now is no longer sent.
  const franja = franjaDeAviso(a.tipo, a.episodio, ahora);
  return {
    id: a.id,
    tipo: a.tipo,
    explicacion: a.explicacion,
    detectada_en: iso(a.detectada_en),
    equipos,
    ...(franja ? { franja_aviso: franja } : {}),
    ...(a.silenciada_hasta !== null && a.silenciada_hasta > ahora
      ? { silenciada_hasta: iso(a.silenciada_hasta) }
      : {}),
  };
}

/** Un aviso de la campanita: la alerta como se detectó y cómo terminó. */
function avisoJson(db: Base, a: FilaAlerta) {
  // Unlike alertaJson, this does not consult the current equipment, so a later change of name or a
  // removal leaves the history as it was. An attended alert can still be active, since activa
  // depends on cerrada_en alone.
  return {
    id: a.id,
    tipo: a.tipo,
    explicacion: a.explicacion,
    detectada_en: iso(a.detectada_en),
    ...(a.atendida_en !== null ? { atendida_en: iso(a.atendida_en) } : {}),
    ...(a.cerrada_en !== null ? { cerrada_en: iso(a.cerrada_en) } : {}),
    activa: a.cerrada_en === null,
    nuevo: a.leida === 0,
    equipos: equiposGuardados(db, a.id).map((g) => ({
      nombre: g.nombre,
      ...(g.temp_c !== null ? { temp_c: g.temp_c } : {}),
      fuera_de_rango: g.fuera_de_rango === 1,
    })),
  };
}

export function campanitaJson(db: Base, comercioId: string, ahora: number) {
  const filas = db
    .prepare(
      'SELECT * FROM alertas WHERE comercio_id = ? AND detectada_en >= ? ORDER BY detectada_en DESC, id',
    )
    .all(comercioId, ahora - DIAS_DE_AVISOS * DIA) as FilaAlerta[];
  // The unread count comes from the same rows as the list, so an unread alert older than the
  // window does not add to it.
  return {
    avisos: filas.map((a) => avisoJson(db, a)),
    sin_leer: filas.filter((a) => a.leida === 0).length,
    dias: DIAS_DE_AVISOS,
  };
}

export function marcarLeidos(db: Base, comercioId: string): void {
  db.prepare('UPDATE alertas SET leida = 1 WHERE comercio_id = ? AND leida = 0').run(comercioId);
}

/** Marca leídos los avisos detectados antes de `t`. */
export function marcarLeidosAntesDe(db: Base, comercioId: string, t: number): void {
  // The limit is exclusive: an alert detected exactly at t keeps its unread state, and so do the
  // ones that came after it.
  db.prepare('UPDATE alertas SET leida = 1 WHERE comercio_id = ? AND detectada_en < ?').run(
    comercioId,
    t,
  );
}

/** Los avisos de más de 90 días ya terminados se borran. */
export function podarAvisos(db: Base, ahora: number): void {
  // Open alerts are kept however old they are. The cutoff is the one campanitaJson uses, with <
  // here and >= there, so no alert still inside the window is deleted.
  const viejas = 'SELECT id FROM alertas WHERE cerrada_en IS NOT NULL AND detectada_en < ?';
  const limite = ahora - DIAS_DE_AVISOS * DIA;
  // The equipment rows go first because the subquery finds them through the alerts. With the order
  // reversed it would match nothing and those rows would be left without their alert.
  db.prepare(`DELETE FROM alerta_equipos WHERE alerta_id IN (${viejas})`).run(limite);
  db.prepare('DELETE FROM alertas WHERE cerrada_en IS NOT NULL AND detectada_en < ?').run(limite);
}
