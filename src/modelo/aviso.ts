// Un aviso de la campanita y los equipos que nombra.
import {
  type CamposDe,
  comoObjeto,
  leerFecha,
  leerLista,
  leerNumeroEstricto,
  leerSiEsVerdadero,
  leerTexto,
} from './lectura';
import { leerCabeceraDeAlerta, type TipoAlerta, tituloConEquipos } from './tipo_alerta';

/** Un equipo nombrado en un aviso. */
export class EquipoEnAviso {
  readonly nombre: string;
  readonly tempC: number | null;
  readonly fueraDeRango: boolean;

  constructor(c: CamposDe<EquipoEnAviso>) {
    this.nombre = c.nombre;
    this.tempC = c.tempC;
    this.fueraDeRango = c.fueraDeRango;
    Object.freeze(this);
  }

  static fromJson(json: unknown): EquipoEnAviso {
    const R = 'EquipoEnAviso';
    const o = comoObjeto(json, R);
    return new EquipoEnAviso({
      nombre: leerTexto(o, 'nombre', R) ?? 'Equipo',
      tempC: leerNumeroEstricto(o, 'temp_c', R),
      fueraDeRango: leerSiEsVerdadero(o, 'fuera_de_rango'),
    });
  }
}

/** Un aviso de la campanita. */
export class Aviso {
  /** Id de la alerta que registra. */
  readonly id: string;
  readonly tipo: TipoAlerta;
  readonly explicacion: string;
  readonly detectadaEn: Date;
  /** Cuándo alguien la atendió. */
  readonly atendidaEn: Date | null;
  /** Cuándo terminó. */
  readonly cerradaEn: Date | null;
  /** Sigue pasando. */
  readonly activa: boolean;
  /** Todavía no se vio en la campanita. */
  readonly nuevo: boolean;
  readonly equipos: readonly EquipoEnAviso[];

  constructor(c: CamposDe<Aviso, 'titulo'>) {
    this.id = c.id;
    this.tipo = c.tipo;
    this.explicacion = c.explicacion;
    this.detectadaEn = c.detectadaEn;
    this.atendidaEn = c.atendidaEn;
    this.cerradaEn = c.cerradaEn;
    this.activa = c.activa;
    this.nuevo = c.nuevo;
    this.equipos = Object.freeze([...c.equipos]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Aviso {
    const R = 'Aviso';
    const o = comoObjeto(json, R);
    return new Aviso({
      ...leerCabeceraDeAlerta(o, R),
      atendidaEn: leerFecha(o, 'atendida_en'),
      cerradaEn: leerFecha(o, 'cerrada_en'),
      activa: leerSiEsVerdadero(o, 'activa'),
      nuevo: leerSiEsVerdadero(o, 'nuevo'),
      equipos: leerLista(o, 'equipos', R, EquipoEnAviso.fromJson),
    });
  }

  /** Título: con el nombre del equipo sólo cuando el aviso nombra exactamente uno. */
  get titulo(): string {
    return tituloConEquipos(this.tipo, this.equipos);
  }
}
