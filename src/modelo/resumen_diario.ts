// Resumen del día del local.
import { comoObjeto, leerFechaEstricta, leerTexto } from './lectura';

/** Tonos del día, en orden. */
export const TONOS_RESUMEN = ['protegido', 'revisar', 'enRiesgo', 'sinDatos'] as const;

/**
 * Derived from the list, so a tone added there also widens this type.
 */
export type TonoResumen = (typeof TONOS_RESUMEN)[number];

/** La palabra del servicio al tono; cualquier otra (o ninguna) es `sinDatos`. */
export function tonoDesdeJson(valor: unknown): TonoResumen {
  switch (valor) {
    case 'protegido':
      return 'protegido';
    case 'revisar':
      return 'revisar';
    // The service's spelling differs from the app's: `en_riesgo` becomes `enRiesgo`, while
    // `enRiesgo` itself would fall to the default.
    case 'en_riesgo':
      return 'enRiesgo';
    default:
      return 'sinDatos';
  }
}

/**
 * Immutable once built; `Object.freeze` doesn't reach inside the `Date`.
 */
export class ResumenDiario {
  readonly tono: TonoResumen;
  readonly titulo: string;
  readonly detalle: string;
  readonly generadoEn: Date;
  /** Nombre del local. */
  readonly local: string;

  constructor(c: {
    tono: TonoResumen;
    titulo: string;
    detalle: string;
    generadoEn: Date;
    local: string;
  }) {
    this.tono = c.tono;
    this.titulo = c.titulo;
    this.detalle = c.detalle;
    this.generadoEn = c.generadoEn;
    this.local = c.local;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ResumenDiario {
    const R = 'ResumenDiario';
    const o = comoObjeto(json, R);
    // Only `generado_en` is required: without a readable date the whole summary throws. Missing
    // texts become empty strings, but a text member of another type throws too.
    return new ResumenDiario({
      tono: tonoDesdeJson(o.tono),
      titulo: leerTexto(o, 'titulo', R) ?? '',
      detalle: leerTexto(o, 'detalle', R) ?? '',
      generadoEn: leerFechaEstricta(o, 'generado_en', R),
      local: leerTexto(o, 'local', R) ?? '',
    });
  }
}
