// El registro de un equipo para bromatología: cobertura por período, día por día, y los
// vales de un solo uso con que se baja el PDF.
import type { Base } from '../base/abrir';
import { hashSecreto, nuevoSecretoUrl } from '../azar';
import { DIA, INTERVALO_REPORTE_MIN, MINUTO, VIGENCIA_VALE_REPORTE } from '../configuracion';
import { claveDelDia, inicioDelDia, isoLocal } from '../zona';
import type { FilaEquipo } from './filas';
import { lecturasEntre, primeraLectura } from './lecturas';

export interface DiaDelReporte {
  inicio: number;
  mediciones: number;
  minC: number | null;
  maxC: number | null;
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
}

/** Los `dias` días locales que terminan hoy, cada uno con su mínima y su máxima. */
export function registroDelEquipo(db: Base, e: FilaEquipo, dias: number, ahora: number): Registro {
  const desde = inicioDelDia(ahora) - (dias - 1) * DIA;
  const lecturas = lecturasEntre(db, e.id, desde, ahora);
  const campo = e.vigilar_sonda === 1 ? 'temp_c' : 'amb_c';
  const porDia = new Map<string, DiaDelReporte>();
  const lista: DiaDelReporte[] = [];
  for (let i = 0; i < dias; i++) {
    const d = { inicio: desde + i * DIA, mediciones: 0, minC: null, maxC: null };
    porDia.set(claveDelDia(d.inicio), d);
    lista.push(d);
  }
  for (const l of lecturas) {
    const d = porDia.get(claveDelDia(l.t));
    const v = l[campo];
    if (!d || v === null) continue;
    d.mediciones++;
    d.minC = d.minC === null ? v : Math.min(d.minC, v);
    d.maxC = d.maxC === null ? v : Math.max(d.maxC, v);
  }
  const mediciones = lista.reduce((n, d) => n + d.mediciones, 0);
  const esperadas = Math.max(1, Math.floor((ahora - desde) / (INTERVALO_REPORTE_MIN * MINUTO)));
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
    primerRegistro: primeraLectura(db, e.id)?.t ?? null,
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
