// Ajustes del local que guarda el servicio.
import { type CamposDe, comoObjeto, leerSalvoFalso, leerTexto } from './lectura';

function enteroDeTexto(texto: string): number | null {
  const t = texto.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

export class DatosDelLocal {
  /** Mail del local, para recuperar el acceso. */
  readonly email: string | null;
  /** Hora del resumen de la mañana, "HH:mm". */
  readonly horaReporte: string;
  /** Mandar el resumen también cuando todo anduvo bien. */
  readonly avisoTodoBien: boolean;

  constructor(c: CamposDe<DatosDelLocal, 'horaLinda' | 'minutos'>) {
    this.email = c.email;
    this.horaReporte = c.horaReporte;
    this.avisoTodoBien = c.avisoTodoBien;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatosDelLocal {
    const R = 'DatosDelLocal';
    const o = comoObjeto(json, R);
    return new DatosDelLocal({
      email: leerTexto(o, 'email', R),
      horaReporte: leerTexto(o, 'hora_reporte', R) ?? '09:00',
      avisoTodoBien: leerSalvoFalso(o, 'aviso_todo_bien'),
    });
  }

  /** La hora sin el cero de adelante ("09:00" → "9:00"). */
  get horaLinda(): string {
    return this.horaReporte.startsWith('0') ? this.horaReporte.slice(1) : this.horaReporte;
  }

  /** Minutos desde la medianoche; si la hora no se entiende, cuenta las 9. */
  get minutos(): number {
    const dosPuntos = this.horaReporte.indexOf(':');
    const antes = dosPuntos < 0 ? this.horaReporte : this.horaReporte.slice(0, dosPuntos);
    const despues = dosPuntos < 0 ? null : enteroDeTexto(this.horaReporte.slice(dosPuntos + 1));
    return (enteroDeTexto(antes) ?? 9) * 60 + (despues ?? 0);
  }
}
