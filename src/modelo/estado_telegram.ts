// Vínculo del local con Telegram.
import { type CamposDe, comoObjeto, leerSiEsVerdadero, leerTexto, truncarEntero } from './lectura';

const TIPOS_GRUPO: readonly string[] = ['group', 'supergroup', 'channel'];

/**
 * Segundos desde 1970 (UTC), sin la fracción. Lo que no es un número, o queda fuera de las
 * fechas que puede tener un Date, da null como cualquier hora ilegible.
 */
function fechaDeSegundos(v: unknown): Date | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  const d = new Date(truncarEntero(v) * 1000);
  return Number.isNaN(d.getTime()) ? null : d;
}

export class EstadoTelegram {
  /** El servicio ofrece alertas por Telegram. */
  readonly disponible: boolean;
  /** Hay un chat o grupo vinculado. */
  readonly conectado: boolean;
  /** Usuario del bot. */
  readonly bot: string;
  /** Nombre del chat o grupo vinculado. */
  readonly donde: string | null;
  /** Tipo de chat de Telegram ("group", "supergroup", "channel", ...). */
  readonly tipo: string | null;
  readonly desde: Date | null;

  constructor(c: CamposDe<EstadoTelegram, 'esGrupo' | 'descripcion'>) {
    this.disponible = c.disponible;
    this.conectado = c.conectado;
    this.bot = c.bot;
    this.donde = c.donde;
    this.tipo = c.tipo;
    this.desde = c.desde;
    Object.freeze(this);
  }

  static fromJson(json: unknown): EstadoTelegram {
    const R = 'EstadoTelegram';
    const o = comoObjeto(json, R);
    const desde = o.desde;
    return new EstadoTelegram({
      disponible: leerSiEsVerdadero(o, 'disponible'),
      conectado: leerSiEsVerdadero(o, 'conectado'),
      bot: leerTexto(o, 'bot', R) ?? '',
      donde: leerTexto(o, 'donde', R),
      tipo: leerTexto(o, 'tipo', R),
      desde: fechaDeSegundos(desde),
    });
  }

  get esGrupo(): boolean {
    return this.tipo !== null && TIPOS_GRUPO.includes(this.tipo);
  }

  get descripcion(): string {
    if (!this.conectado) return 'Sin conectar';
    const donde = (this.donde ?? '').trim();
    if (donde !== '') return this.esGrupo ? `Grupo: ${donde}` : `Chat con ${donde}`;
    return this.esGrupo ? 'Un grupo de Telegram' : 'Un chat de Telegram';
  }
}
