// Una lectura del historial de un equipo.
import { comoObjeto, leerFechaEstricta, leerNumeroEstricto } from './lectura';

/**
 * A reading must have its time, but may lack any of its three figures.
 */
export class PuntoHistorial {
  readonly t: Date;
  readonly tempC: number | null;
  readonly ambC: number | null;
  /** Humedad relativa. */
  readonly rh: number | null;

  constructor(c: { t: Date; tempC: number | null; ambC: number | null; rh: number | null }) {
    this.t = c.t;
    this.tempC = c.tempC;
    this.ambC = c.ambC;
    this.rh = c.rh;
    // The freeze is shallow: the fields can't be reassigned, but the `Date` in `t` still has
    // working setters.
    Object.freeze(this);
  }

  static fromJson(json: unknown): PuntoHistorial {
    const R = 'PuntoHistorial';
    const o = comoObjeto(json, R);
    // An absent figure stays null, never 0; one of another type throws.
    return new PuntoHistorial({
      t: leerFechaEstricta(o, 't', R),
      tempC: leerNumeroEstricto(o, 'temp_c', R),
      ambC: leerNumeroEstricto(o, 'amb_c', R),
      rh: leerNumeroEstricto(o, 'rh', R),
    });
  }
}
