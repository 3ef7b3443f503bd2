// La versión instalada de la app, como la da el lado nativo (método "leer").
import { plataforma } from './plataforma/plataforma';
import type { CanalVersion } from './plataforma/tipos';

/**
 * Los códigos de versión cuentan minutos enteros desde el 1/1/2026 00:00 en hora argentina
 * (UTC−3, sin horario de verano), igual que app.config.ts al compilar.
 */
const ORIGEN_DE_CODIGOS_MS = Date.UTC(2026, 0, 1, 3, 0, 0, 0);
const HORA_ARGENTINA_MS = -3 * 3_600_000;

export class VersionApp {
  /** El nombre que ve la gente; vacío si no se sabe. */
  readonly nombre: string;
  /** El código de versión; 0 si no se sabe. */
  readonly codigo: number;

  constructor(nombre: string, codigo: number) {
    this.nombre = nombre;
    this.codigo = codigo;
    Object.freeze(this);
  }

  get conocida(): boolean {
    return this.codigo > 0 && this.nombre !== '';
  }

  get etiqueta(): string {
    return this.conocida ? `${this.nombre} (${this.codigo})` : 'no disponible';
  }

  /** Cuándo se compiló: el 1/1/2026 00:00 de Argentina más `codigo` minutos; null si no se sabe. */
  get compiladaEl(): Date | null {
    return this.conocida ? new Date(ORIGEN_DE_CODIGOS_MS + this.codigo * 60_000) : null;
  }

  /**
   * La hora de compilación como la marca un reloj de Argentina, en una fecha cuyos campos locales
   * son esos (para mostrarla igual esté donde esté el teléfono); null si no se sabe.
   */
  get compiladaElEnArgentina(): Date | null {
    const cuando = this.compiladaEl;
    if (!cuando) return null;
    const a = new Date(cuando.getTime() + HORA_ARGENTINA_MS);
    return new Date(
      a.getUTCFullYear(),
      a.getUTCMonth(),
      a.getUTCDate(),
      a.getUTCHours(),
      a.getUTCMinutes(),
    );
  }

  /** Nunca falla: sin lado nativo, o con una respuesta rara, la versión no está disponible. */
  static async leer(canal?: CanalVersion): Promise<VersionApp> {
    try {
      const r = await (canal ?? plataforma().version).leer();
      const codigo = r?.codigo;
      const nombre = r?.nombre;
      return new VersionApp(
        typeof nombre === 'string' ? nombre : '',
        typeof codigo === 'number' && Number.isFinite(codigo) ? Math.trunc(codigo) : 0,
      );
    } catch {
      return new VersionApp('', 0);
    }
  }
}
