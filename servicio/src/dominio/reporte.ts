// El registro de un equipo para bromatología: cobertura por período, día por día, las alertas
// del período, y los vales de un solo uso con que se baja el PDF.
import type { Base } from '../base/abrir';
import { hashSecreto, nuevoSecretoUrl } from '../azar';
import { DIA, INTERVALO_REPORTE_MIN, MINUTO, VIGENCIA_VALE_REPORTE } from '../configuracion';
import { claveDelDia, inicioDelDia, isoLocal } from '../zona';
import type { Lectura } from './evaluacion';
import type { FilaEquipo } from './filas';
import { lecturasEntre, primeraLectura } from './lecturas';

export interface DiaDelReporte {
  inicio: number;
  mediciones: number;
  minC: number | null;
  maxC: number | null;
  /** Las mediciones que tendría que haber ese día (desde la primera, y hoy hasta ahora). */
  esperadas?: number;
  /** Alguna medición del día quedó fuera de los límites del equipo. */
  fuera?: boolean;
  /** El día terminó antes de la primera medición del aparato. */
  antesDeInstalar?: boolean;
}

/** Una alerta del equipo que tocó el período, con la peor medición mientras duró. */
export interface AlertaDelReporte {
  tipo: string;
  inicio: number;
  /** null: sigue activa. */
  fin: number | null;
  peor: { valor: number; unidad: '°C' | '%'; t: number } | null;
}

export interface Registro {
  desde: number;
  hasta: number;
  dias: DiaDelReporte[];
  mediciones: number;
  coberturaPct: number;
  suficiente: boolean;
  motivo: string;
  primerRegistro: number | null;
  alertas?: AlertaDelReporte[];
}

const INTERVALO = INTERVALO_REPORTE_MIN * MINUTO;

type Campo = 'temp_c' | 'amb_c' | 'rh';

/** Los límites de una serie del equipo. */
function limitesDe(e: FilaEquipo, campo: Campo): { min: number | null; max: number | null } {
  if (campo === 'temp_c') return { min: e.sonda_min_c, max: e.sonda_max_c };
  if (campo === 'amb_c') return { min: e.amb_min_c, max: e.amb_max_c };
  return { min: e.rh_min, max: e.rh_max };
}

/** Cuánto se pasa `v` de los límites (negativo si está adentro); null sin límites. */
function exceso(v: number, l: { min: number | null; max: number | null }): number | null {
  const arriba = l.max === null ? null : v - l.max;
  const abajo = l.min === null ? null : l.min - v;
  if (arriba === null) return abajo;
  if (abajo === null) return arriba;
  return Math.max(arriba, abajo);
}

/** La serie que mira cada tipo de alerta; null en las que no tienen mediciones que mostrar. */
function campoDeLaAlerta(tipo: string, principal: Campo): Campo | 'bateria_pct' | null {
  switch (tipo) {
    case 'ambiente_fuera_de_rango':
      return 'amb_c';
    case 'humedad_fuera_de_rango':
      return 'rh';
    case 'bateria_baja':
      return 'bateria_pct';
    case 'sin_datos':
    case 'posible_corte_de_luz':
      return null;
    default:
      return principal;
  }
}

interface FilaAlertaDelEquipo {
  tipo: string;
  episodio: number;
  detectada_en: number;
  cerrada_en: number | null;
}

/** Las alertas del equipo que estuvieron activas en algún momento entre `desde` y `hasta`. */
function alertasDelPeriodo(
  db: Base,
  e: FilaEquipo,
  desde: number,
  hasta: number,
  principal: Campo,
): AlertaDelReporte[] {
  const filas = db
    .prepare(
      `SELECT a.tipo, a.episodio, a.detectada_en, a.cerrada_en FROM alertas a
       JOIN alerta_equipos ae ON ae.alerta_id = a.id
       WHERE ae.equipo_id = ? AND a.detectada_en <= ? AND (a.cerrada_en IS NULL OR a.cerrada_en >= ?)
       ORDER BY a.detectada_en, a.id`,
    )
    .all(e.id, hasta, desde) as FilaAlertaDelEquipo[];
  return filas.map((a) => {
    const fin = a.cerrada_en;
    const campo = campoDeLaAlerta(a.tipo, principal);
    let peor: AlertaDelReporte['peor'] = null;
    if (campo !== null) {
      // Desde que empezó el episodio hasta que terminó (o hasta ahora).
      const lecturas = lecturasEntre(db, e.id, Math.min(a.episodio, a.detectada_en), fin ?? hasta);
      let mejorPuntaje = -Infinity;
      for (const l of lecturas) {
        const v = campo === 'bateria_pct' ? l.bateria_pct : l[campo];
        if (v === null) continue;
        const puntaje = campo === 'bateria_pct' ? -v : (exceso(v, limitesDe(e, campo)) ?? v);
        if (puntaje > mejorPuntaje) {
          mejorPuntaje = puntaje;
          peor = {
            valor: v,
            unidad: campo === 'rh' || campo === 'bateria_pct' ? '%' : '°C',
            t: l.t,
          };
        }
      }
    }
    return { tipo: a.tipo, inicio: a.detectada_en, fin, peor };
  });
}

/** Las mediciones que caben entre `desde` y `hasta`, una cada 15 minutos. */
const caben = (desde: number, hasta: number) =>
  Math.max(0, Math.floor((hasta - desde) / INTERVALO));

