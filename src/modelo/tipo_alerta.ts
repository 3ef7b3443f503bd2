// Tipo de alerta: palabra del servicio, título y color de acento.
import { leerFechaEstricta, leerTexto, leerTextoRequerido, type ObjetoJson } from './lectura';

/** Tipos de alerta, en orden. */
export const TIPOS_ALERTA = [
  'posibleCorteDeLuz',
  'posibleFallaDeEquipo',
  'alertaDeRendimiento',
  'bateriaBaja',
  'enRiesgo',
  'sinDatos',
  'porRevisar',
] as const;

export type TipoAlerta = (typeof TIPOS_ALERTA)[number];

const ROJO = '#E2543F';
const AMBAR = '#C67A1E';
const GRIS = '#7A8880';

const ACENTOS: Readonly<Record<TipoAlerta, string>> = {
  posibleCorteDeLuz: ROJO,
  posibleFallaDeEquipo: ROJO,
  alertaDeRendimiento: AMBAR,
  bateriaBaja: AMBAR,
  enRiesgo: ROJO,
  sinDatos: GRIS,
  porRevisar: AMBAR,
};

export const TipoAlertaUi = {
  /** La palabra del servicio al tipo; una palabra desconocida (o ninguna) es `enRiesgo`. */
  desdeJson(valor: unknown): TipoAlerta {
    switch (valor) {
      case 'posible_corte_de_luz':
        return 'posibleCorteDeLuz';
      case 'posible_falla_de_equipo':
        return 'posibleFallaDeEquipo';
      case 'alerta_de_rendimiento':
        return 'alertaDeRendimiento';
      case 'bateria_baja':
        return 'bateriaBaja';
      case 'sin_datos':
        return 'sinDatos';
      case 'por_revisar':
        return 'porRevisar';
      default:
        // "ambiente_fuera_de_rango", "humedad_fuera_de_rango" y cualquier otra.
        return 'enRiesgo';
    }
  },

  /** Color de acento del tipo ("#RRGGBB"). */
  acento(tipo: TipoAlerta): string {
    return ACENTOS[tipo];
  },
} as const;

/** Título de una alerta o aviso; `nombreEquipo` es el del único equipo, o null. */
export function tituloDeAlerta(tipo: TipoAlerta, nombreEquipo: string | null): string {
  const n = nombreEquipo;
  switch (tipo) {
    case 'posibleCorteDeLuz':
      return n === null ? 'Posible corte de luz' : `Posible corte de luz · ${n}`;
    case 'posibleFallaDeEquipo':
      return n === null ? 'Un equipo se está yendo de rango' : `${n} se está yendo de rango`;
    case 'alertaDeRendimiento':
      return 'Alerta de rendimiento';
    case 'bateriaBaja':
      return n === null ? 'Pila baja en un sensor' : `Pila baja en ${n}`;
    case 'enRiesgo':
      return n === null ? 'Un equipo está en riesgo' : `${n} está fuera de rango`;
    case 'sinDatos':
      return n === null ? 'Un equipo dejó de reportar' : `Perdimos contacto con ${n}`;
    case 'porRevisar':
      return n === null ? 'Conviene revisar un equipo' : `Conviene revisar ${n}`;
  }
}

/** Título con el nombre del equipo sólo cuando hay exactamente uno. */
export function tituloConEquipos(
  tipo: TipoAlerta,
  equipos: readonly { readonly nombre: string }[],
): string {
  return tituloDeAlerta(tipo, equipos.length === 1 ? equipos[0].nombre : null);
}

/** Lo que alerta y aviso leen igual: id, tipo, explicación y cuándo se detectó. */
export function leerCabeceraDeAlerta(
  o: ObjetoJson,
  registro: string,
): { id: string; tipo: TipoAlerta; explicacion: string; detectadaEn: Date } {
  return {
    id: leerTextoRequerido(o, 'id', registro),
    tipo: TipoAlertaUi.desdeJson(o.tipo),
    explicacion: leerTexto(o, 'explicacion', registro) ?? '',
    detectadaEn: leerFechaEstricta(o, 'detectada_en', registro),
  };
}
