// Lo que el servicio tiene de un equipo para el reporte de bromatología.
import {
  type CamposDe,
  comoObjeto,
  fechaIsoTalCual,
  leerEnteroTruncado,
  leerSiEsVerdadero,
  leerTexto,
} from './lectura';

export class RegistroParaReporte {
  /** Días pedidos. */
  readonly diasPedidos: number;
  /** Días con mediciones. */
  readonly diasConDatos: number;
  /** Cantidad de mediciones. */
  readonly mediciones: number;
  /** Porcentaje del período cubierto. */
  readonly coberturaPct: number;
  /** Alcanza para un reporte. */
  readonly suficiente: boolean;
  /** Por qué no alcanza. */
  readonly motivo: string;
  /** Primer registro, con el día y la hora tal como los escribe el servicio (sin pasar a hora local). */
  readonly primerRegistro: Date | null;

  constructor(c: CamposDe<RegistroParaReporte>) {
    this.diasPedidos = c.diasPedidos;
    this.diasConDatos = c.diasConDatos;
    this.mediciones = c.mediciones;
    this.coberturaPct = c.coberturaPct;
    this.suficiente = c.suficiente;
    this.motivo = c.motivo;
    this.primerRegistro = c.primerRegistro;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RegistroParaReporte {
    const R = 'RegistroParaReporte';
    const o = comoObjeto(json, R);
    const primero = o.primer_registro;
    return new RegistroParaReporte({
      diasPedidos: leerEnteroTruncado(o, 'dias_pedidos', R) ?? 0,
      diasConDatos: leerEnteroTruncado(o, 'dias_con_datos', R) ?? 0,
      mediciones: leerEnteroTruncado(o, 'mediciones', R) ?? 0,
      coberturaPct: leerEnteroTruncado(o, 'cobertura_pct', R) ?? 0,
      suficiente: leerSiEsVerdadero(o, 'suficiente'),
      motivo: leerTexto(o, 'motivo', R) ?? '',
      primerRegistro: typeof primero === 'string' ? fechaIsoTalCual(primero) : null,
    });
  }
}
