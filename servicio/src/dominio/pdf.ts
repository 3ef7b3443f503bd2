// El PDF del registro de temperaturas, hecho con pdfkit. Los días sin mediciones se dicen
// faltantes: nunca se escribe un número que el aparato no midió. Todas las horas van en la
// hora del local (Argentina), y cada hoja lleva el período y su número.
import PDFDocument from 'pdfkit';
import { DIA } from '../configuracion';
import { fechaCorta, grados, horaCorta } from '../zona';
import type { AlertaDelReporte, DiaDelReporte, Registro } from './reporte';
import { tipoDeAlertaEnReporte } from './textos';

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

const ROJO = '#B23A29';
const GRIS = '#555555';
const FONDO_FUERA = '#FBE3DF';
const ZONA = 'hora de Argentina (UTC-3)';

const fechaYHora = (t: number) => `${fechaCorta(t)} ${horaCorta(t)}`;

/** "9,2 °C el 20/12 14:30": la peor medición de una alerta. */
function peorMedicion(a: AlertaDelReporte): string {
  if (a.tipo === 'sin_datos' || a.tipo === 'posible_corte_de_luz') return 'Sin mediciones';
  if (!a.peor) return '-';
  const valor = a.peor.unidad === '%' ? `${Math.round(a.peor.valor)} %` : gr(a.peor.valor);
  return `${valor} el ${fechaCorta(a.peor.t).slice(0, 5)} ${horaCorta(a.peor.t)}`;
}

const sinDatos = (x: DiaDelReporte) => x.mediciones === 0 || x.minC === null || x.maxC === null;

/**
 * Lo que se aclara de un día con datos: fuera de límites, el día en que se instaló el aparato
 * y qué parte de las mediciones esperadas llegó cuando no llegaron todas.
 */
