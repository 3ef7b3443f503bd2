// El PDF del registro de temperaturas, hecho con pdfkit. Los días sin mediciones se dicen
// faltantes: nunca se escribe un número que el aparato no midió.
import PDFDocument from 'pdfkit';
import { fechaCorta, grados, horaCorta } from '../zona';
import type { Registro } from './reporte';

export interface DatosPdf {
  local: string;
  equipo: string;
  ubicacion: string;
  objetivoC: number | null;
  limites: string;
  registro: Registro;
  generado: number;
}

/**
 * Temperatures do not pass through textoParaPdf, so a plain ASCII hyphen is handed over as the
 * sign.
 */
const gr = (v: number) => grados(v, 1, '-');

// Las fuentes base del PDF sólo traen WinAnsi (Latin-1 y unos pocos signos más): lo que no
// entra se cambia por su par más cercano, para que no salgan garabatos en los nombres.
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');
const REEMPLAZOS: Record<string, string> = {
  '−': '-',
  '‐': '-',
  '‑': '-',
  '→': '->',
  '←': '<-',
  '≥': '>=',
  '≤': '<=',
  '≈': '~',
  '′': "'",
  '″': '"',
};
/**
 * Expects one whole code point. The gap from 0x7f to 0x9f is left out because those are control
 * codes in Unicode; the signs WinAnsi keeps there have other code points and are matched through
 * the set.
 */
const entraEnWinAnsi = (c: string) => {
  const n = c.codePointAt(0)!;
  return (n >= 0x20 && n <= 0x7e) || (n >= 0xa0 && n <= 0xff) || WIN_ANSI_EXTRA.has(c);
};

/**
 * The order of the checks matters. NFC first joins a letter and its loose accent into one
 * character that may fit, where otherwise the accent would be dropped. Whitespace goes before the
 * WinAnsi test, or a line break would end up as "?". Signs such as © count as pictographic but
 * fit, so they are kept before emoji are discarded.
 */
export function textoParaPdf(texto: string): string {
  let salida = '';
  for (const c of texto.normalize('NFC')) {
    if (/\s/.test(c)) salida += ' ';
    else if (entraEnWinAnsi(c)) salida += c;
    else if (c in REEMPLAZOS) salida += REEMPLAZOS[c];
    else if (/[\p{Extended_Pictographic}\p{M}\p{Cf}\u{FE00}-\u{FE0F}]/u.test(c)) continue;
    else {
      // Last resort: strip the accents and keep the base if it all fits. "ő" becomes "o", the
      // ligature "ﬁ" becomes "fi", and "中" becomes "?".
      const base = c.normalize('NFKD').replace(/\p{M}/gu, '');
      salida += base && [...base].every(entraEnWinAnsi) ? base : '?';
    }
  }
  // A dropped emoji leaves a space on both sides, so "Heladera 🧊 1" would keep two without this. A
  // name made just of emoji comes out empty.
  return salida.replace(/\s+/g, ' ').trim();
}

/**
 * Needs at least one day in the registro, because the period line reads the first and the last.
 */
