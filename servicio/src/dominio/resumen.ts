// El resumen del día: un tono, un título y cómo pasó la noche.
import type { Base } from '../base/abrir';
import { HORA, MINUTO } from '../configuracion';
import { duracion, grados, horaCorta, inicioDelDia, iso, partesLocales } from '../zona';
import { activasDelComercio } from './registro_alertas';
import { comercioPorId } from './comercios';
import { equiposDelComercio, evaluarEquipo, reglasDe } from './equipos';
import { evaluar } from './evaluacion';
import { lecturasEntre, ventanasDesde } from './lecturas';
import type { FilaEquipo } from './filas';

/**
 * Both lists feed esRoja. AMARILLAS matters as an exception list: a type missing from both is
 * treated as red.
 */
const ROJAS = ['posible_corte_de_luz', 'posible_falla_de_equipo'];
const AMARILLAS = ['alerta_de_rendimiento', 'bateria_baja', 'por_revisar'];

/** La noche que se cuenta: de las 22 a las 7; antes de las 7, la que está pasando. */
function laNoche(ahora: number): { desde: number; hasta: number } {
  // Two hours before midnight is 22:00 of the previous day. At 03:00 the range is 22:00 to 03:00;
  // at 10:00 it is 22:00 to 07:00; at 23:30 it is still the night that ended this morning.
  const hoy = inicioDelDia(ahora);
  return { desde: hoy - 2 * HORA, hasta: partesLocales(ahora).hora < 7 ? ahora : hoy + 7 * HORA };
}

/** Minutos de la noche fuera de rango (con la gracia ya pasada) y si hubo lecturas. */
function comoPasoLaNoche(db: Base, e: FilaEquipo, noche: { desde: number; hasta: number }) {
  const lecturas = lecturasEntre(db, e.id, noche.desde, noche.hasta);
  // Evaluado al final de la noche con sólo sus lecturas, el tiempo en riesgo es el de la noche.
  const alCierre = evaluar(
    reglasDe(e),
    lecturas,
    ventanasDesde(db, e.id, noche.desde),
    noche.hasta,
  );
  // The number of readings goes along because zero hours at risk can also mean that nothing was
  // measured, and the two must not be told as the same good night.
  return { horas: alCierre.horasEnRiesgo, lecturas: lecturas.length };
}

function esRoja(tipo: string): boolean {
  // An unknown type counts as red, so a new kind of alert raises the tone until it is added to
  // AMARILLAS. A sin_datos alert never does.
  return ROJAS.includes(tipo) || (!AMARILLAS.includes(tipo) && tipo !== 'sin_datos');
}