function observacion(d: DiaDelReporte, primerRegistro: number | null): string {
  const partes: string[] = [];
  if (d.fuera) partes.push('Fuera de límites');
  if (primerRegistro !== null && primerRegistro >= d.inicio && primerRegistro - d.inicio < DIA) {
    partes.push(`desde las ${horaCorta(primerRegistro)} (instalación)`);
  }
  const esperadas = d.esperadas ?? 0;
  if (esperadas > 0 && d.mediciones < esperadas) {
    partes.push(`parcial: ${Math.floor((d.mediciones / esperadas) * 100)} %`);
  }
  const texto = partes.join(' · ');
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

export function armarPdf(d: DatosPdf): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 50,
    bufferPages: true,
    info: {
      Title: `Registro de temperaturas · ${textoParaPdf(d.equipo)}`,
      Author: 'Kelvix Frío',
    },
  });
  const partes: Buffer[] = [];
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
  const periodo = `del ${fechaCorta(r.dias[0].inicio)} al ${fechaCorta(ultimo.inicio)}`;
  const antes = r.dias.filter((x) => x.antesDeInstalar);
  const instalado = r.dias.filter((x) => !x.antesDeInstalar);

  doc.font('Helvetica-Bold').fontSize(18).text('Registro de temperaturas');
  doc.moveDown(0.3).font('Helvetica').fontSize(11);
  doc.text(`Local: ${local || 'Sin nombre'}`);
  doc.text(`Equipo: ${equipo || 'Sin nombre'}${ubicacion ? ` (${ubicacion})` : ''}`);
  doc.text(`Período: ${periodo} (${r.dias.length} ${r.dias.length === 1 ? 'día' : 'días'})`);
  doc.text(`Temperatura objetivo: ${d.objetivoC === null ? 'sin configurar' : gr(d.objetivoC)}`);
  doc.text(`Límites de alerta: ${d.limites}`);
  if (r.primerRegistro !== null) {
    doc.text(`El aparato registra desde el ${fechaCorta(r.primerRegistro)}.`);
  }
  doc.text(`Las horas están en ${ZONA}.`);
  doc.moveDown(0.5).fontSize(9).fillColor(GRIS);
  doc.text(
    'La temperatura es la del AIRE del equipo, medida por el aparato Kelvix cada 15 minutos; no es la del interior del alimento.',
  );
  // Si el registro no alcanza, se dice arriba de todo: faltan días o hay huecos largos. Los
  // días de antes de la instalación no son faltantes.
  const faltan = instalado.filter(sinDatos).length;
  const avisos: string[] = [];
  if (faltan > 0) {
    avisos.push(
      `Atención: en ${faltan} de los ${instalado.length} días no hay mediciones. Se indican como faltantes.`,
    );
  } else if (!r.suficiente && antes.length === 0) {
    avisos.push(
      `Atención: llegó el ${r.coberturaPct}% de las mediciones esperadas; hay horas sin registro dentro de los días.`,
    );
  }
  for (const a of avisos) doc.moveDown(0.3).fillColor(ROJO).text(a);
  if (antes.length > 0) {
    doc.moveDown(0.3).fillColor(GRIS);
    doc.text(
      `Los primeros ${antes.length} ${antes.length === 1 ? 'día' : 'días'} del período son de antes de la instalación del aparato: no faltan mediciones, todavía no medía.`,
    );
  }
  doc.fillColor('#000000').moveDown(0.8);

  // Una fila de una tabla; `fondo` la pinta entera (las filas de días fuera de límites).
  const fila = (
    columnas: number[],
    textos: string[],
    o: { negrita?: boolean; fondo?: string } = {},
  ) => {
    const y = doc.y;
    if (o.fondo)
      doc
        .rect(46, y - 3, 503, 16)
        .fill(o.fondo)
        .fillColor('#000000');
    doc.font(o.negrita ? 'Helvetica-Bold' : 'Helvetica').fontSize(9.5);
    textos.forEach((t, i) => {
      const ancho = (columnas[i + 1] ?? 548) - columnas[i] - 6;
      doc.text(t, columnas[i], y, { width: ancho, lineBreak: false });
    });
    doc.x = 50;
    doc.y = y + 16;
  };
  // En cada hoja nueva se repite el encabezado de la tabla, con el equipo para no mezclar hojas.
  const hojaNueva = (encabezado: () => void) => {
    doc.addPage().font('Helvetica').fontSize(9).fillColor(GRIS);
    doc.text(`${local} · ${equipo} · continuación`, 50);
    doc.fillColor('#000000').moveDown(0.5);
    encabezado();
  };
  const lugarPara = (alto: number, encabezado: () => void) => {
    if (doc.y + alto > doc.page.height - 80) hojaNueva(encabezado);
  };
  const titulo = (t: string) => {
    lugarPara(60, () => undefined);
    doc.font('Helvetica-Bold').fontSize(12).fillColor('#000000').text(t, 50);
    doc.moveDown(0.4);
  };

  const COL_ALERTAS = [50, 185, 285, 385];
  const encabezadoAlertas = () =>
    fila(COL_ALERTAS, ['Alerta', 'Empezó', 'Terminó', 'Peor medición'], { negrita: true });
  titulo('Alertas del período');
  const alertas = r.alertas ?? [];
  if (alertas.length === 0) {
    doc.font('Helvetica').fontSize(9.5).text('No hubo alertas de este equipo en el período.', 50);
  } else {
    doc.font('Helvetica').fontSize(9).fillColor(GRIS);
    doc.text('La peor medición cuenta desde que el equipo salió de rango.', 50);
    doc.fillColor('#000000').moveDown(0.5);
    encabezadoAlertas();
    for (const a of alertas) {
      lugarPara(16, encabezadoAlertas);
      fila(COL_ALERTAS, [
        tipoDeAlertaEnReporte(a.tipo),
        fechaYHora(a.inicio),
        a.fin === null ? 'Sigue activa' : fechaYHora(a.fin),
        peorMedicion(a),
      ]);
    }
  }
  doc.moveDown(1.2);

  const COL_DIAS = [50, 135, 215, 295, 375];
  const encabezadoDias = () =>
    fila(COL_DIAS, ['Día', 'Mínima', 'Máxima', 'Mediciones', 'Observación'], { negrita: true });
  titulo('Día por día');
  doc.font('Helvetica').fontSize(9).fillColor(GRIS);
  doc.text(
    'Con fondo rojo, los días con alguna medición fuera de los límites de alerta. Un día parcial dice qué parte de las mediciones esperadas llegó.',
    50,
  );
  doc.fillColor('#000000').moveDown(0.5);
  encabezadoDias();
  if (antes.length > 0 && r.primerRegistro !== null) {
    const hasta = antes[antes.length - 1].inicio;
    doc.font('Helvetica').fontSize(9.5).fillColor(GRIS);
    doc.text(
      `${fechaCorta(antes[0].inicio)} al ${fechaCorta(hasta)}: antes de la instalación (el aparato registra desde el ${fechaCorta(r.primerRegistro)}).`,
      50,
      doc.y,
      { width: 495 },
    );
    doc.fillColor('#000000');
    doc.y += 4;
  }
  for (const dia of instalado) {
    lugarPara(16, encabezadoDias);
    if (sinDatos(dia)) {
      fila(COL_DIAS, [fechaCorta(dia.inicio), 'Faltante', 'Faltante', 'Sin registro', '']);
    } else {
      fila(
        COL_DIAS,
        [
          fechaCorta(dia.inicio),
          gr(dia.minC!),
          gr(dia.maxC!),
          String(dia.mediciones),
          observacion(dia, r.primerRegistro),
        ],
        { fondo: dia.fuera ? FONDO_FUERA : undefined },
      );
    }
  }
  doc.moveDown(1).fontSize(8).fillColor(GRIS);
  doc.text(
    `Generado por el servicio de Kelvix Frío el ${fechaCorta(d.generado)} a las ${horaCorta(d.generado)}, ${ZONA}. Cobertura: ${r.coberturaPct}% de las mediciones esperadas.`,
    50,
  );

  // El pie de cada hoja: el equipo, el período y la página.
  const hojas = doc.bufferedPageRange();
  for (let i = 0; i < hojas.count; i++) {
    doc.switchToPage(hojas.start + i);
    const abajo = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    const y = doc.page.height - 36;
    doc.font('Helvetica').fontSize(8).fillColor(GRIS);
    doc.text(`${equipo} · Período: ${periodo} · ${ZONA}`, 50, y, { width: 400, lineBreak: false });
    doc.text(`Página ${i + 1} de ${hojas.count}`, 445, y, {
      width: 100,
      align: 'right',
      lineBreak: false,
    });
    doc.page.margins.bottom = abajo;
  }
  doc.end();
  return listo;
}
