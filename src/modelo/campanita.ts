// La campanita: historial de avisos del local.
import { Aviso } from './aviso';
import { type CamposDe, comoObjeto, leerEnteroRedondeado, leerLista } from './lectura';

export class Campanita {
  /** En el orden del servicio. */
  readonly avisos: readonly Aviso[];
  /** Avisos sin leer. */
  readonly sinLeer: number;
  /** Cuántos días de avisos guarda el servicio. */
  readonly dias: number;

  constructor(c: CamposDe<Campanita>) {
    this.avisos = Object.freeze([...c.avisos]);
    this.sinLeer = c.sinLeer;
    this.dias = c.dias;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Campanita {
    const R = 'Campanita';
    const o = comoObjeto(json, R);
    return new Campanita({
      avisos: leerLista(o, 'avisos', R, Aviso.fromJson),
      sinLeer: leerEnteroRedondeado(o, 'sin_leer', R) ?? 0,
      dias: leerEnteroRedondeado(o, 'dias', R) ?? 90,
    });
  }

  /** La campanita vacía: sin avisos, ninguno sin leer, 90 días. */
  static vacia(): Campanita {
    return new Campanita({ avisos: [], sinLeer: 0, dias: 90 });
  }
}
