// Títulos y explicaciones de las alertas, como los lee la gente del local.
import { duracion, horaCorta } from '../zona';
import type { Condicion } from './evaluacion';

/**
 * Builds the one-line title from the type alone, plus the name when there is one; a null or empty
 * name switches to a generic wording, so the sentence never shows a gap.
 */
export function tituloDeAlerta(tipo: string, nombre: string | null): string {
  switch (tipo) {
    case 'posible_corte_de_luz':
      return nombre ? `Posible corte de luz · ${nombre}` : 'Posible corte de luz';
    case 'posible_falla_de_equipo':
      return nombre ? `${nombre} se está yendo de rango` : 'Un equipo se está yendo de rango';
    case 'alerta_de_rendimiento':
      return 'Alerta de rendimiento';
    case 'bateria_baja':
      return nombre ? `Pila baja en ${nombre}` : 'Pila baja en un sensor';
    case 'sin_datos':
      return nombre ? `Perdimos contacto con ${nombre}` : 'Un equipo dejó de reportar';
    case 'por_revisar':
      return nombre ? `Conviene revisar ${nombre}` : 'Conviene revisar un equipo';
    // Catches every type without its own case, including the out-of-range ones that franjaDeAviso
    // lists, so a new type gets this wording until it has a case here.
    default:
      return nombre ? `${nombre} está fuera de rango` : 'Un equipo está en riesgo';
  }
}

export interface DatosExplicacion {
  tipo: string;
  nombres: string[];
  /**
   * When present, its desvio supplies the value, limit and side quoted in the text, and its own
   * desde replaces the one below in the default explanation.
   */
  condicion: Condicion | null;
  /** Desde cuándo (última lectura, en las alertas por falta de datos). */
  desde: number;
  bateria: number | null;
}

/**
 * Joins names as Spanish prose: A, B and C give "A, B y C", one name stays as it is, and an empty
 * list gives "el equipo".
 */
function lista(nombres: string[]): string {
  if (nombres.length <= 1) return nombres[0] ?? 'el equipo';
  return `${nombres.slice(0, -1).join(', ')} y ${nombres[nombres.length - 1]}`;
}

export function explicarAlerta(d: DatosExplicacion): string {
  // Only the power-cut text names the whole list; the other cases speak about the first name.
  const n = d.nombres[0] ?? 'El equipo';
  const desvio = d.condicion?.desvio ?? null;
  const lado = desvio?.lado === 'min' ? 'mínimo' : 'máximo';
  // Value and limit go through the same series' escribir, so both are written alike within a
  // sentence.
  const valor = desvio ? desvio.serie.escribir(desvio.valor) : '';
  const limite = desvio ? desvio.serie.escribir(desvio.limite) : '';
  switch (d.tipo) {
    case 'posible_corte_de_luz':
      return `Ningún aparato del local manda datos desde las ${horaCorta(d.desde)} (${lista(d.nombres)}). Puede ser un corte de luz, o que se cortó el WiFi del local.`;
    case 'sin_datos':
      return `El aparato de ${n} no manda datos desde las ${horaCorta(d.desde)}. Puede estar desenchufado o sin WiFi.`;
    case 'bateria_baja':
      // Rounded to a whole percentage: 14.6 reads as 15, and a null battery reads as 0.
      return `Al sensor de ${n} le queda ${Math.round(d.bateria ?? 0)} % de pila. Cambiala esta semana para que no se quede sin medir.`;
    case 'alerta_de_rendimiento':
      return `Terminó el descongelado y ${n} todavía marca ${valor} (el ${lado} es ${limite}). Fijate que esté enfriando y que la puerta cierre bien.`;
    case 'posible_falla_de_equipo':
      // The verb follows the side: "bajando" goes with the minimum, "subiendo" with the maximum.
      return `${n} viene ${desvio?.lado === 'min' ? 'bajando' : 'subiendo'} y ya marca ${valor}, cerca del ${lado} de ${limite}. Fijate que la puerta cierre bien y que el motor ande.`;
    case 'por_revisar':
      return `${n} marca ${valor} y se está acercando al ${lado} de ${limite}. Todavía está en rango, pero conviene mirarlo.`;
    default: {
      const desde = d.condicion ? d.condicion.desde : d.desde;
      return `${desvio?.serie.nombre ?? 'La sonda'} de ${n} marca ${valor} y el ${lado} que pusiste es ${limite}. Está fuera de rango desde las ${horaCorta(desde)}.`;
    }
  }
}

/** Una línea de advertencia para la pantalla de la alerta, cuando hace falta. */
export function franjaDeAviso(tipo: string, episodio: number, ahora: number): string | null {
  if (tipo === 'posible_corte_de_luz') {
    return 'Mientras no vuelva la luz, abrí las heladeras lo menos posible: así aguantan más el frío.';
  }
  const deRango = [
    'fuera_de_rango',
    'ambiente_fuera_de_rango',
    'humedad_fuera_de_rango',
    'alerta_de_rendimiento',
  ];
  // Both times are in milliseconds, so the threshold is 7,200,000, two hours inclusive: at 1 h 59
  // min there is no strip, at exactly 2 h it appears.
  if (deRango.includes(tipo) && ahora - episodio >= 2 * 3_600_000) {
    return `Lleva ${duracion(ahora - episodio)} fuera de rango: antes de vender, revisá la mercadería.`;
  }
  return null;
}

/** Cómo se nombra cada tipo de alerta en el reporte de un equipo. */
export function tipoDeAlertaEnReporte(tipo: string): string {
  switch (tipo) {
    case 'posible_corte_de_luz':
      return 'Posible corte de luz';
    case 'posible_falla_de_equipo':
      return 'Se estaba yendo de rango';
    case 'alerta_de_rendimiento':
      return 'No enfrió tras descongelar';
    case 'bateria_baja':
      return 'Pila baja';
    case 'sin_datos':
      return 'Dejó de reportar';
    case 'por_revisar':
      return 'Conviene revisar';
    // Air and humidity have their own labels here, while tituloDeAlerta leaves them to its
    // default.
    case 'ambiente_fuera_de_rango':
      return 'Aire fuera de rango';
    case 'humedad_fuera_de_rango':
      return 'Humedad fuera de rango';
    default:
      return 'Fuera de rango';
  }
}
