// Las reglas de alerta de un equipo mientras se editan: rangos, sugerencias, lo que está
// mal, cómo se lee un número escrito y qué se le manda al servicio.
import type { CambiosEquipo } from '../../datos/repositorio';
import { FormatoAr } from '../../formato/formato_ar';
import type { Equipo } from '../../modelo';
import { dentroDe, limpiar } from './deslizador_reglas';

/** Límite inferior y superior (null = apagado) sobre una escala fija. */
export class Rango {
  readonly min: number | null;
  readonly max: number | null;
  /** Punta de abajo y de arriba de la escala (deslizadores y sugerencias). */
  readonly abajo: number;
  readonly arriba: number;

  constructor(min: number | null, max: number | null, abajo: number, arriba: number) {
    this.min = min;
    this.max = max;
    this.abajo = abajo;
    this.arriba = arriba;
    Object.freeze(this);
  }

  /** Copia con el mínimo o el máximo nuevos; `borrar…` los apaga; lo que no se nombra queda. */
  con({
    min,
    max,
    borrarMin = false,
    borrarMax = false,
  }: {
    min?: number;
    max?: number;
    borrarMin?: boolean;
    borrarMax?: boolean;
  }): Rango {
    const nuevoMin = borrarMin ? null : (min ?? this.min);
    const nuevoMax = borrarMax ? null : (max ?? this.max);
    return new Rango(nuevoMin, nuevoMax, this.abajo, this.arriba);
  }

  /** Lo que se ofrece al prender el mínimo. */
  sugerirMin(): number {
    if (this.max === null) return limpiar(this.abajo + (this.arriba - this.abajo) * 0.3);
    return limpiar(dentroDe(this.max - 5, this.abajo, this.arriba));
  }

  /** Lo que se ofrece al prender el máximo. */
  sugerirMax(): number {
    if (this.min === null) return limpiar(this.abajo + (this.arriba - this.abajo) * 0.7);
    return limpiar(dentroDe(this.min + 5, this.abajo, this.arriba));
  }

  /** Los dos prendidos y el mínimo no queda abajo del máximo. */
  get alReves(): boolean {
    return this.min !== null && this.max !== null && this.min >= this.max;
  }

  get apagado(): boolean {
    return this.min === null && this.max === null;
  }
}

export type ClaveBloque = 'sonda' | 'ambiente' | 'humedad';

export interface DefinicionBloque {
  titulo: string;
  unidad: '°C' | '%';
  paso: number;
  abajo: number;
  arriba: number;
  plegable: boolean;
  descripcion: string;
}

export const BLOQUES: Record<ClaveBloque, DefinicionBloque> = {
  sonda: {
    titulo: 'Temperatura de la sonda',
    unidad: '°C',
    paso: 0.5,
    abajo: -30,
    arriba: 40,
    plegable: false,
    descripcion:
      'La que mide el cable con la punta de metal: adentro del freezer, la heladera, la cámara o el agua.',
  },
  ambiente: {
    titulo: 'Temperatura ambiente',
    unidad: '°C',
    paso: 0.5,
    abajo: -10,
    arriba: 50,
    plegable: true,
    descripcion:
      'La del aire alrededor del aparato. Sirve para una bodega, un indoor o un depósito. Para un freezer podés dejarla apagada.',
  },
  humedad: {
    titulo: 'Humedad',
    unidad: '%',
    paso: 1,
    abajo: 0,
    arriba: 100,
    plegable: true,
    descripcion:
      'La del aire alrededor del aparato. Es la que importa en un indoor (hongos si sube, estrés si baja) y en una vinoteca (el corcho se seca).',
  },
};

/** Escala del objetivo y de los minutos de gracia. */
export const OBJETIVO = { abajo: -30, arriba: 40, divisiones: 140 } as const;
export const MINUTOS = { abajo: 0, arriba: 60, divisiones: 12 } as const;

/** Lo que se edita en la pantalla. */
export interface ReglasAlertas {
  objetivo: number;
  minutos: number;
  sonda: Rango;
  ambiente: Rango;
  humedad: Rango;
  vigilarSonda: boolean;
}

