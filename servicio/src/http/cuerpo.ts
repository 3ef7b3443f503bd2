// Lectura estricta de cuerpos y parámetros: cada campo con su tipo, o un 400 que dice qué falta.
import type { FastifyInstance } from 'fastify';
import { ErrorHttp, pedidoMalo } from './errores';

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Los bytes de un cuerpo de texto, pasados a texto: sólo UTF-8 (con o sin `charset=utf-8`);
 * otro charset es un 415 y bytes que no son UTF-8 un 400.
 */
export function textoDelCuerpo(bytes: Buffer, tipo: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(tipo ?? '')?.[1]?.toLowerCase();
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    throw new ErrorHttp(415, 'Sólo entendemos texto en UTF-8 (charset=utf-8).');
  }
  try {
    return UTF8.decode(bytes);
  } catch {
    throw pedidoMalo('El cuerpo del pedido no está en UTF-8.');
  }
}

// Caracteres de control (C0, DEL y C1) y sustitutos sueltos: rompen los PDF y los avisos.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const SUSTITUTO_SUELTO = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
// Caracteres invisibles de formato (U+202E, U+200B–U+200F, U+2066–U+2069, U+FEFF y los demás
// de la categoría Cf): dan vuelta o esconden texto en un PDF o un aviso.
const FORMATO = /\p{Cf}/u;

export const tieneControl = (v: string) => CONTROL.test(v);
export const tieneSustitutoSuelto = (v: string) => SUSTITUTO_SUELTO.test(v);
export const tieneFormato = (v: string) => FORMATO.test(v);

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
  /** Acepta saltos de línea (\n, \r\n); los demás caracteres de control, nunca. */
  multilinea?: boolean;
}

/** Texto obligatorio, recortado. */
export function texto(o: Objeto, clave: string, op: OpcionesTexto = {}): string {
  const v = o[clave];
  if (v === undefined || v === null) throw pedidoMalo(`Falta "${clave}".`);
  if (typeof v !== 'string') throw pedidoMalo(`"${clave}" tiene que ser un texto.`);
  if (CONTROL.test(op.multilinea ? v.replace(/\r?\n/g, '') : v)) {
    throw pedidoMalo(
      `"${clave}" no puede llevar caracteres de control (saltos de línea, tabuladores).`,
    );
  }
  if (SUSTITUTO_SUELTO.test(v)) throw pedidoMalo(`"${clave}" no es un texto válido.`);
  if (FORMATO.test(v)) {
    throw pedidoMalo(
      `"${clave}" no puede llevar caracteres invisibles de formato (como los que dan vuelta el texto).`,
    );
  }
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

/** JSON (un cuerpo vacío vale como `{}`) y formularios, sólo en UTF-8. */
export function instalarLectoresDeCuerpo(app: FastifyInstance, limiteJson: number): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer', bodyLimit: limiteJson },
    (req, cuerpo, listo) => {
      let texto: string;
      try {
        texto = textoDelCuerpo(cuerpo as Buffer, req.headers['content-type']);
      } catch (e) {
        return listo(e as ErrorHttp, undefined);
      }
      if (texto.trim() === '') return listo(null, {});
      try {
        listo(null, JSON.parse(texto));
      } catch {
        listo(new ErrorHttp(400, 'El cuerpo del pedido no es un JSON válido.'), undefined);
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit: limiteJson },
    (req, cuerpo, listo) => {
      try {
        const texto = textoDelCuerpo(cuerpo as Buffer, req.headers['content-type']);
        listo(null, Object.fromEntries(new URLSearchParams(texto)));
      } catch (e) {
        listo(e as ErrorHttp, undefined);
      }
    },
  );
}
