// Vínculo del local con Telegram.
import { type CamposDe, comoObjeto, leerSiEsVerdadero, leerTexto, truncarEntero } from './lectura';

const TIPOS_GRUPO: readonly string[] = ['group', 'supergroup', 'channel'];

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
    // "desde" viene en segundos desde 1970 (UTC); se descarta la fracción.
    const desde = o.desde;
    return new EstadoTelegram({
      disponible: leerSiEsVerdadero(o, 'disponible'),
      conectado: leerSiEsVerdadero(o, 'conectado'),
      bot: leerTexto(o, 'bot', R) ?? '',
      donde: leerTexto(o, 'donde', R),
      tipo: leerTexto(o, 'tipo', R),
      desde:
        typeof desde === 'number' && Number.isFinite(desde)
          ? new Date(truncarEntero(desde) * 1000)
          : null,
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
