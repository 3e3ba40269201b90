/*
 * Lays out one package record as an A4 invoice: who is billed, the receiver, the items, the charge
 * and whether it is paid. The helpers of pdf.ts place each part below the one before, so the order
 * of the calls is the order on the page.
 */
import type { PackageRecord } from '../domain/records/packages.ts';
import { BRAND, INK, day, field, heading, money, renderPdf, table } from './pdf.ts';
import { write } from './text.ts';

export function invoicePdf(pkg: PackageRecord): Promise<Buffer> {
  return renderPdf(`Invoice ${pkg.code}`, 'A4', (doc) => {
    heading(doc, `Invoice ${pkg.code}`, `Issued ${day(pkg.created_at)} for tracking ${pkg.tracking.tracking_no}`);
    field(doc, 'Billed to', `${pkg.profile?.name ?? ''}, ${pkg.profile?.email ?? ''}, ${pkg.profile?.contact_number ?? ''}`);
    field(
      doc,
      'Receiver',
      `${pkg.package_destination.name}, ${pkg.package_destination.address}, ${pkg.package_destination.location?.name ?? ''}`,
    );
    field(doc, 'Medium', `By ${pkg.medium}`);
    field(doc, 'Weight', `${pkg.weight} kg`);
    doc.moveDown();
    // Item quantities are numbers, while table takes only text, hence the String call.
    table(
      doc,
      [
        { title: 'Item', width: 200 },
        { title: 'Type', width: 90 },
        { title: 'Unit', width: 90 },
        { title: 'Qty', width: 60, align: 'right' },
      ],
      pkg.items.map((item) => [item.name, item.type, item.UOM, String(item.qty)]),
    );
    doc.moveDown();
    // Both rows print pkg.price because carriage is the only charge listed; the picking charge is
    // named as excluded. The widths, 380 + 115, fill the 495 points between the margins.
    table(
      doc,
      [
        { title: 'Charge', width: 380 },
        { title: 'Amount', width: 115, align: 'right' },
      ],
      [
        [`Carriage by ${pkg.medium}, ${pkg.weight} kg`, money(pkg.price)],
        ['Total (excluding picking charge)', money(pkg.price)],
      ],
    );
    doc.moveDown();
    write(doc, pkg.payment_status ? 'PAID' : 'UNPAID', { size: 14, weight: 'bold', color: pkg.payment_status ? INK : BRAND });
    if (pkg.description) {
      doc.moveDown();
      field(doc, 'Remarks', pkg.description);
    }
  });
}