/** Los `dias` días locales que terminan hoy, cada uno con su mínima y su máxima. */
export function registroDelEquipo(db: Base, e: FilaEquipo, dias: number, ahora: number): Registro {
  const desde = inicioDelDia(ahora) - (dias - 1) * DIA;
  const lecturas = lecturasEntre(db, e.id, desde, ahora);
  const campo: Campo = e.vigilar_sonda === 1 ? 'temp_c' : 'amb_c';
  const limites = limitesDe(e, campo);
  const primerRegistro = primeraLectura(db, e.id)?.t ?? null;
  const porDia = new Map<string, DiaDelReporte>();
  const lista: DiaDelReporte[] = [];
  for (let i = 0; i < dias; i++) {
    const inicio = desde + i * DIA;
    const antesDeInstalar = primerRegistro !== null && inicio + DIA <= primerRegistro;
    const arranca = primerRegistro !== null ? Math.max(inicio, primerRegistro) : inicio;
    const d: DiaDelReporte = {
      inicio,
      mediciones: 0,
      minC: null,
      maxC: null,
      esperadas: antesDeInstalar ? 0 : Math.max(1, caben(arranca, Math.min(inicio + DIA, ahora))),
      fuera: false,
      antesDeInstalar,
    };
    porDia.set(claveDelDia(d.inicio), d);
    lista.push(d);
  }
  const medida = (l: Lectura) => l[campo];
  for (const l of lecturas) {
    const d = porDia.get(claveDelDia(l.t));
    const v = medida(l);
    if (!d || v === null) continue;
    d.mediciones++;
    d.minC = d.minC === null ? v : Math.min(d.minC, v);
    d.maxC = d.maxC === null ? v : Math.max(d.maxC, v);
    if ((exceso(v, limites) ?? 0) > 0) d.fuera = true;
  }
  const mediciones = lista.reduce((n, d) => n + d.mediciones, 0);
  const esperadas = Math.max(1, Math.floor((ahora - desde) / INTERVALO));
  const coberturaPct = Math.min(100, Math.floor((mediciones / esperadas) * 100));
  const conDatos = lista.filter((d) => d.mediciones > 0).length;
  const suficiente = conDatos === dias && coberturaPct >= 80;
  let motivo = '';
  if (mediciones === 0) motivo = 'Todavía no hay mediciones de este equipo en este período.';
  else if (conDatos < dias) motivo = `Faltan mediciones en ${dias - conDatos} de los ${dias} días.`;
  else if (!suficiente)
    motivo = `Llegó el ${coberturaPct}% de las mediciones esperadas: hay huecos largos.`;
  return {
    desde,
    hasta: ahora,
    dias: lista,
    mediciones,
    coberturaPct,
    suficiente,
    motivo,
    primerRegistro,
    alertas: alertasDelPeriodo(db, e, desde, ahora, campo),
  };
}

export function registroJson(r: Registro) {
  return {
    dias_pedidos: r.dias.length,
    dias_con_datos: r.dias.filter((d) => d.mediciones > 0).length,
    mediciones: r.mediciones,
    cobertura_pct: r.coberturaPct,
    suficiente: r.suficiente,
    motivo: r.motivo,
    ...(r.primerRegistro !== null ? { primer_registro: isoLocal(r.primerRegistro) } : {}),
  };
}

/**
 * Un vale nuevo para bajar el PDF una vez, pedido por ese teléfono (si sale del local, el vale
 * deja de servir); devuelve su dirección relativa.
 */
export function nuevoVale(
  db: Base,
  e: FilaEquipo,
  dias: number,
  telefonoId: string,
  ahora: number,
): string {
  const secreto = nuevoSecretoUrl();
  db.prepare(
    'INSERT INTO vales_reporte (vale_hash, equipo_id, dias, vence_en, telefono_id) VALUES (?, ?, ?, ?, ?)',
  ).run(hashSecreto(secreto), e.id, dias, ahora + VIGENCIA_VALE_REPORTE, telefonoId);
  return `/reportes/${secreto}.pdf`;
}

/** El vale, si sigue sin usar y vigente; no lo gasta. */
export function valeVigente(
  db: Base,
  secreto: string,
  ahora: number,
): { equipoId: string; dias: number } | null {
  const fila = db
    .prepare(
      'SELECT equipo_id, dias FROM vales_reporte WHERE vale_hash = ? AND usado = 0 AND vence_en > ?',
    )
    .get(hashSecreto(secreto), ahora) as { equipo_id: string; dias: number } | undefined;
  return fila ? { equipoId: fila.equipo_id, dias: fila.dias } : null;
}

/**
 * Gasta el vale: el equipo y los días, o null si no sirve (usado, vencido, inexistente). De dos
 * pedidos a la vez, sólo uno lo consigue.
 */
export function usarVale(
  db: Base,
  secreto: string,
  ahora: number,
): { equipoId: string; dias: number } | null {
  const vale = valeVigente(db, secreto, ahora);
  if (!vale) return null;
  const r = db
    .prepare('UPDATE vales_reporte SET usado = 1 WHERE vale_hash = ? AND usado = 0')
    .run(hashSecreto(secreto));
  return r.changes === 1 ? vale : null;
}
