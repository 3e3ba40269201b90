/*
 * Shared drawing tools for the documents: renderPdf owns the PDFKit document and its output, and
 * the other helpers draw into the document they are given. They work down the page through doc.y,
 * so each call continues where the last one stopped; field and table start a new page when the
 * next line or row would cross the bottom margin.
 */
import PDFDocument from 'pdfkit';
import { lineHeight, textHeight, write, writeAt } from './text.ts';

export type Pdf = PDFKit.PDFDocument;

export const BRAND = '#c0392b';
export const INK = '#222222';
export const MUTED = '#666666';

/** Draws a document and collects it into one buffer. */
export async function renderPdf(
  title: string,
  size: [number, number] | 'A4',
  draw: (doc: Pdf) => void | Promise<void>,
): Promise<Buffer> {
  const doc = new PDFDocument({ size, margin: size === 'A4' ? 50 : 18, info: { Title: title, Author: 'Kavelo Courier' } });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn; the stream needs a data listener to flow,
  // and without one its end event would not come.
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const finished = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  // An error thrown while drawing rejects the returned promise here, before the document is ended.
  await draw(doc);
  doc.end();
  return finished;
}

export function heading(doc: Pdf, title: string, subtitle: string): void {
  write(doc, 'KAVELO COURIER', { size: 20, weight: 'bold', color: BRAND });
  write(doc, 'Hub: Malé, Republic of Maldives  |  hello@kavelo.mv  |  +960 330 0000', { size: 9, color: MUTED });
  doc.moveDown(0.8);
  write(doc, title, { size: 16, weight: 'bold' });
  write(doc, subtitle, { size: 10, color: MUTED });
  doc.moveDown(0.8);
}

const FIELD_LABEL_WIDTH = 90;

/** "Label:" in a column of its own, the value beside it, wrapped within the page. */
export function field(doc: Pdf, label: string, value: string | number | null | undefined): void {
  const left = doc.page.margins.left;
  const width = doc.page.width - doc.page.margins.right - left - FIELD_LABEL_WIDTH;
  // Zero is a real value and prints as 0; only null, undefined and empty text become a dash.
  const text = value == null || value === '' ? '-' : String(value);
  const style = { size: 10 };
  if (doc.y + lineHeight(style) > doc.page.height - doc.page.margins.bottom) {
    doc.addPage();
    doc.y = doc.page.margins.top;
  }
  // Read after the possible page break, so the label and the start of its value stand side by
  // side.
  const top = doc.y;
  writeAt(doc, `${label}:`, { ...style, weight: 'bold' }, left, top, FIELD_LABEL_WIDTH - 6, { align: 'left' });
  write(doc, text, style, { x: left + FIELD_LABEL_WIDTH, width });
}

/** A simple table with fixed column widths; a row that does not fit goes to the next page. */
export function table(doc: Pdf, columns: { title: string; width: number; align?: 'left' | 'right' }[], rows: string[][]): void {
  const left = doc.page.margins.left;
  const drawRow = (cells: string[], bold: boolean) => {
    const style = { size: 10, weight: bold ? ('bold' as const) : ('regular' as const) };
    // The tallest cell sets the row height, measured at the width it is drawn with; the 6 points
    // taken off keep neighbouring columns apart.
    const height = Math.max(...cells.map((cell, index) => textHeight(doc, cell, style, columns[index]!.width - 6)));
    if (doc.y + height > doc.page.height - doc.page.margins.bottom) {
      doc.addPage();
      doc.y = doc.page.margins.top;
    }
    const y = doc.y;
    let x = left;
    cells.forEach((cell, index) => {
      const column = columns[index]!;
      writeAt(doc, cell, style, x, y, column.width - 6, { align: column.align ?? 'start' });
      x += column.width;
    });
    // Set from the row's own y, wherever drawing the cells left the cursor, with 4 points before
    // the next row.
    doc.x = left;
    doc.y = y + height + 4;
  };
  drawRow(
    columns.map((c) => c.title),
    true,
  );
  const width = columns.reduce((sum, c) => sum + c.width, 0);
  // The rule sits in the middle of that 4-point gap, under the header, which is drawn once and not
  // repeated on later pages.
  doc
    .moveTo(left, doc.y - 2)
    .lineTo(left + width, doc.y - 2)
    .strokeColor(MUTED)
    .lineWidth(0.5)
    .stroke();
  rows.forEach((row) => drawRow(row, false));
}

export function money(amount: number): string {
  return `MVR ${amount.toFixed(2)}`;
}

/**
 * Cuts the text without converting time zones, so a UTC timestamp gives its UTC day.
 */
export function day(iso: string | null | undefined): string {
  return iso ? iso.slice(0, 10) : '-';
}
