// Las pocas cifras del manual de manipulación higiénica de alimentos de ANMAT que usa la
// app, fijas. Los límites del manual son del interior del alimento; los objetivos que
// proponemos son del aire, por eso un poco más fríos.

/** Una fila de la tabla: un tipo de alimento y lo que pide el manual. */
export class ReferenciaAnmat {
  /** El tipo de alimento, como lo nombra el manual. */
  readonly nombre: string;
  /** Nombre corto para los chips. */
  readonly nombreCorto: string | null;
  /** Lo que pide el manual. */
  readonly texto: string;
  /** Página del manual. */
  readonly pagina: number;
  /** Temperatura del aire que proponemos como objetivo; null si Kelvix no lo vigila. */
  readonly objetivoAire: number | null;
  /** Por qué proponemos ese objetivo. */
  readonly porQue: string | null;

  constructor(c: {
    nombre: string;
    nombreCorto?: string | null;
    texto: string;
    pagina: number;
    objetivoAire?: number | null;
    porQue?: string | null;
  }) {
    this.nombre = c.nombre;
    this.nombreCorto = c.nombreCorto ?? null;
    this.texto = c.texto;
    this.pagina = c.pagina;
    this.objetivoAire = c.objetivoAire ?? null;
    this.porQue = c.porQue ?? null;
    Object.freeze(this);
  }

  /** Lo que dice el chip: el nombre corto, o el nombre si no tiene. */
  get nombreChip(): string {
    return this.nombreCorto ?? this.nombre;
  }
}

/** Una fila con objetivo de aire. */
export type ReferenciaVigilable = ReferenciaAnmat & { readonly objetivoAire: number };

// Los menos son el signo "−" (U+2212) y va un espacio común antes de "°C".
const referencias: readonly ReferenciaAnmat[] = Object.freeze([
  new ReferenciaAnmat({
    nombre: 'Congelados',
    texto:
      'Entre \u221212 °C y \u221218 °C, excepto que el rótulo del producto especifique otra temperatura.',
    pagina: 49,
    objetivoAire: -18,
    porQue:
      'Te proponemos el extremo más frío del rango: si el aire está a \u221218 °C, el alimento sigue dentro de la norma aunque la puerta quede abierta un rato.',
  }),
  new ReferenciaAnmat({
    nombre: 'Refrigerados',
    texto: 'Menor o igual a 5 °C. Para la cadena de frío el manual indica de 0 a 5 °C.',
    pagina: 48,
    objetivoAire: 4,
    porQue:
      'Dentro del rango de 0 a 5 °C del manual, y por debajo del límite de 5 °C: el centro del alimento tarda en enfriarse, así que el aire tiene que estar más frío que el límite.',
  }),
  new ReferenciaAnmat({
    nombre: 'Carne fresca picada',
    nombreCorto: 'Carne picada',
    texto: 'Menor a 2 °C.',
    pagina: 48,
    objetivoAire: 0,
    porQue:
      'El límite del alimento es 2 °C, y es el más exigente de la tabla. Con el aire a 0 °C queda margen para que el centro de la carne no se pase.',
  }),
  new ReferenciaAnmat({
    nombre: 'Alimentos secos y enlatados',
    texto: 'Entre 10 °C y 21 °C, protegidos del sol y la humedad.',
    pagina: 48,
  }),
  new ReferenciaAnmat({
    nombre: 'Mantenimiento en caliente',
    texto: 'El producto debe permanecer siempre por encima de los 60 °C.',
    pagina: 49,
  }),
]);

function esVigilable(r: ReferenciaAnmat): r is ReferenciaVigilable {
  return r.objetivoAire !== null;
}

export const Anmat = {
  /** La tabla, en el orden en que se muestra. */
  referencias,
  /** Las filas con objetivo de aire, en el orden de la tabla. */
  vigilables: Object.freeze(referencias.filter(esVigilable)) as readonly ReferenciaVigilable[],
  /** La zona de peligro: las bacterias se multiplican rápido entre estas dos temperaturas. */
  zonaDePeligro: Object.freeze({ desdeC: 5, hastaC: 60, pagina: 48 }),
} as const;
