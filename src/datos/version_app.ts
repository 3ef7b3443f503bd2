// La versión instalada de la app, como la da el lado nativo (método "leer").
import { plataforma } from './plataforma/plataforma';
import type { CanalVersion } from './plataforma/tipos';

/** Los códigos de versión cuentan minutos enteros desde esta hora local. */
const ORIGEN_DE_CODIGOS = () => new Date(2026, 0, 1, 0, 0, 0, 0);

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

  /** Cuándo se compiló: el 1/1/2026 a las 00:00 más `codigo` minutos; null si no se sabe. */
  get compiladaEl(): Date | null {
    return this.conocida ? new Date(ORIGEN_DE_CODIGOS().getTime() + this.codigo * 60_000) : null;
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
