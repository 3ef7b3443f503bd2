// Alerta activa y los equipos que toca.
import {
  type CamposDe,
  comoObjeto,
  leerFecha,
  leerLista,
  leerNumeroEstricto,
  leerSiEsVerdadero,
  leerTexto,
  leerTextoRequerido,
} from './lectura';
import { leerCabeceraDeAlerta, type TipoAlerta, tituloConEquipos } from './tipo_alerta';

/** Hacia dónde va la temperatura de un equipo, en orden. */
export const TENDENCIAS = ['subiendo', 'bajando', 'estable'] as const;

export type Tendencia = (typeof TENDENCIAS)[number];

/** "subiendo" y "bajando" tal cual; cualquier otro valor es `estable`. */
export function tendenciaDesdeJson(valor: unknown): Tendencia {
  return valor === 'subiendo' || valor === 'bajando' ? valor : 'estable';
}

/** Un equipo que toca una alerta. */
export class EquipoEnAlerta {
  readonly equipoId: string;
  readonly nombre: string;
  readonly ubicacion: string;
  readonly tendencia: Tendencia;
  readonly tempC: number | null;
  readonly fueraDeRango: boolean;
  readonly fotoUrl: string | null;

  constructor(c: CamposDe<EquipoEnAlerta>) {
    this.equipoId = c.equipoId;
    this.nombre = c.nombre;
    this.ubicacion = c.ubicacion;
    this.tendencia = c.tendencia;
    this.tempC = c.tempC;
    this.fueraDeRango = c.fueraDeRango;
    this.fotoUrl = c.fotoUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): EquipoEnAlerta {
    const R = 'EquipoEnAlerta';
    const o = comoObjeto(json, R);
    return new EquipoEnAlerta({
      equipoId: leerTextoRequerido(o, 'equipo_id', R),
      nombre: leerTexto(o, 'nombre', R) ?? 'Equipo',
      ubicacion: leerTexto(o, 'ubicacion', R) ?? '',
      tendencia: tendenciaDesdeJson(o.tendencia),
      tempC: leerNumeroEstricto(o, 'temp_c', R),
      fueraDeRango: leerSiEsVerdadero(o, 'fuera_de_rango'),
      fotoUrl: leerTexto(o, 'foto_url', R),
    });
  }
}

/** Una alerta activa. */
export class Alerta {
  readonly id: string;
  readonly tipo: TipoAlerta;
  /** Explicación del servicio. */
  readonly explicacion: string;
  readonly detectadaEn: Date;
  readonly equipos: readonly EquipoEnAlerta[];
  /** Línea de advertencia que la pantalla de la alerta muestra como franja. */
  readonly franjaAviso: string | null;
  readonly silenciadaHasta: Date | null;

  constructor(c: CamposDe<Alerta, 'titulo'>) {
    this.id = c.id;
    this.tipo = c.tipo;
    this.explicacion = c.explicacion;
    this.detectadaEn = c.detectadaEn;
    this.equipos = Object.freeze([...c.equipos]);
    this.franjaAviso = c.franjaAviso;
    this.silenciadaHasta = c.silenciadaHasta;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Alerta {
    const R = 'Alerta';
    const o = comoObjeto(json, R);
    return new Alerta({
      ...leerCabeceraDeAlerta(o, R),
      equipos: leerLista(o, 'equipos', R, EquipoEnAlerta.fromJson),
      franjaAviso: leerTexto(o, 'franja_aviso', R),
      silenciadaHasta: leerFecha(o, 'silenciada_hasta'),
    });
  }

  /** Título: con el nombre del equipo sólo cuando la alerta toca exactamente uno. */
  get titulo(): string {
    return tituloConEquipos(this.tipo, this.equipos);
  }

  /** ¿Está silenciada ahora? */
  estaSilenciada(ahora: Date = new Date()): boolean {
    return this.silenciadaHasta !== null && this.silenciadaHasta.getTime() > ahora.getTime();
  }
}
