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
