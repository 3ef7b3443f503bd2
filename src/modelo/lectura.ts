// Reglas compartidas para leer el JSON del servicio.
// Cada función recibe el objeto ya leído, la clave del miembro y el nombre del registro
// (para que el error diga qué falló: "Equipo.minutos_gracia").

/** Un objeto JSON (ni lista ni null). */
export type ObjetoJson = Readonly<Record<string, unknown>>;

/** Falla al leer un registro del servicio: la respuesta no tiene la forma esperada. */
export class ErrorLectura extends Error {
  /** Registro y miembro que fallaron, p. ej. "Equipo.minutos_gracia" o "Campanita.avisos[2].detectada_en". */
  readonly campo: string;
  /** Qué se esperaba, en pocas palabras. */
  readonly detalle: string;

  constructor(campo: string, detalle: string) {
    super(`No se pudo leer ${campo}: ${detalle}`);
    this.name = 'ErrorLectura';
    this.campo = campo;
    this.detalle = detalle;
    Object.setPrototypeOf(this, ErrorLectura.prototype);
  }
}

/** ¿Es un objeto JSON (no lista, no null)? */
export function esObjetoJson(json: unknown): json is ObjetoJson {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** El objeto de un registro, o falla si la respuesta no es un objeto. */
export function comoObjeto(json: unknown, registro: string): ObjetoJson {
  if (!esObjetoJson(json)) throw new ErrorLectura(registro, 'se esperaba un objeto');
  return json;
}

/** Redondea al entero más cercano; las mitades se alejan del cero (2,5 → 3; −2,5 → −3). */
export function redondearEntero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r; // sin −0
}

/** Entero quitando la fracción (−67,8 → −67). */
export function truncarEntero(x: number): number {
  const r = Math.trunc(x);
  return r === 0 ? 0 : r;
}

// --- Texto y números ---

/** Texto: un string o ausente (null cuenta como ausente); otro tipo hace ilegible el registro. */
export function leerTexto(o: ObjetoJson, clave: string, registro: string): string | null {
  const v = o[clave];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ErrorLectura(`${registro}.${clave}`, 'se esperaba texto');
  return v;
}

/** Texto obligatorio: falta o es de otro tipo → ilegible. */
export function leerTextoRequerido(o: ObjetoJson, clave: string, registro: string): string {
  const v = leerTexto(o, clave, registro);
  if (v === null) throw new ErrorLectura(`${registro}.${clave}`, 'falta el texto');
  return v;
}

/** Número laxo: cualquier número JSON; cualquier otra cosa (ausente, null, texto) da null. */
export function leerNumero(o: ObjetoJson, clave: string): number | null {
  const v = o[clave];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Número estricto: un número o ausente (null cuenta como ausente); otro tipo → ilegible. */
export function leerNumeroEstricto(o: ObjetoJson, clave: string, registro: string): number | null {
  const v = o[clave];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new ErrorLectura(`${registro}.${clave}`, 'se esperaba un número');
  }
  return v;
}

/** Entero por redondeo: número estricto redondeado (mitades lejos del cero). */
export function leerEnteroRedondeado(
  o: ObjetoJson,
  clave: string,
  registro: string,
): number | null {
  const v = leerNumeroEstricto(o, clave, registro);
  return v === null ? null : redondearEntero(v);
}

/** Entero por truncamiento: número estricto sin su fracción. */
export function leerEnteroTruncado(o: ObjetoJson, clave: string, registro: string): number | null {
  const v = leerNumeroEstricto(o, clave, registro);
  return v === null ? null : truncarEntero(v);
}

// --- Banderas ---

/** Verdadero sólo cuando el miembro es exactamente true. */
export function leerSiEsVerdadero(o: ObjetoJson, clave: string): boolean {
  return o[clave] === true;
}

/** Verdadero salvo que el miembro sea exactamente false (ausente o null dan true). */
export function leerSalvoFalso(o: ObjetoJson, clave: string): boolean {
  return o[clave] !== false;
}

// --- Fechas ISO-8601 ---

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface PartesIso {
  anio: number;
  mes: number; // 1 a 12
  dia: number;
  hora: number;
  minuto: number;
  segundo: number;
  ms: number;
  /** Minutos al este de UTC; null cuando el texto no dice zona (hora local). */
  zonaMin: number | null;
}

