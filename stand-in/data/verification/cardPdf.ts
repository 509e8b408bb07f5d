/*
 * Draws an issued document as a single A4 page and returns the PDF bytes. Text goes down the page
 * through one helper that moves a shared cursor, so the order of the calls is the order on paper.
 * The QR code has a fixed place at the bottom, independent of that cursor.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import QRCode from 'qrcode';
import { vacunas } from '../catalogues';
import type { IssuedDocument } from './issued';

/**
 * Drops a time part if there is one, then turns "1988-04-17" into "17/04/1988".
 */
const isoToSlash = (iso: string): string => iso.slice(0, 10).split('-').reverse().join('/');

/** A one-page vaccination card with the holder, the doses and the certificate's QR code. */
export async function cardPdf(doc: IssuedDocument): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle('Carnet de Vacunación COVID-19');
  pdf.setAuthor('Ministerio de Salud de Varnesia (demo)');
  const page = pdf.addPage([595, 842]);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const p = doc.person;
  let y = 790;
  // PDF coordinates grow upwards, so moving down means subtracting: a 12-point line lowers y by
  // 22.
  const line = (text: string, size = 12, f = font): void => {
    page.drawText(text, { x: 50, y, size, font: f, color: rgb(0.1, 0.1, 0.1) });
    y -= size + 10;
  };
  line('Carnet de Vacunación COVID-19', 20, bold);
  line('Estado de Varnesia — documento de demostración', 10);
  y -= 10;
  line(`Nombre completo: ${p.apellidos} ${p.nombres}`);
  line(`Nro. de documento: ${p.nroDocumento}`);
  line(`Fecha de nacimiento: ${isoToSlash(p.fechaNacimiento)}`);
  y -= 10;
  // With three doses the cursor ends at 591, clear of the QR image, whose top edge is at 380.
  for (const d of p.dosis) {
    const name = vacunas.find((v) => v.id === d.vacuna)?.nombre ?? String(d.vacuna);
    line(`${name} — dosis ${d.dosis} de ${d.serie} — ${isoToSlash(d.fecha)}`, 11);
  }
  const png = await QRCode.toBuffer(doc.qrText, { errorCorrectionLevel: 'M', margin: 4, scale: 6 });
  const image = await pdf.embedPng(png);
  const size = 300;
  page.drawImage(image, { x: (595 - size) / 2, y: 80, width: size, height: size });
  return pdf.save();
}
