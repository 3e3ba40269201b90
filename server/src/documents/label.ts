/*
 * Draws the shipping label of one package on a single page. Text sizes are tried from the largest
 * down until the measured pieces fit above the symbols, then the pieces are written from the top
 * margin. The QR code, the tracking text beside it and the barcode go to positions worked out
 * upwards from the foot of the page.
 */
import type { PackageRecord } from '../domain/records/packages.ts';
import { BRAND, INK, MUTED, day, renderPdf, type Pdf } from './pdf.ts';
import { code128Png, qrPng } from './symbols.ts';
import { textHeight, writeAt, type TextStyle } from './text.ts';

// A 4 x 6 inch shipping label: what the hub and the agent read at a glance, and the symbols they scan.
// The symbols have fixed places at the foot of the page; the text above them is set as large as fits
// there (long names and addresses are set smaller, and cut at a few lines), so it never pushes them off.

const SIZE: [number, number] = [288, 432];
const MARGIN = 18;
const WIDTH = SIZE[0] - 2 * MARGIN;
const BARCODE_HEIGHT = 64;
const QR_SIZE = 84;
/**
 * Measured in points from the top of the page: the barcode starts at 432 - 18 - 64 = 350, the QR
 * code at 350 - 8 - 84 = 258, which leaves 258 - 6 - 18 = 234 for the text.
 */
const BARCODE_TOP = SIZE[1] - MARGIN - BARCODE_HEIGHT;
const QR_TOP = BARCODE_TOP - 8 - QR_SIZE;
const TEXT_ROOM = QR_TOP - 6 - MARGIN;
/** Sizes of the body text, tried largest first. */
const SIZES = [10, 9.5, 9, 8.5, 8, 7.5, 7, 6.5, 6];

interface Piece {
  text: string;
  style: TextStyle;
  maxLines: number;
  gapAfter: number;
}

/**
 * Only body text and the island name follow size; the island is 1.8 times as large, up to 18, so
 * size 10 gives 18 and size 6 gives 10.8.
 */
function pieces(pkg: PackageRecord, size: number): Piece[] {
  const title = (text: string): Piece => ({ text, style: { size: 8, weight: 'bold', color: MUTED }, maxLines: 1, gapAfter: 0 });
  const body = (text: string, maxLines: number, gapAfter = 0): Piece => ({
    text,
    style: { size, color: INK },
    maxLines,
    gapAfter,
  });
  const pickup = pkg.picking_location?.address;
  // The filter at the end removes empty pieces with their gaps, so a missing phone number or
  // pickup address leaves no blank line.
  return [
    { text: 'KAVELO', style: { size: 16, weight: 'bold' as const, color: BRAND }, maxLines: 1, gapAfter: 0 },
    { text: `Package ${pkg.code}  |  booked ${day(pkg.created_at)}`, style: { size: 8, color: MUTED }, maxLines: 1, gapAfter: 6 },
    title('FROM (SENDER)'),
    body(pkg.profile?.name ?? '', 2),
    body(pkg.profile?.contact_number ?? '', 1),
    body(pickup ? `${pickup.address_line}, ${pickup.location?.name ?? ''}` : '', 2, 5),
    title('TO (RECEIVER)'),
    body(pkg.package_destination.name, 2),
    body(pkg.package_destination.address, 3),
    body(pkg.package_destination.contact_number, 1, 5),
    title('ISLAND'),
    {
      text: pkg.package_destination.location?.name ?? '-',
      style: { size: Math.min(18, size * 1.8), weight: 'bold' as const, color: INK },
      maxLines: 2,
      gapAfter: 2,
    },
    body(`Weight: ${pkg.weight} kg    Medium: By ${pkg.medium}    Items: ${pkg.items.length}`, 1),
  ].filter((piece) => piece.text !== '');
}

/**
 * Must use the same width and line limits as the drawing loop in labelPdf, or the size chosen
 * would not match what is drawn.
 */
const heightOf = (doc: Pdf, list: Piece[]) =>
  list.reduce((sum, p) => sum + textHeight(doc, p.text, p.style, WIDTH, { maxLines: p.maxLines }) + p.gapAfter, 0);

export async function labelPdf(pkg: PackageRecord): Promise<Buffer> {
  const [barcode, qr] = await Promise.all([code128Png(pkg.barcode), qrPng(pkg.tracking.tracking_no)]);
  return renderPdf(`Label ${pkg.tracking.tracking_no}`, SIZE, (doc) => {
    const fitting = SIZES.map((size) => pieces(pkg, size)).find((list) => heightOf(doc, list) <= TEXT_ROOM);
    let y = MARGIN;
    for (const piece of fitting ?? pieces(pkg, SIZES.at(-1)!)) {
      // Matters only when even size 6 is too tall: pieces that would start at 252 or lower are
      // left out.
      if (y >= MARGIN + TEXT_ROOM) break;
      y += writeAt(doc, piece.text, piece.style, MARGIN, y, WIDTH, { maxLines: piece.maxLines }) + piece.gapAfter;
    }

    doc.image(qr, MARGIN, QR_TOP, { width: QR_SIZE, height: QR_SIZE });
    // The column beside the QR code starts at 18 + 84 + 10 = 112 and is 158 wide, ending at the
    // right margin, 270.
    const besideQr = MARGIN + QR_SIZE + 10;
    const besideWidth = WIDTH - QR_SIZE - 10;
    let textY = QR_TOP + 20;
    textY += writeAt(doc, 'TRACKING NO', { size: 8, weight: 'bold', color: MUTED }, besideQr, textY, besideWidth, {
      align: 'left',
    });
    textY += writeAt(doc, pkg.tracking.tracking_no, { size: 13, weight: 'bold' }, besideQr, textY, besideWidth, {
      align: 'left',
    });
    writeAt(doc, `ETA ${day(pkg.tracking.estimated_delivery_date)}`, { size: 8, color: MUTED }, besideQr, textY, besideWidth, {
      align: 'left',
    });
    doc.image(barcode, MARGIN, BARCODE_TOP, { fit: [WIDTH, BARCODE_HEIGHT], align: 'center', valign: 'center' });
  });
}
