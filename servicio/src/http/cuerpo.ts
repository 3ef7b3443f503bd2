// Lectura estricta de cuerpos y parámetros: cada campo con su tipo, o un 400 que dice qué falta.
import { pedidoMalo } from './errores';

export type Objeto = Record<string, unknown>;

export function objeto(cuerpo: unknown): Objeto {
  if (typeof cuerpo !== 'object' || cuerpo === null || Array.isArray(cuerpo)) {
    throw pedidoMalo('El pedido tiene que ser un objeto JSON.');
  }
  return cuerpo as Objeto;
}

interface OpcionesTexto {
  max?: number;
  /** Acepta "" (si no, un texto vacío después de recortarlo cuenta como que falta). */
  vacio?: boolean;
}

/** Texto obligatorio, recortado. */
export function texto(o: Objeto, clave: string, op: OpcionesTexto = {}): string {
  const v = o[clave];
  if (v === undefined || v === null) throw pedidoMalo(`Falta "${clave}".`);
  if (typeof v !== 'string') throw pedidoMalo(`"${clave}" tiene que ser un texto.`);
  const t = v.trim();
  if (t === '' && !op.vacio) throw pedidoMalo(`"${clave}" no puede estar vacío.`);
  if (t.length > (op.max ?? 200)) throw pedidoMalo(`"${clave}" es demasiado largo.`);
  return t;
}

/** Texto optativo: `undefined` si no vino (o vino null). */
export function textoOpcional(
  o: Objeto,
  clave: string,
  op: OpcionesTexto = {},
): string | undefined {
  const v = o[clave];
  if (v === undefined || v === null) return undefined;
  return texto(o, clave, { vacio: true, ...op });
}

interface OpcionesNumero {
  min?: number;
  max?: number;
  entero?: boolean;
}

function revisarNumero(clave: string, v: unknown, op: OpcionesNumero): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw pedidoMalo(`"${clave}" tiene que ser un número.`);
  }
  if (op.entero && !Number.isInteger(v)) throw pedidoMalo(`"${clave}" tiene que ser un entero.`);
  if ((op.min !== undefined && v < op.min) || (op.max !== undefined && v > op.max)) {
    throw pedidoMalo(`"${clave}" tiene que estar entre ${op.min} y ${op.max}.`);
  }
  return v;
}

export function numero(o: Objeto, clave: string, op: OpcionesNumero = {}): number {
  if (o[clave] === undefined || o[clave] === null) throw pedidoMalo(`Falta "${clave}".`);
  return revisarNumero(clave, o[clave], op);
}

/** Número optativo: `undefined` si no vino. */
export function numeroOpcional(
  o: Objeto,
  clave: string,
  op: OpcionesNumero = {},
): number | undefined {
  if (o[clave] === undefined) return undefined;
  return revisarNumero(clave, o[clave], op);
}

/** Número, null (apaga ese límite) o ausente (`undefined`: no cambia). */
export function numeroONulo(
  o: Objeto,
  clave: string,
  op: OpcionesNumero = {},
): number | null | undefined {
  if (o[clave] === undefined) return undefined;
  if (o[clave] === null) return null;
  return revisarNumero(clave, o[clave], op);
}

export function banderaOpcional(o: Objeto, clave: string): boolean | undefined {
  const v = o[clave];
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw pedidoMalo(`"${clave}" tiene que ser true o false.`);
  return v;
}

/** Un parámetro de la consulta como entero dentro de un rango, o el valor dado. */
export function enteroDeConsulta(
  consulta: unknown,
  clave: string,
  siFalta: number,
  min: number,
  max: number,
): number {
  const v = (consulta as Objeto | undefined)?.[clave];
  if (v === undefined) return siFalta;
  if (typeof v !== 'string' || !/^\d{1,6}$/.test(v) || Number(v) < min || Number(v) > max) {
    throw pedidoMalo(`"${clave}" tiene que ser un número entero entre ${min} y ${max}.`);
  }
  return Number(v);
}
