// Reglas del gráfico del historial, sin nada de dibujo: tramos, rango del eje, paso,
// etiquetas y texto del globo. El componente sólo las pasa a píxeles.
import { FormatoAr } from '../../formato/formato_ar';
import type { PuntoHistorial } from '../../modelo';

const MINUTO_MS = 60_000;

/** Qué valor de cada punto se grafica. */
export type ValorDePunto = (p: PuntoHistorial) => number | null;

/** "°C" o "%": con "%" las etiquetas y el globo van en porcentajes enteros. */
export type UnidadGrafico = '°C' | '%';

export const temperaturaDeLaSonda: ValorDePunto = (p) => p.tempC;
export const ambiente: ValorDePunto = (p) => p.ambC;
export const humedad: ValorDePunto = (p) => p.rh;

/** Un punto con valor: x en minutos desde el primer punto, y el valor graficado. */
export interface Spot {
  readonly x: number;
  readonly y: number;
}

export interface EjeVertical {
  readonly desde: number;
  readonly hasta: number;
  readonly paso: number;
}

export type GeometriaGrafico =
  | { readonly tipo: 'sinPuntos' }
  | { readonly tipo: 'sinValores' }
  | {
      readonly tipo: 'datos';
      /** Hora del primer punto: el cero del eje x. */
      readonly t0: Date;
      /** Minutos del eje x (al menos 1). */
      readonly span: number;
      /** Sólo los tramos de dos o más puntos. */
      readonly segmentos: readonly (readonly Spot[])[];
      /** La última lectura cuando quedó sola: se dibuja como un punto. */
      readonly sueltaAlFinal: Spot | null;
      /** Lo que se puede tocar: los tramos y, si hay, la suelta del final. */
      readonly tocables: readonly (readonly Spot[])[];
      readonly eje: EjeVertical;
    };

/** Minutos enteros (sin la fracción) de t0 a t. */
export function minutosDesde(t0: Date, t: Date): number {
  return Math.trunc((t.getTime() - t0.getTime()) / MINUTO_MS);
}

/** Largo del eje x en minutos: del primero al último, 1 como mínimo. */
export function spanDe(puntos: readonly PuntoHistorial[]): number {
  if (puntos.length === 0) return 1;
  return Math.max(1, minutosDesde(puntos[0].t, puntos[puntos.length - 1].t));
}

/** Intervalo de reporte cuando el equipo no dice el suyo. */
export const INTERVALO_REPORTE_POR_OMISION_MIN = 15;

/**
 * Parte la serie en tramos: un punto sin valor corta el tramo. Un tramo de un solo punto
 * no se dibuja.
 *
 * También se corta entre dos lecturas con valor seguidas que quedan a más del doble del
 * intervalo de reporte del equipo. Así un servicio que no manda los puntos vacíos de un silencio no
 * hace dibujar una temperatura que nadie midió. Con el doble justo todavía se unen (falta
 * a lo sumo una lectura).
 */
export function segmentosDe(
  puntos: readonly PuntoHistorial[],
  valorDe: ValorDePunto,
  intervaloMin: number = INTERVALO_REPORTE_POR_OMISION_MIN,
): Spot[][] {
  if (puntos.length === 0) return [];
  const t0 = puntos[0].t;
  const salto = 2 * intervaloMin * MINUTO_MS;
  const tramos: Spot[][] = [];
  let actual: Spot[] = [];
  let anterior: Date | null = null;
  const cerrar = () => {
    if (actual.length >= 2) tramos.push(actual);
    actual = [];
  };
  for (const p of puntos) {
    const v = valorDe(p);
    if (v === null || v === undefined) {
      cerrar();
      anterior = null;
      continue;
    }
    if (anterior && p.t.getTime() - anterior.getTime() > salto) cerrar();
    actual.push({ x: minutosDesde(t0, p.t), y: v });
    anterior = p.t;
  }
  cerrar();
  return tramos;
}

/**
 * La última lectura de la serie cuando quedó sola: llegó después de un corte (un punto
 * vacío o un silencio de más del doble del intervalo) y todavía no tiene vecina, o sus
 * vecinas caen en el mismo minuto (un equipo recién conectado) y su tramo no tiene largo.
 * No se ve como línea, pero es la que dice cómo está el equipo ahora: se dibuja como un
 * punto. Las sueltas del medio siguen sin dibujarse.
 */
