// Fallas del canal WiFi del aparato, tal como las informa su lado nativo.

/** Segundos que tiene el lado nativo para unirse a la red del aparato. */
export const SEGUNDOS_PARA_UNIRSE = 45;

/** Una falla que informó el lado nativo del canal: su código y su mensaje. */
export class FallaCanalWifi extends Error {
  /** "sin_soporte" (Android anterior al 10), "no_conecto" u otro código. */
  readonly codigo: string;
  /** El mensaje del lado nativo; vacío si no mandó ninguno. */
  readonly mensaje: string;

  constructor(codigo: string, mensaje = '') {
    super(mensaje || codigo);
    this.name = 'FallaCanalWifi';
    this.codigo = codigo;
    this.mensaje = mensaje;
    Object.setPrototypeOf(this, FallaCanalWifi.prototype);
  }
}

/** Esta versión de la app no tiene lado nativo para el canal. */
export class CanalWifiAusente extends Error {
  constructor() {
    super('canal nativo ausente');
    this.name = 'CanalWifiAusente';
    Object.setPrototypeOf(this, CanalWifiAusente.prototype);
  }
}

/** Comienzo del nombre de la red de los aparatos con pantalla (prefijo por defecto). */
export const PREFIJO_CON_PANTALLA = 'Kelvix-';
/** Comienzo del nombre de la red de los aparatos sin pantalla. */
export const PREFIJO_SIN_PANTALLA = 'Kelvix-Simple';

/** Códigos del canal para lo que le falta al teléfono (no al aparato) antes de unirse. */
export const CODIGOS_DEL_TELEFONO = {
  /** No dio el permiso de ubicación (se puede volver a preguntar). */
  sinPermiso: 'sin_permiso_ubicacion',
  /** Dio sólo la ubicación aproximada; la biblioteca WiFi necesita la precisa. */
  aproximada: 'ubicacion_aproximada',
  /** Negó el permiso y Android ya no lo vuelve a preguntar. */
  negada: 'ubicacion_negada',
  wifiApagado: 'wifi_apagado',
  /** La ubicación del teléfono (el servicio, no el permiso) está apagada. */
  ubicacionApagada: 'ubicacion_apagada',
  wifiYUbicacionApagados: 'wifi_y_ubicacion_apagados',
  /** Android no dejó buscar redes (limita cuántas búsquedas se piden). */
  sinBusqueda: 'sin_busqueda',
  /** El usuario canceló la pregunta del sistema para unirse a la red. */
  cancelado: 'cancelado',
} as const;
