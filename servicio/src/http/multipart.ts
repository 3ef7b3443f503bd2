// Lector mínimo de multipart/form-data: lo justo para recibir la foto de un equipo.
import { pedidoMalo } from './errores';

/**
 * Splits a raw multipart body into named parts and recognises image formats by their leading
 * bytes. The parser walks from one separator to the next, and a malformed body ends in a 400
 * instead of a partial result. Each part's data is a view onto the request buffer, not a copy, so
 * it shares and keeps alive that memory.
 */
export interface Parte {
  nombre: string;
  archivo: string | null;
  datos: Buffer;
}

export function leerMultipart(cuerpo: Buffer, tipoDeContenido: string | undefined): Parte[] {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(tipoDeContenido ?? '');
  const limite = m?.[1] ?? m?.[2];
  if (!limite || limite.length > 200) throw pedidoMalo('El pedido multipart no trae su separador.');
  const separador = Buffer.from(`--${limite}`);
  const partes: Parte[] = [];
  let pos = cuerpo.indexOf(separador);
  if (pos < 0) throw pedidoMalo('El pedido multipart está vacío.');
  for (;;) {
    pos += separador.length;
    if (cuerpo.subarray(pos, pos + 2).toString() === '--') break; // fin
    if (cuerpo.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const finCabecera = cuerpo.indexOf('\r\n\r\n', pos);
    const siguiente = cuerpo.indexOf(separador, pos);
    // The blank line that ends the headers must come before the next separator; otherwise the part
    // is incomplete or the search has run into a later one.
    if (finCabecera < 0 || siguiente < 0 || finCabecera > siguiente) {
      throw pedidoMalo('El pedido multipart está cortado.');
    }
    const cabecera = cuerpo.subarray(pos, finCabecera).toString('utf8');
    let finDatos = siguiente;
    // The line break before a separator belongs to the separator, not to the data. Without this
    // step "abc\r\n--X" would yield five bytes instead of three.
    if (cuerpo.subarray(finDatos - 2, finDatos).toString() === '\r\n') finDatos -= 2;
    const disp = /content-disposition:[^\r\n]*/i.exec(cabecera)?.[0] ?? '';
    const nombre = /\bname="([^"]*)"/i.exec(disp)?.[1];
    // A part without a name is skipped without an error.
    if (nombre !== undefined) {
      partes.push({
        nombre,
        archivo: /\bfilename="([^"]*)"/i.exec(disp)?.[1] ?? null,
        datos: cuerpo.subarray(finCabecera + 4, finDatos),
      });
    }
    pos = siguiente;
  }
  return partes;
}

/** El tipo de imagen por sus primeros bytes, o null si no es una foto conocida. */
export function tipoDeImagen(datos: Buffer): string | null {
  if (datos.length >= 3 && datos[0] === 0xff && datos[1] === 0xd8 && datos[2] === 0xff) {
    return 'image/jpeg';
  }
  if (datos.length >= 8 && datos.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  // Bytes 4 to 7 hold the RIFF size, which varies, so only the marks on either side are compared.
  if (
    datos.length >= 12 &&
    datos.subarray(0, 4).toString('latin1') === 'RIFF' &&
    datos.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}
