import PDFDocument from 'pdfkit';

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
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const finished = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  await draw(doc);
  doc.end();
  return finished;
}

export function heading(doc: Pdf, title: string, subtitle: string): void {
  doc.fillColor(BRAND).font('Helvetica-Bold').fontSize(20).text('KAVELO COURIER');
  doc
    .fillColor(MUTED)
    .font('Helvetica')
    .fontSize(9)
    .text('Hub: Malé, Republic of Maldives  |  hello@kavelo.mv  |  +960 330 0000');
  doc.moveDown(0.8);
  doc.fillColor(INK).font('Helvetica-Bold').fontSize(16).text(title);
  doc.fillColor(MUTED).font('Helvetica').fontSize(10).text(subtitle);
  doc.moveDown(0.8);
}

/** "LABEL: value" on one line. */
export function field(
  doc: Pdf,
  label: string,
  value: string | number | null | undefined,
  options: { width?: number } = {},
): void {
  doc.font('Helvetica-Bold').fillColor(INK).fontSize(10).text(`${label}: `, { continued: true, width: options.width });
  doc
    .font('Helvetica')
    .fillColor(INK)
    .text(value == null || value === '' ? '-' : String(value));
}

/** A simple table with fixed column widths. */
export function table(doc: Pdf, columns: { title: string; width: number; align?: 'left' | 'right' }[], rows: string[][]): void {
  const left = doc.page.margins.left;
  const drawRow = (cells: string[], bold: boolean) => {
    const y = doc.y;
    let x = left;
    let height = 0;
    doc
      .font(bold ? 'Helvetica-Bold' : 'Helvetica')
      .fontSize(10)
      .fillColor(INK);
    cells.forEach((cell, index) => {
      const column = columns[index]!;
      doc.text(cell, x, y, { width: column.width - 6, align: column.align ?? 'left' });
      height = Math.max(height, doc.y - y);
      x += column.width;
    });
    doc.x = left;
    doc.y = y + height + 4;
  };
  drawRow(
    columns.map((c) => c.title),
    true,
  );
  const width = columns.reduce((sum, c) => sum + c.width, 0);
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

export function day(iso: string | null | undefined): string {
  return iso ? iso.slice(0, 10) : '-';
}
