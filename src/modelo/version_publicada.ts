// La versión más nueva de la app que ofrece el servicio.
import {
  type CamposDe,
  comoObjeto,
  ErrorLectura,
  leerEnteroTruncado,
  leerNumeroEstricto,
  leerTexto,
} from './lectura';

export class VersionPublicada {
  /** Se compara con el código de la versión instalada. */
  readonly versionCode: number;
  readonly versionName: string;
  /** De dónde se baja. */
  readonly url: string;
  /** Tamaño de la descarga en MB. */
  readonly pesoMb: number | null;
  /** Qué trae de nuevo. */
  readonly novedades: string;

  constructor(c: CamposDe<VersionPublicada>) {
    this.versionCode = c.versionCode;
    this.versionName = c.versionName;
    this.url = c.url;
    this.pesoMb = c.pesoMb;
    this.novedades = c.novedades;
    Object.freeze(this);
  }

  static fromJson(json: unknown): VersionPublicada {
    const R = 'VersionPublicada';
    const o = comoObjeto(json, R);
    const versionCode = leerEnteroTruncado(o, 'version_code', R);
    if (versionCode === null) throw new ErrorLectura(`${R}.version_code`, 'falta el número');
    return new VersionPublicada({
      versionCode,
      versionName: leerTexto(o, 'version_name', R) ?? '',
      url: leerTexto(o, 'url', R) ?? '',
      pesoMb: leerNumeroEstricto(o, 'peso_mb', R),
      novedades: leerTexto(o, 'novedades', R) ?? '',
    });
  }
}
