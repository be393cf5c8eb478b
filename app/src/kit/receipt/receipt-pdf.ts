import { receiptLines, receiptTitle, type Receipt } from './receipt';

// The PDF's built-in fonts cover Latin-1 only: the rupee sign and the minus are spelled out, and
// any other letter they lack becomes "?" rather than a wrong glyph.
function latin1(text: string): string {
  return text
    .replace(/₹/g, 'Rs. ')
    .replace(/−/g, '-')
    .replace(/[^\u0020-\u007E\u00A0-\u00FF]/g, '?');
}

const PAGE_WIDTH_MM = 105;
const MARGIN_MM = 10;
const LABEL_WIDTH_MM = 32;
const LINE_MM = 5.5;

/**
 * The receipt as a one-page A6 PDF. The PDF library is loaded only here, on the first share, so it
 * costs nothing to employees who never share a receipt.
 */
export async function receiptPdf(r: Receipt): Promise<Blob> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ unit: 'mm', format: 'a6', orientation: 'portrait', putOnlyUsedFonts: true });
  const title = latin1(receiptTitle(r));
  doc.setProperties({ title, subject: 'Payment receipt', creator: 'Korvalo' });
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(13);
  doc.text(title, MARGIN_MM, MARGIN_MM + 4);
  doc.setFontSize(9.5);
  let y = MARGIN_MM + 13;
  const valueX = MARGIN_MM + LABEL_WIDTH_MM;
  const valueWidth = PAGE_WIDTH_MM - valueX - MARGIN_MM;
  for (const line of receiptLines(r)) {
    doc.setFont('helvetica', 'normal');
    doc.text(latin1(line.label), MARGIN_MM, y);
    doc.setFont('helvetica', 'bold');
    const wrapped = doc.splitTextToSize(latin1(line.value === '' ? '-' : line.value), valueWidth) as string[];
    doc.text(wrapped, valueX, y);
    y += LINE_MM * Math.max(1, wrapped.length);
  }
  return doc.output('blob');
}
