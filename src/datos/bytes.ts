// Texto y bytes de los cuerpos: UTF-8 estricto, Latin-1 y windows-1252 a mano (el
// TextDecoder de Expo sólo sabe UTF-8), base64 y URIs "data:".

/** Valida UTF-8 estricto (sin sobrelargos, sin sustitutos, hasta U+10FFFF). */
function esUtf8Valido(b: Uint8Array): boolean {
  let i = 0;
  while (i < b.length) {
    const x = b[i];
    let n: number;
    let min = 0x80;
    let max = 0xbf;
    if (x < 0x80) n = 0;
    else if (x >= 0xc2 && x <= 0xdf) n = 1;
    else if (x >= 0xe0 && x <= 0xef) {
      n = 2;
      if (x === 0xe0) min = 0xa0;
      if (x === 0xed) max = 0x9f;
    } else if (x >= 0xf0 && x <= 0xf4) {
      n = 3;
      if (x === 0xf0) min = 0x90;
      if (x === 0xf4) max = 0x8f;
    } else return false;
    if (i + n >= b.length && n > 0) return false;
    for (let k = 1; k <= n; k++) {
      const c = b[i + k];
      const lo = k === 1 ? min : 0x80;
      const hi = k === 1 ? max : 0xbf;
      if (c < lo || c > hi) return false;
    }
    i += n + 1;
  }
  return true;
}

/** UTF-8 estricto: falla si los bytes no son UTF-8 válido (nada de caracteres de reemplazo). */
export function decodificarUtf8(b: Uint8Array): string {
  if (!esUtf8Valido(b)) throw new TypeError('El cuerpo no es UTF-8.');
  return new TextDecoder('utf-8').decode(b);
}

// El TextDecoder de Expo sólo sabe UTF-8: los juegos de un byte se decodifican acá.
function desdeCodigos(b: Uint8Array, mapa: (x: number) => number): string {
  let s = '';
  for (let i = 0; i < b.length; i += 4096) {
    const trozo = Array.from(b.subarray(i, i + 4096), mapa);
    s += String.fromCharCode(...trozo);
  }
  return s;
}

// windows-1252, bytes 0x80 a 0x9F (los que no tiene quedan como en Latin-1).
const W1252 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

const latin1 = (b: Uint8Array) => desdeCodigos(b, (x) => x);
const DECODIFICADORES: Record<string, (b: Uint8Array) => string> = {
  utf8: (b) => decodificarUtf8(b),
  latin1,
  w1252: (b) => desdeCodigos(b, (x) => (x >= 0x80 && x <= 0x9f ? W1252[x - 0x80] : x)),
  ascii: (b) => desdeCodigos(b, (x) => (x < 0x80 ? x : 0xfffd)),
};
const NOMBRES_CHARSET: Record<string, string> = {
  'utf-8': 'utf8',
  utf8: 'utf8',
  'unicode-1-1-utf-8': 'utf8',
  'iso-8859-1': 'latin1',
  iso8859_1: 'latin1',
  'iso8859-1': 'latin1',
  'iso_8859-1': 'latin1',
  latin1: 'latin1',
  'latin-1': 'latin1',
  l1: 'latin1',
  cp819: 'latin1',
  'windows-1252': 'w1252',
  cp1252: 'w1252',
  'x-cp1252': 'w1252',
  'us-ascii': 'ascii',
  ascii: 'ascii',
};

/**
 * Decodifica un cuerpo por el charset de su Content-Type: UTF-8 (estricto) para JSON sin charset,
 * Latin-1 si no se sabe.
 */
export function decodificarCuerpo(b: Uint8Array, contentType: string | null): string {
  const partes = (contentType ?? '').split(';').map((p) => p.trim());
  const tipo = partes[0].toLowerCase();
  const param = partes.slice(1).find((p) => /^charset\s*=/i.test(p));
  if (param === undefined) {
    return tipo === 'application/json' || tipo.endsWith('+json') ? decodificarUtf8(b) : latin1(b);
  }
  const nombre = param
    .slice(param.indexOf('=') + 1)
    .trim()
    .replace(/^"(.*)"$/, '$1')
    .toLowerCase();
  const dec = DECODIFICADORES[NOMBRES_CHARSET[nombre] ?? 'latin1'];
  return dec(b);
}

// --- Bytes de una foto ---

function bytesDePorciento(s: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x25 && /^[0-9a-fA-F]{2}$/.test(s.slice(i + 1, i + 3))) {
      out.push(parseInt(s.slice(i + 1, i + 3), 16));
      i += 2;
    } else if (c < 0x80) {
      out.push(c);
    } else {
      // Fuera de ASCII: sus bytes UTF-8.
      const cp = s.codePointAt(i)!;
      if (cp > 0xffff) i++;
      out.push(...bytesDePorciento(encodeURIComponent(String.fromCodePoint(cp))));
    }
  }
  return out;
}

export function codificarUtf8(s: string): Uint8Array {
  return Uint8Array.from(bytesDePorciento(encodeURIComponent(s)));
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodificarBase64(s: string): Uint8Array {
  const limpio = s.replace(/\s+/g, '').replace(/=+$/, '');
  if (limpio.length % 4 === 1) throw new TypeError('base64 inválido');
  const out = new Uint8Array(Math.floor((limpio.length * 3) / 4));
  let bits = 0;
  let acumulado = 0;
  let j = 0;
  for (const ch of limpio) {
    const v = B64.indexOf(ch);
    if (v < 0) throw new TypeError('base64 inválido');
    acumulado = (acumulado << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (acumulado >> bits) & 0xff;
    }
  }
  return out.subarray(0, j);
}

/** Contenido de un URI "data:" (RFC 2397), en base64 o con escapes %XX. */
export function bytesDeDataUri(uri: string): Uint8Array {
  const coma = uri.indexOf(',');
  if (!uri.startsWith('data:') || coma < 0) throw new TypeError('URI data: inválido');
  const meta = uri.slice(5, coma);
  const datos = uri.slice(coma + 1);
  if (/;base64$/i.test(meta)) {
    const texto = datos.includes('%') ? latin1(Uint8Array.from(bytesDePorciento(datos))) : datos;
    return decodificarBase64(texto);
  }
  return Uint8Array.from(bytesDePorciento(datos));
}
