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

const gr = (v: number) => grados(v, 1, '-');

export function armarPdf(d: DatosPdf): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 50,
    info: { Title: `Registro de temperaturas · ${d.equipo}`, Author: 'Kelvix Frío' },
  });
  const partes: Buffer[] = [];
  doc.on('data', (p: Buffer) => partes.push(p));
  const listo = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(partes)));
    doc.on('error', reject);
  });
  const r = d.registro;
  const ultimo = r.dias[r.dias.length - 1];

  doc.font('Helvetica-Bold').fontSize(18).text('Registro de temperaturas');
  doc.moveDown(0.3).font('Helvetica').fontSize(11);
  doc.text(`Local: ${d.local}`);
  doc.text(`Equipo: ${d.equipo}${d.ubicacion ? ` (${d.ubicacion})` : ''}`);
  doc.text(
    `Período: del ${fechaCorta(r.dias[0].inicio)} al ${fechaCorta(ultimo.inicio)} (${r.dias.length} días)`,
  );
  doc.text(`Temperatura objetivo: ${d.objetivoC === null ? 'sin configurar' : gr(d.objetivoC)}`);
  doc.text(`Límites de alerta: ${d.limites}`);
  doc.moveDown(0.5).fontSize(9).fillColor('#555555');
  doc.text(
    'La temperatura es la del AIRE del equipo, medida por el aparato Kelvix cada 15 minutos; no es la del interior del alimento.',
  );
  const faltan = r.dias.filter((x) => x.mediciones === 0).length;
  if (faltan > 0) {
    doc.moveDown(0.3).fillColor('#B23A29');
    doc.text(
      `Atención: en ${faltan} de los ${r.dias.length} días no hay mediciones. Se indican como faltantes.`,
    );
  }
  doc.fillColor('#000000').moveDown(0.8);

  const columnas = [50, 180, 290, 400];
  const fila = (textos: string[], negrita = false) => {
    const y = doc.y;
    doc.font(negrita ? 'Helvetica-Bold' : 'Helvetica').fontSize(10);
    textos.forEach((t, i) => doc.text(t, columnas[i], y, { width: 110, lineBreak: false }));
    doc.x = 50;
    doc.y = y + 16;
    if (doc.y > doc.page.height - 80) doc.addPage();
  };
  fila(['Día', 'Mínima', 'Máxima', 'Mediciones'], true);
  for (const dia of r.dias) {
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
  doc.end();
  return listo;
}