/** Los modelos "simple" no dejan apagar la sonda. */
export function puedeApagarSonda(equipo: Equipo): boolean {
  return equipo.modelo !== 'simple';
}

function rango(clave: ClaveBloque, min: number | null, max: number | null): Rango {
  return new Rango(min, max, BLOQUES[clave].abajo, BLOQUES[clave].arriba);
}

/** Las reglas del equipo al abrir la pantalla. */
export function reglasDelEquipo(equipo: Equipo): ReglasAlertas {
  return {
    objetivo: equipo.objetivoC ?? -18,
    minutos: equipo.minutosGracia ?? 10,
    sonda: rango('sonda', equipo.sondaMinC, equipo.sondaMaxC),
    ambiente: rango('ambiente', equipo.ambMinC, equipo.ambMaxC),
    humedad: rango('humedad', equipo.rhMin, equipo.rhMax),
    // Si la sonda no se puede apagar, se vigila siempre, diga lo que diga el registro.
    vigilarSonda: puedeApagarSonda(equipo) ? equipo.vigilarSonda : true,
  };
}

function alReves(titulo: string): string {
  return `En "${titulo}", el mínimo tiene que ser menor que el máximo.`;
}

/** El primer problema de las reglas, o null si se pueden guardar. */
export function queEstaMal(r: ReglasAlertas): string | null {
  if (!r.vigilarSonda && r.ambiente.apagado && r.humedad.apagado) {
    return (
      `Si apagás la sonda, prendé al menos un aviso de "${BLOQUES.ambiente.titulo}" ` +
      `o de "${BLOQUES.humedad.titulo}". Si no, este equipo no te avisaría de nada.`
    );
  }
  if (r.vigilarSonda && r.sonda.alReves) return alReves(BLOQUES.sonda.titulo);
  if (r.ambiente.alReves) return alReves(BLOQUES.ambiente.titulo);
  if (r.humedad.alReves) return alReves(BLOQUES.humedad.titulo);
  return null;
}

/** Lo que se manda a `editarEquipo`: sin nombre ni ubicación; un límite apagado va null. */
export function cambiosDeLasReglas(r: ReglasAlertas): CambiosEquipo {
  return {
    objetivoC: r.objetivo,
    minutosGracia: r.minutos,
    sondaMinC: r.sonda.min,
    sondaMaxC: r.sonda.max,
    ambMinC: r.ambiente.min,
    ambMaxC: r.ambiente.max,
    rhMin: r.humedad.min,
    rhMax: r.humedad.max,
    vigilarSonda: r.vigilarSonda,
  };
}

/** Divisiones del deslizador de un límite: (arriba − abajo) ÷ paso, entre 1 y 400. */
export function divisionesDe(abajo: number, arriba: number, paso: number): number {
  return Math.min(400, Math.max(1, Math.round((arriba - abajo) / paso)));
}

/** Un valor de un bloque: "%" redondeado al entero, si no, una temperatura. */
export function texto(unidad: string, v: number): string {
  return unidad === '%' ? `${Math.round(v)} %` : FormatoAr.temperatura(v);
}

/** Lo que dice un bloque plegado. */
export function resumen(r: Rango, unidad: string): string {
  if (r.min === null && r.max === null) return 'apagado';
  if (r.max === null) return `desde ${texto(unidad, r.min!)}`;
  if (r.min === null) return `hasta ${texto(unidad, r.max)}`;
  return `${texto(unidad, r.min)} a ${texto(unidad, r.max)}`;
}

/** Con `decimales`, coma decimal, un espacio y la unidad; el menos queda como guion. */
export function conUnidad(unidad: string, decimales: number, v: number): string {
  return `${v.toFixed(decimales).replace('.', ',')} ${unidad}`;
}

/** El texto con que abre el cuadro del número: vacío si no hay valor. */
export function textoInicial(v: number | null, decimales: number): string {
  return v === null ? '' : v.toFixed(decimales).replace('.', ',');
}

/** Lee lo escrito: coma o punto decimal; "−" y "–" como menos. null si no es un número. */
export function leerNumeroEscrito(texto: string): number | null {
  const t = texto
    .trim()
    .replace(/,/g, '.')
    .replace(/[\u2212\u2013]/g, '-');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