export function resumenJson(db: Base, comercioId: string, ahora: number) {
  const comercio = comercioPorId(db, comercioId);
  const equipos = equiposDelComercio(db, comercioId);
  const evaluados = equipos.map((e) => ({ e, ...evaluarEquipo(db, e, ahora) }));
  // Alerts dated after ahora are left out, so the summary matches the moment it is generated for.
  const activas = activasDelComercio(db, comercioId).filter((a) => a.detectada_en <= ahora);
  const base = { generado_en: iso(ahora), local: comercio.nombre };

  if (equipos.length === 0 || evaluados.every((x) => x.ultima === null)) {
    return {
      ...base,
      tono: 'sin_datos',
      titulo: 'Todavía no hay datos',
      detalle: 'Cuando tus equipos manden su primera medición, acá te contamos cómo pasó la noche.',
    };
  }
  // With no fresh equipment the function returns here, before looking at alerts, so even an active
  // red alert gets the sin_datos tone.
  const frescos = evaluados.filter((x) => x.evaluacion.fresco);
  if (frescos.length === 0) {
    // The branch above guarantees at least one real reading. Equipment that never reported counts
    // as 0 and loses to it in the maximum.
    const ultima = Math.max(...evaluados.map((x) => x.ultima?.t ?? 0));
    return {
      ...base,
      tono: 'sin_datos',
      titulo: 'No nos llegan datos',
      detalle: `Ningún equipo manda datos desde las ${horaCorta(ultima)}. Fijate que haya luz y WiFi en el local.`,
    };
  }

  const enRiesgo = evaluados.filter(
    (x) => x.evaluacion.fresco && x.evaluacion.estado === 'en_riesgo',
  );
  // A red alert is enough for this tone even if no equipment is at risk right now. In that case
  // primero below is undefined and the general detail is kept.
  const rojas = activas.filter((a) => esRoja(a.tipo));
  if (enRiesgo.length > 0 || rojas.length > 0) {
    // Se cuenta primero uno con alerta; sólo a ése se lo manda a mirar la alerta.
    const conAlerta = (x: (typeof enRiesgo)[number]) =>
      activas.some((a) => a.clave === `rango:${x.e.id}`);
    const primero = enRiesgo.find(conAlerta) ?? enRiesgo[0];
    const titulo =
      enRiesgo.length > 1 ? `Hay ${enRiesgo.length} equipos en riesgo` : 'Hay un equipo en riesgo';
    let detalle = 'Hay una alerta activa. Mirala y avisanos cuando la hayas atendido.';
    if (primero) {
      const ev = primero.evaluacion;
      const esta = `${primero.e.nombre} está en ${grados(ev.principal ?? 0)}`;
      const desde = `desde las ${horaCorta(ev.enRiesgoDesde ?? ahora)}`;
      // The order of these cases matters. An active alert comes first, even during a defrost; then
      // the defrost explains the temperature; then a range condition without an active alert; the
      // last case is equipment at risk that has not met that condition yet.
      if (conAlerta(primero)) {
        detalle = `${esta} ${desde}. Mirá la alerta y avisanos cuando lo hayas atendido.`;
      } else if (ev.descongelando) {
        detalle = `${esta} mientras descongela. Si al terminar sigue fuera de rango, te avisamos.`;
      } else if (ev.condiciones.some((c) => c.clave === 'rango')) {
        // Ya avisamos y lo dieron por atendido, pero sigue fuera.
        detalle = `${esta} ${desde}. Conviene ir a mirarlo.`;
      } else {
        detalle = `${esta} ${desde}. Si sigue así, te avisamos.`;
      }
    }
    return { ...base, tono: 'en_riesgo', titulo, detalle };
  }

  const noche = laNoche(ahora);
  const noches = evaluados.map((x) => ({ x, ...comoPasoLaNoche(db, x.e, noche) }));
  // Sorted from worst to best, so the first one is the equipment with the most hours out of range.
  // Only that one is named in the detail.
  const malaNoche = noches.filter((n) => n.horas > 0).sort((a, b) => b.horas - a.horas);
  const revisar = evaluados.filter((x) => x.evaluacion.fresco && x.evaluacion.estado === 'revisar');
  const callados = evaluados.filter((x) => !x.evaluacion.fresco);
  // Any of the four reasons gives this tone, but the detail tells just one: first a bad night,
  // then silent equipment, then a note to check, and last an alert on its own.
  if (revisar.length > 0 || callados.length > 0 || activas.length > 0 || malaNoche.length > 0) {
    let detalle: string;
    if (malaNoche.length > 0) {
      const m = malaNoche[0];
      detalle = `Anoche ${m.x.e.nombre} estuvo ${duracion(m.horas * HORA)} fuera de rango. Ahora mirá cómo sigue.`;
    } else if (callados.length > 0) {
      const c = callados[0];
      detalle = `${c.e.nombre} no manda datos desde las ${horaCorta(c.ultima?.t ?? ahora)}. Los demás, bien.`;
    } else if (revisar.length > 0) {
      detalle = `${revisar[0].e.nombre}: ${revisar[0].evaluacion.nota ?? 'conviene mirarlo'}.`;
    } else {
      detalle = 'Hay un aviso para mirar. La noche pasó sin problemas de temperatura.';
    }
    // One list asks for fresh data and the other for its absence, so no equipment is counted
    // twice: 2 to check and 1 silent give 3. A bad night alone gives 0 and uses the singular
    // title.
    const n = revisar.length + callados.length;
    return {
      ...base,
      tono: 'revisar',
      titulo: n > 1 ? `Conviene revisar ${n} equipos` : 'Conviene revisar un equipo',
      detalle,
    };
  }

  // If no equipment has readings from the night, the text speaks only of the present, so it does
  // not claim a good night that nobody measured.
  const conNoche = noches.filter((n) => n.lecturas > 0).length;
  const quienes =
    frescos.length === 1 ? 'tu equipo estuvo' : `tus ${frescos.length} equipos estuvieron`;
  const detalle =
    conNoche > 0
      ? `Anoche ${quienes} en rango todo el tiempo. Seguimos midiendo cada 15 minutos.`
      : 'Tus equipos están en rango. Seguimos midiendo cada 15 minutos.';
  return { ...base, tono: 'protegido', titulo: 'Todo en orden', detalle };
}

/** ¿Ya es hora de mandar el resumen de hoy? */
export function horaDelResumen(horaReporte: string, ahora: number): boolean {
  // With "07:30" this is true from 07:30 until local midnight. It does not remember whether the
  // summary was already sent; the caller has to keep track of that.
  const [h, m] = horaReporte.split(':').map(Number);
  return ahora >= inicioDelDia(ahora) + h * HORA + m * MINUTO;
}