export function lecturaSueltaAlFinal(
  puntos: readonly PuntoHistorial[],
  valorDe: ValorDePunto,
  intervaloMin: number = INTERVALO_REPORTE_POR_OMISION_MIN,
): Spot | null {
  const conValor = (p: PuntoHistorial) => {
    const v = valorDe(p);
    return v === null || v === undefined ? null : v;
  };
  let i = puntos.length - 1;
  while (i >= 0 && conValor(puntos[i]) === null) i--;
  if (i < 0) return null;
  const t0 = puntos[0].t;
  const x = minutosDesde(t0, puntos[i].t);
  // Las lecturas unidas a la última: si alguna cae en otro minuto, ya hay una línea que se ve.
  for (let j = i - 1; j >= 0; j--) {
    const p = puntos[j];
    if (conValor(p) === null) break;
    if (puntos[j + 1].t.getTime() - p.t.getTime() > 2 * intervaloMin * MINUTO_MS) break;
    if (minutosDesde(t0, p.t) !== x) return null;
  }
  return { x, y: conValor(puntos[i])! };
}

const ESCALERA = [0.5, 1, 2, 2.5, 5, 10, 20, 50];
const TRAMOS_DE_LA_ESCALERA = [1, 2, 2.5, 5];

/**
 * El paso del eje para un rango: el primero que deja a lo sumo cinco pasos. Pasado 50
 * sigue con 100, 200, 250, 500, 1000…, así una lectura disparatada no llena el gráfico
 * de líneas.
 */
export function pasoLindo(rango: number): number {
  for (const c of ESCALERA) {
    if (rango / c <= 5) return c;
  }
  const r = Number.isFinite(rango) ? rango : Number.MAX_VALUE;
  let potencia = 10 ** Math.floor(Math.log10(r / 5));
  if (potencia < 100) potencia = 100;
  for (;;) {
    for (const m of TRAMOS_DE_LA_ESCALERA) {
      const c = m * potencia;
      if (r / c <= 5 || !Number.isFinite(c * 10)) return c;
    }
    potencia *= 10;
  }
}

/** Saca el ruido de coma flotante (−24,999999…) de un múltiplo del paso. */
function limpio(v: number): number {
  // Con valores enormes el ruido no se ve y multiplicar se iría a infinito.
  if (Math.abs(v) >= 1e9) return v;
  return Math.round(v * 1e6) / 1e6;
}

/**
 * Rango del eje vertical: los valores, ensanchados para que entren el objetivo y los
 * límites que haya, con un margen de un cuarto (entre 1 y 8) y redondeado al paso.
 */