function diasDelMes(anio: number, mes: number): number {
  const bisiesto = (anio % 4 === 0 && anio % 100 !== 0) || anio % 400 === 0;
  return [31, bisiesto ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mes - 1];
}

function partesIso(texto: string): PartesIso | null {
  const m = ISO.exec(texto.trim());
  if (!m) return null;
  const anio = Number(m[1]);
  const mes = Number(m[2]);
  const dia = Number(m[3]);
  const hora = m[4] === undefined ? 0 : Number(m[4]);
  const minuto = m[5] === undefined ? 0 : Number(m[5]);
  const segundo = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasDelMes(anio, mes)) return null;
  if (hora > 23 || minuto > 59 || segundo > 59) return null;
  let zonaMin: number | null = null;
  const zona = m[8];
  if (zona !== undefined) {
    if (zona === 'Z' || zona === 'z') {
      zonaMin = 0;
    } else {
      const signo = zona[0] === '-' ? -1 : 1;
      const cifras = zona.slice(1).replace(':', '');
      const hh = Number(cifras.slice(0, 2));
      const mm = cifras.length > 2 ? Number(cifras.slice(2, 4)) : 0;
      if (hh > 23 || mm > 59) return null;
      zonaMin = signo * (hh * 60 + mm);
    }
  }
  return { anio, mes, dia, hora, minuto, segundo, ms, zonaMin };
}

/**
 * Lee una fecha y hora ISO-8601 ("2026-12-19T10:15:00Z", con desfasaje, con fracción).
 * Con zona, es ese instante; sin zona, es hora local. Un texto que no se entiende da null.
 */
export function fechaIso(texto: string): Date | null {
  const p = partesIso(texto);
  if (!p) return null;
  const d = new Date(0);
  if (p.zonaMin === null) {
    d.setFullYear(p.anio, p.mes - 1, p.dia);
    d.setHours(p.hora, p.minuto, p.segundo, p.ms);
  } else {
    d.setUTCFullYear(p.anio, p.mes - 1, p.dia);
    d.setUTCHours(p.hora, p.minuto - p.zonaMin, p.segundo, p.ms);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Lee una fecha y hora ISO-8601 tal como está escrita, en la zona que dice: el `Date`
 * resultante muestra en hora local el mismo día y la misma hora que el texto.
 */
export function fechaIsoTalCual(texto: string): Date | null {
  const p = partesIso(texto);
  if (!p) return null;
  const d = new Date(0);
  d.setFullYear(p.anio, p.mes - 1, p.dia);
  d.setHours(p.hora, p.minuto, p.segundo, p.ms);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Fecha laxa: un texto ISO-8601 que se entiende; cualquier otra cosa da null. */
export function leerFecha(o: ObjetoJson, clave: string): Date | null {
  const v = o[clave];
  return typeof v === 'string' ? fechaIso(v) : null;
}

/** Fecha estricta: texto ISO-8601 obligatorio; falta o no se entiende → ilegible. */
export function leerFechaEstricta(o: ObjetoJson, clave: string, registro: string): Date {
  const v = o[clave];
  const d = typeof v === 'string' ? fechaIso(v) : null;
  if (d === null) {
    throw new ErrorLectura(`${registro}.${clave}`, 'se esperaba una fecha y hora ISO-8601');
  }
  return d;
}

// --- Listas ---

/**
 * Lista de registros: una lista de objetos, o ausente (lista vacía). Otra cosa, o un
 * elemento ilegible, hace ilegible el registro entero.
 */
export function leerLista<T>(
  o: ObjetoJson,
  clave: string,
  registro: string,
  leerElemento: (json: unknown) => T,
): readonly T[] {
  const v = o[clave];
  if (v === undefined || v === null) return Object.freeze([]);
  if (!Array.isArray(v)) throw new ErrorLectura(`${registro}.${clave}`, 'se esperaba una lista');
  const lista = v.map((elemento, i) => {
    try {
      return leerElemento(elemento);
    } catch (e) {
      if (!(e instanceof ErrorLectura)) throw e;
      const punto = e.campo.indexOf('.');
      const resto = punto < 0 ? '' : e.campo.slice(punto);
      throw new ErrorLectura(`${registro}.${clave}[${i}]${resto}`, e.detalle);
    }
  });
  return Object.freeze(lista);
}

/** Los campos de datos de un registro (sin sus métodos ni los derivados que se nombren). */
export type CamposDe<T, Derivados extends keyof T = never> = Omit<
  { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  Derivados
>;
