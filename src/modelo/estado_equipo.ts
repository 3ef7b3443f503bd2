// Estado de un equipo según el servicio.

/** Estados de un equipo, en orden. */
export const ESTADOS_EQUIPO = ['enRango', 'revisar', 'enRiesgo', 'sinDatos'] as const;

export type EstadoEquipo = (typeof ESTADOS_EQUIPO)[number];

/** La palabra del servicio al estado; cualquier otra (o ninguna) es `sinDatos`. */
export function estadoDesdeJson(valor: unknown): EstadoEquipo {
  switch (valor) {
    case 'en_rango':
    case 'ok':
      return 'enRango';
    case 'revisar':
    case 'warning':
      return 'revisar';
    case 'en_riesgo':
    case 'peligro':
    case 'danger':
      return 'enRiesgo';
    default:
      return 'sinDatos';
  }
}