export function ejeVertical(
  valores: readonly number[],
  referencias: readonly (number | null | undefined)[],
): EjeVertical | null {
  if (valores.length === 0) return null;
  // Con un bucle: Math.min(...valores) revienta la pila con series largas.
  let lo = Infinity;
  let hi = -Infinity;
  for (const v of [...valores, ...referencias]) {
    if (v === null || v === undefined || !Number.isFinite(v)) continue;
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  if (lo > hi) return null;
  const margen = Math.min(8, Math.max(1, (hi - lo) * 0.25));
  lo -= margen;
  hi += margen;
  const paso = pasoLindo(hi - lo);
  return {
    desde: limpio(Math.floor(lo / paso) * paso),
    hasta: limpio(Math.ceil(hi / paso) * paso),
    paso,
  };
}

/** Todo lo que el dibujo necesita saber de los datos. */
export function geometriaGrafico(
  puntos: readonly PuntoHistorial[],
  valorDe: ValorDePunto,
  objetivo: number | null | undefined,
  limiteInferior: number | null | undefined,
  limiteSuperior: number | null | undefined,
  intervaloMin: number = INTERVALO_REPORTE_POR_OMISION_MIN,
): GeometriaGrafico {
  if (puntos.length === 0) return { tipo: 'sinPuntos' };
  const valores: number[] = [];
  for (const p of puntos) {
    const v = valorDe(p);
    if (v !== null && v !== undefined) valores.push(v);
  }
  const eje = ejeVertical(valores, [objetivo, limiteInferior, limiteSuperior]);
  if (!eje) return { tipo: 'sinValores' };
  const segmentos = segmentosDe(puntos, valorDe, intervaloMin);
  const sueltaAlFinal = lecturaSueltaAlFinal(puntos, valorDe, intervaloMin);
  return {
    tipo: 'datos',
    t0: puntos[0].t,
    span: spanDe(puntos),
    segmentos,
    sueltaAlFinal,
    tocables: sueltaAlFinal ? [...segmentos, [sueltaAlFinal]] : segmentos,
    eje,
  };
}

/** Las líneas de la grilla: del piso al techo del eje, cada paso. */
export function lineasDeGrilla(eje: EjeVertical): number[] {
  // Por múltiplos enteros del paso: la resta de las puntas puede irse a infinito.
  const primero = Math.round(eje.desde / eje.paso);
  const ultimo = Math.round(eje.hasta / eje.paso);
  const lineas: number[] = [];
  for (let k = primero; k <= ultimo; k++) lineas.push(limpio(k * eje.paso));
  return lineas;
}

/**
 * Etiquetas del eje izquierdo, una por línea de la grilla salvo las dos puntas. En
 * porcentaje van redondeadas al entero (52,5 → "53 %"); cuando dos vecinas redondeadas
 * dirían lo mismo (49,5 y 50 → "50 %") queda sólo la que más se acerca a su texto.
 */
export function etiquetasEjeY(
  eje: EjeVertical,
  unidad: UnidadGrafico,
): { valor: number; texto: string }[] {
  const todas = lineasDeGrilla(eje)
    .filter((v) => Math.abs(v - eje.desde) > 0.01 && Math.abs(v - eje.hasta) > 0.01)
    .map((valor) => ({
      valor,
      texto: unidad === '%' ? FormatoAr.porcentaje(valor) : FormatoAr.gradosCortos(valor),
    }));
  if (unidad !== '%') return todas;
  const desvio = (v: number) => Math.abs(v - Math.round(v));
  const quedan: { valor: number; texto: string }[] = [];
  for (const e of todas) {
    const previa = quedan[quedan.length - 1];
    if (!previa || previa.texto !== e.texto) quedan.push(e);
    else if (desvio(e.valor) < desvio(previa.valor)) quedan[quedan.length - 1] = e;
  }
  return quedan;
}

/** La hora de t0 más unos minutos (redondeados al minuto). */
function horaMas(t0: Date, minutos: number): string {
  return FormatoAr.hora(new Date(t0.getTime() + Math.round(minutos) * MINUTO_MS));
}

/**
 * Etiquetas del eje de abajo: cinco, cada un cuarto del largo, desde el cero. Con menos de
 * cuatro minutos (un equipo recién conectado) los cuartos redondeados repetirían la hora:
 * va una por minuto.
 */
export function etiquetasEjeX(t0: Date, span: number): { minutos: number; texto: string }[] {
  const marcas =
    span < 4
      ? Array.from({ length: Math.floor(span) + 1 }, (_, i) => i)
      : [0, 1, 2, 3, 4].map((i) => (span / 4) * i);
  return marcas.map((minutos) => ({ minutos, texto: horaMas(t0, minutos) }));
}

/** El valor del globo: "−18,5 °C" o, en porcentaje, "65 %". */
export function textoValor(v: number, unidad: UnidadGrafico): string {
  return unidad === '%' ? FormatoAr.porcentaje(v) : FormatoAr.temperatura(v);
}

/** Las dos líneas del globo de un punto tocado: el valor y la hora. */
export function textoGlobo(t0: Date, spot: Spot, unidad: UnidadGrafico): [string, string] {
  return [textoValor(spot.y, unidad), horaMas(t0, spot.x)];
}

/**
 * El punto dibujado más cerca (en horizontal) de la x tocada, si está a 10 o menos.
 * `aPixel` pasa los minutos de un punto a su x en pantalla.
 */
export function spotMasCercano(
  segmentos: readonly (readonly Spot[])[],
  xTocada: number,
  aPixel: (minutos: number) => number,
  distanciaMaxima = 10,
): Spot | null {
  let mejor: Spot | null = null;
  let mejorDistancia = Infinity;
  for (const tramo of segmentos) {
    for (const s of tramo) {
      const d = Math.abs(aPixel(s.x) - xTocada);
      if (d < mejorDistancia) {
        mejor = s;
        mejorDistancia = d;
      }
    }
  }
  return mejorDistancia <= distanciaMaxima ? mejor : null;
}
