// Preferencias de avisos del teléfono, guardadas en el almacén común bajo "avisos_v1".
import { plataforma } from './plataforma/plataforma';
import type { AlmacenPreferencias } from './plataforma/tipos';

export const CLAVE_AVISOS = 'avisos_v1';

interface CamposAviso {
  push: boolean;
  telegram: boolean;
  whatsapp: boolean;
  resumenDiario: boolean;
}

/** Preferencias de avisos; inmutable. */
export class PreferenciasAviso implements CamposAviso {
  readonly push: boolean;
  readonly telegram: boolean;
  readonly whatsapp: boolean;
  readonly resumenDiario: boolean;

  constructor(c: CamposAviso) {
    this.push = c.push;
    this.telegram = c.telegram;
    this.whatsapp = c.whatsapp;
    this.resumenDiario = c.resumenDiario;
    Object.freeze(this);
  }

  static readonly porDefecto = new PreferenciasAviso({
    push: true,
    telegram: false,
    whatsapp: false,
    resumenDiario: true,
  });

  /** Lectura tolerante: push y resumen salvo false exacto; telegram y whatsapp sólo con true exacto. */
  static fromJson(json: Record<string, unknown>): PreferenciasAviso {
    return new PreferenciasAviso({
      push: json.push !== false,
      telegram: json.telegram === true,
      whatsapp: json.whatsapp === true,
      resumenDiario: json.resumen_diario !== false,
    });
  }

  /** Los miembros en este orden: push, telegram, whatsapp, resumen_diario. */
  toJson(): Record<string, boolean> {
    return {
      push: this.push,
      telegram: this.telegram,
      whatsapp: this.whatsapp,
      resumen_diario: this.resumenDiario,
    };
  }

  /** Copia con push y/o resumenDiario cambiados; telegram y whatsapp quedan como están. */
  copyWith(cambios: { push?: boolean; resumenDiario?: boolean }): PreferenciasAviso {
    return new PreferenciasAviso({
      push: cambios.push ?? this.push,
      telegram: this.telegram,
      whatsapp: this.whatsapp,
      resumenDiario: cambios.resumenDiario ?? this.resumenDiario,
    });
  }
}

function leerAvisos(texto: string | null): PreferenciasAviso {
  if (!texto) return PreferenciasAviso.porDefecto;
  try {
    const json: unknown = JSON.parse(texto);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      return PreferenciasAviso.porDefecto;
    }
    return PreferenciasAviso.fromJson(json as Record<string, unknown>);
  } catch {
    return PreferenciasAviso.porDefecto;
  }
}

export class Preferencias {
  /** Lo último leído o escrito en "avisos_v1" (sólo esta clase escribe esa clave). */
  private guardado: string | null;

  private constructor(
    private readonly almacen: AlmacenPreferencias,
    guardado: string | null,
  ) {
    this.guardado = guardado;
  }

  /** Abre el almacén de preferencias (al arrancar) y lee lo guardado. */
  static async abrir(
    almacen: AlmacenPreferencias = plataforma().preferencias,
  ): Promise<Preferencias> {
    return new Preferencias(almacen, await almacen.leer(CLAVE_AVISOS));
  }

  /** Las preferencias guardadas, o las de fábrica si no hay o están dañadas. */
  avisos(): PreferenciasAviso {
    return leerAvisos(this.guardado);
  }

  async guardarAvisos(p: PreferenciasAviso): Promise<void> {
    const texto = JSON.stringify(p.toJson());
    await this.almacen.escribir(CLAVE_AVISOS, texto);
    this.guardado = texto;
  }
}
