import type { PackageRecord } from '../domain/records/packages.ts';
import { BRAND, INK, MUTED, day, renderPdf, type Pdf } from './pdf.ts';
import { code128Png, qrPng } from './symbols.ts';

// A 4 x 6 inch shipping label: what the hub and the agent read at a glance, and the symbols they scan.
const SIZE: [number, number] = [288, 432];

function block(doc: Pdf, title: string, lines: string[]): void {
  doc.fillColor(MUTED).font('Helvetica-Bold').fontSize(8).text(title);
  doc.fillColor(INK).font('Helvetica').fontSize(10);
  for (const line of lines.filter((l) => l !== '')) doc.text(line);
  doc.moveDown(0.5);
}

export async function labelPdf(pkg: PackageRecord): Promise<Buffer> {
  const [barcode, qr] = await Promise.all([code128Png(pkg.barcode), qrPng(pkg.tracking.tracking_no)]);
  return renderPdf(`Label ${pkg.tracking.tracking_no}`, SIZE, (doc) => {
    const width = SIZE[0] - 36;
    doc.fillColor(BRAND).font('Helvetica-Bold').fontSize(16).text('KAVELO');
    doc
      .fillColor(MUTED)
      .font('Helvetica')
      .fontSize(8)
      .text(`Package ${pkg.code}  |  booked ${day(pkg.created_at)}`);
    doc.moveDown(0.6);

    const pickup = pkg.picking_location?.address;
    block(doc, 'FROM (SENDER)', [
      pkg.profile?.name ?? '',
      pkg.profile?.contact_number ?? '',
      pickup ? `${pickup.address_line}, ${pickup.location?.name ?? ''}` : '',
    ]);
    block(doc, 'TO (RECEIVER)', [
      pkg.package_destination.name,
      pkg.package_destination.address,
      pkg.package_destination.contact_number,
    ]);
    doc.fillColor(MUTED).font('Helvetica-Bold').fontSize(8).text('ISLAND');
    doc
      .fillColor(INK)
      .font('Helvetica-Bold')
      .fontSize(18)
      .text(pkg.package_destination.location?.name ?? '-');
    doc.moveDown(0.3);
    doc.font('Helvetica').fontSize(10).text(`Weight: ${pkg.weight} kg    Medium: By ${pkg.medium}    Items: ${pkg.items.length}`);
    doc.moveDown(0.5);

    const qrSize = 84;
    const top = doc.y;
    doc.image(qr, 18, top, { width: qrSize, height: qrSize });
    doc
      .fillColor(MUTED)
      .font('Helvetica-Bold')
      .fontSize(8)
      .text('TRACKING NO', 18 + qrSize + 10, top + 20);
    doc.fillColor(INK).font('Helvetica-Bold').fontSize(13).text(pkg.tracking.tracking_no);
    doc
      .fillColor(MUTED)
      .font('Helvetica')
      .fontSize(8)
      .text(`ETA ${day(pkg.tracking.estimated_delivery_date)}`);
    doc.image(barcode, 18, top + qrSize + 10, { fit: [width, 70], align: 'center' });
  });
}
