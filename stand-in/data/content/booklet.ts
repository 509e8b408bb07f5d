/*
 * Builds a three-page PDF in memory from fixed headings and lines, drawing each page with the same
 * layout, and resolves to the serialised bytes.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/** The traditional-medicine booklet: a short PDF of the fictional health ministry. */
export async function makeBooklet(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle('Cartilla de Medicina Tradicional');
  pdf.setAuthor('Ministerio de Salud de Varnesia');
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const pages: Array<{ heading: string; lines: string[] }> = [
    {
      heading: 'Cartilla de Medicina Tradicional',
      lines: ['Productos naturales para la prevencion', 'y curacion de enfermedades.', '', 'Ministerio de Salud de Varnesia'],
    },
    {
      heading: 'Infusion de eucalipto',
      lines: ['Hervir tres hojas en un litro de agua.', 'Inhalar el vapor dos veces al dia.', 'No reemplaza la atencion medica.'],
    },
    {
      heading: 'Jarabe de jengibre y miel',
      lines: ['Rallar una raiz pequena de jengibre.', 'Mezclar con miel y jugo de limon.', 'Una cucharada cada ocho horas.'],
    },
  ];
  for (const { heading, lines } of pages) {
    const page = pdf.addPage([420, 595]);
    // PDF coordinates start at the bottom left, so a band from y 535 with height 60 ends exactly
    // at the top edge, 595.
    page.drawRectangle({ x: 0, y: 535, width: 420, height: 60, color: rgb(1, 0.835, 0.651) });
    page.drawText(heading, { x: 30, y: 555, size: 16, font: bold, color: rgb(0.16, 0.26, 0.3) });
    // Baselines step down by 22: 490, 468, 446. An empty string still uses its step, leaving a
    // gap. Without a maxWidth, long lines are not wrapped.
    lines.forEach((line, i) => page.drawText(line, { x: 30, y: 490 - i * 22, size: 12, font }));
  }
  return pdf.save();
}