export function armarPdf(d: DatosPdf): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 50,
    info: {
      Title: `Registro de temperaturas · ${textoParaPdf(d.equipo)}`,
      Author: 'Kelvix Frío',
    },
  });
  const partes: Buffer[] = [];
  // Without a data listener the stream would not flow and "end" would not arrive.
  doc.on('data', (p: Buffer) => partes.push(p));
  const listo = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(partes)));
    doc.on('error', reject);
  });
  const r = d.registro;
  const ultimo = r.dias[r.dias.length - 1];
  const local = textoParaPdf(d.local);
  const equipo = textoParaPdf(d.equipo);
  const ubicacion = textoParaPdf(d.ubicacion);

  doc.font('Helvetica-Bold').fontSize(18).text('Registro de temperaturas');
  doc.moveDown(0.3).font('Helvetica').fontSize(11);
  // The fallback also covers names that textoParaPdf left empty.
  doc.text(`Local: ${local || 'Sin nombre'}`);
  doc.text(`Equipo: ${equipo || 'Sin nombre'}${ubicacion ? ` (${ubicacion})` : ''}`);
  doc.text(
    `Período: del ${fechaCorta(r.dias[0].inicio)} al ${fechaCorta(ultimo.inicio)} (${r.dias.length} ${r.dias.length === 1 ? 'día' : 'días'})`,
  );
  doc.text(`Temperatura objetivo: ${d.objetivoC === null ? 'sin configurar' : gr(d.objetivoC)}`);
  doc.text(`Límites de alerta: ${d.limites}`);
  doc.moveDown(0.5).fontSize(9).fillColor('#555555');
  doc.text(
    'La temperatura es la del AIRE del equipo, medida por el aparato Kelvix cada 15 minutos; no es la del interior del alimento.',
  );
  // Same test as the one that prints "Faltante" in the table; change both together or the count in
  // the notice will not match the rows.
  const sinDatos = (x: (typeof r.dias)[number]) =>
    x.mediciones === 0 || x.minC === null || x.maxC === null;
  const faltan = r.dias.filter(sinDatos).length;
  // Si el registro no alcanza, se dice arriba de todo: faltan días o hay huecos largos.
  const aviso =
    faltan > 0
      ? `Atención: en ${faltan} de los ${r.dias.length} días no hay mediciones. Se indican como faltantes.`
      : !r.suficiente
        ? `Atención: llegó el ${r.coberturaPct}% de las mediciones esperadas; hay horas sin registro dentro de los días.`
        : '';
  if (aviso) doc.moveDown(0.3).fillColor('#B23A29').text(aviso);
  doc.fillColor('#000000').moveDown(0.8);

  const columnas = [50, 180, 290, 400];
  const fila = (textos: string[], negrita = false) => {
    // Taken once so the four cells share a height, since writing each one moves the cursor.
    // Afterwards x returns to the margin and y drops 16 points.
    const y = doc.y;
    doc.font(negrita ? 'Helvetica-Bold' : 'Helvetica').fontSize(10);
    textos.forEach((t, i) => doc.text(t, columnas[i], y, { width: 110, lineBreak: false }));
    doc.x = 50;
    doc.y = y + 16;
  };
  const encabezado = () => fila(['Día', 'Mínima', 'Máxima', 'Mediciones'], true);
  // En cada hoja nueva se repite el encabezado, con el equipo para no mezclar hojas sueltas.
  const hojaNueva = () => {
    doc.addPage().font('Helvetica').fontSize(9).fillColor('#555555');
    doc.text(`${local} · ${equipo} · continuación`, 50);
    doc.fillColor('#000000').moveDown(0.5);
    encabezado();
  };
  encabezado();
  for (const dia of r.dias) {
    // An A4 page is about 842 points high, so a row starts at 762 at the latest and its 16 points
    // end near 778, above the bottom margin at 792. That way pdfkit does not break the page by
    // itself and skip the repeated header.
    if (doc.y > doc.page.height - 80) hojaNueva();
    if (dia.mediciones === 0 || dia.minC === null || dia.maxC === null) {
      fila([fechaCorta(dia.inicio), 'Faltante', 'Faltante', 'Sin registro']);
    } else {
      fila([fechaCorta(dia.inicio), gr(dia.minC), gr(dia.maxC), String(dia.mediciones)]);
    }
  }
  doc.moveDown(1).fontSize(8).fillColor('#555555');
  doc.text(
    `Generado por el servicio de Kelvix Frío el ${fechaCorta(d.generado)} a las ${horaCorta(d.generado)}. Cobertura: ${r.coberturaPct}% de las mediciones esperadas.`,
    50,
  );
  // Closes the document, which leads to the "end" event that resolves the promise; nothing can be
  // written after it.
  doc.end();
  return listo;
}
