// El registro de un equipo tal como lo lee la app.
import type { Base } from '../base/abrir';
import { SENAL_FLOJA_DBM, BATERIA_BAJA_PCT, INTERVALO_REPORTE_MIN } from '../configuracion';
import { iso } from '../zona';
import { aparatoDe } from './aparatos';
import { descongelandoHasta, evaluarEquipo } from './equipos';
import type { FilaEquipo } from './filas';

/**
 * Keyed by the modelo stored for the device; equipoJson looks the display name up here, so a new
 * model needs an entry too.
 */
const NOMBRE_MODELO = { pantalla: 'Kelvix Pantalla', simple: 'Kelvix Simple' } as const;

/**
 * Gives null for a missing or empty id. Callers then drop the member instead of sending a broken
 * address.
 */
export function fotoUrl(origen: string, fotoId: string | null): string | null {
  return fotoId ? `${origen}/fotos/${fotoId}` : null;
}

/**
 * The reasons go from the most specific to the most general: an open outage alert wins over
 * "stopped reporting", and the WiFi is considered only for equipment with no reading at all.
 */
function motivoSinDato(db: Base, e: FilaEquipo, hayLecturas: boolean, ahora: number): string {
  // The outage alert must include this equipment, be still open and not be dated after ahora.
  const corte = db
    .prepare(
      `SELECT 1 FROM alertas a JOIN alerta_equipos ae ON ae.alerta_id = a.id
       WHERE ae.equipo_id = ? AND a.tipo = 'posible_corte_de_luz' AND a.cerrada_en IS NULL AND a.detectada_en <= ?`,
    )
    .get(e.id, ahora);
  if (corte) return 'Posible corte de luz en el local';
  if (hayLecturas) return 'El aparato dejó de reportar';
  // A saved network name separates a device that was set up but has sent nothing from one that
  // never joined a network. A missing device falls in the second case.
  const aparato = aparatoDe(db, e.aparato);
  return aparato?.red_ssid ? 'Todavía no mandó ningún dato' : 'Todavía no se conectó al WiFi';
}

/**
 * Rounds to one decimal: 3.46 becomes 34.6, then 35, then 3.5. Null passes through, because
 * Math.round(null) would turn it into a 0 that looks like a real temperature.
 */
const redondear = (v: number | null) => (v === null ? null : Math.round(v * 10) / 10);

/** Los miembros que no tienen valor no se mandan. */
function sinNulos(o: Record<string, unknown>): Record<string, unknown> {
  // Only null and undefined are removed. Zero, false and empty text stay, so 0 °C or a flag that
  // is off still reaches the app.
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== null && v !== undefined));
}

export function equipoJson(db: Base, e: FilaEquipo, ahora: number, origen: string) {
  const { evaluacion: ev, ultima } = evaluarEquipo(db, e, ahora);
  const aparato = aparatoDe(db, e.aparato);
  const hasta = descongelandoHasta(db, e.id, ahora);
  // ?? and not ||, so a battery at 0 % is kept and counts as low instead of turning into "no
  // value".
  const bateria = ultima?.bateria_pct ?? null;
  const senal = ultima?.senal_dbm ?? null;
  // Freshness decides between nota_estado and motivo_sin_dato, so they never go together. The
  // temperatures are still the last ones known when the data is stale; ultima_lectura tells their
  // age. At its threshold a battery already counts as low, while a signal must be below its own to
  // count as weak.
  return sinNulos({
    id: e.id,
    nombre: e.nombre,
    ubicacion: e.ubicacion,
    estado: ev.estado,
    temp_c: ultima?.temp_c ?? null,
    ambiente_c: ultima?.amb_c ?? null,
    objetivo_c: e.objetivo_c,
    minutos_gracia: e.minutos_gracia,
    sonda_min_c: e.sonda_min_c,
    sonda_max_c: e.sonda_max_c,
    amb_min_c: e.amb_min_c,
    amb_max_c: e.amb_max_c,
    rh_min: e.rh_min,
    rh_max: e.rh_max,
    vigilar_sonda: e.vigilar_sonda === 1,
    descongelando_hasta: hasta === null ? null : iso(hasta),
    min_hoy_c: redondear(ev.minC),
    max_hoy_c: redondear(ev.maxC),
    horas_en_riesgo: ev.horasEnRiesgo,
    en_riesgo_desde: ev.enRiesgoDesde === null ? null : iso(ev.enRiesgoDesde),
    humedad_pct: ultima?.rh ?? null,
    bateria_pct: bateria,
    bateria_baja: bateria !== null && bateria <= BATERIA_BAJA_PCT,
    ultima_lectura: ultima ? iso(ultima.t) : null,
    nota_estado: ev.fresco ? ev.nota : null,
    motivo_sin_dato: ev.fresco ? null : motivoSinDato(db, e, ultima !== null, ahora),
    foto_url: fotoUrl(origen, e.foto_id),
    intervalo_reporte_min: INTERVALO_REPORTE_MIN,
    modelo: aparato?.modelo ?? null,
    modelo_nombre: aparato ? NOMBRE_MODELO[aparato.modelo] : null,
    senal_dbm: senal,
    senal_floja: senal !== null && senal < SENAL_FLOJA_DBM,
  });
}
