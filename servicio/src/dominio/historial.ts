// El historial de un equipo como lo pide la app: sus lecturas y, por cada reporte que
// faltó, un punto sin valores, hasta el momento pedido. Así un silencio (un corte de luz, un
// aparato apagado) llega como hueco y el gráfico no une la línea por encima de él.
import type { Base } from '../base/abrir';
import { INTERVALO_REPORTE_MIN, MINUTO } from '../configuracion';
import type { Lectura } from './evaluacion';
import type { FilaEquipo } from './filas';
import { lecturasEntre, ultimaLectura } from './lecturas';

export interface PuntoDelHistorial {
  t: number;
  temp_c: number | null;
  amb_c: number | null;
  rh: number | null;
}

export interface Periodo {
  desde: number;
  hasta: number;
  /** Cada cuánto reporta el equipo, en milisegundos. */
  intervalo: number;
  /**
   * La última lectura de antes de `desde`, si hay: de ella sale cuándo tocaba el primer
   * reporte del período. Sin ella el historial empieza en su primera lectura.
   */
  ancla: number | null;
}

const vacio = (t: number): PuntoDelHistorial => ({ t, temp_c: null, amb_c: null, rh: null });

/**
 * Las lecturas del período (de la más vieja a la más nueva, todas entre `desde` y `hasta`)
 * con un punto vacío en cada reporte que tocaba y no llegó. Después de cada lectura el
 * siguiente reporte toca un intervalo más tarde; si para entonces más medio intervalo no
 * llegó otra, ese reporte faltó, y así cada intervalo hasta la lectura siguiente. Al final
 * lo mismo hasta `hasta`: si el equipo se calló, el último punto vacío es `hasta` mismo, así
 * el historial llega hasta ahora.
 */
export function conHuecos(lecturas: readonly Lectura[], p: Periodo): PuntoDelHistorial[] {
  const { desde, hasta, intervalo } = p;
  const tolerancia = intervalo / 2;
  const puntos: PuntoDelHistorial[] = [];
  /** Los reportes que faltaron después de `previa`, mientras `falto(t)` diga que sí. */
  const faltantes = (previa: number, falto: (t: number) => boolean) => {
    const pasos = Math.max(1, Math.ceil((desde - previa) / intervalo));
    for (let t = previa + pasos * intervalo; falto(t); t += intervalo) puntos.push(vacio(t));
  };
  let previa = p.ancla;
  for (const l of lecturas) {
    if (previa !== null) faltantes(previa, (t) => t + tolerancia < l.t);
    puntos.push({ t: l.t, temp_c: l.temp_c, amb_c: l.amb_c, rh: l.rh });
    previa = l.t;
  }
  if (previa !== null) {
    const antes = puntos.length;
    faltantes(previa, (t) => t + tolerancia <= hasta);
    // El último que faltó es por lo menos medio intervalo antes de ahora.
    if (puntos.length > antes) puntos.push(vacio(hasta));
  }
  return puntos;
}

/** El historial de un equipo entre `desde` y `hasta`, con sus huecos. */
export function historialDe(
  db: Base,
  e: FilaEquipo,
  desde: number,
  hasta: number,
): PuntoDelHistorial[] {
  return conHuecos(lecturasEntre(db, e.id, desde, hasta), {
    desde,
    hasta,
    // El mismo que la app recibe en "intervalo_reporte_min".
    intervalo: INTERVALO_REPORTE_MIN * MINUTO,
    ancla: ultimaLectura(db, e.id, desde - 1)?.t ?? null,
  });
}
