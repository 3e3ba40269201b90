/*
 * Lays out one shipment as an A4 commission statement: heading, shipment fields, a table of its
 * packages, then the commission. Everything printed comes from the arguments, and printedOn
 * appears exactly as given.
 */
import { Status } from '../domain/statuses.ts';
import type { ShipmentRecord } from '../domain/records/shipments.ts';
import { day, field, heading, money, renderPdf, table } from './pdf.ts';
import { write } from './text.ts';

function stateOf(order: ShipmentRecord['orders'][number]): string {
  // The open or closed flag is read first, the last status second. Any closed order whose last
  // status is not RETURNED prints as delivered, so a new closing status needs its own case here.
  if (order.tracking_status === 1)
    return order.last_tracking_status_id === Status.WAITING ? 'waiting for collection' : 'under way';
  return order.last_tracking_status_id === Status.RETURNED ? 'returned to Malé' : 'delivered';
}

export function commissionPdf(shipment: ShipmentRecord, agentName: string, printedOn: string): Promise<Buffer> {
  return renderPdf(`Commission ${shipment.code}`, 'A4', (doc) => {
    heading(doc, `Commission statement ${shipment.code}`, `Agent: ${agentName}  |  printed ${printedOn}`);
    field(doc, 'Island', shipment.destination?.name);
    field(
      doc,
      'Vessel',
      shipment.shipment.vessel ? `${shipment.shipment.vessel.name}, ${shipment.shipment.vessel.contact_number}` : '-',
    );
    field(doc, 'Dispatched', day(shipment.created_at));
    field(doc, 'Boxes', shipment.reference_no);
    doc.moveDown();
    // The widths add up to 495 points, just inside the 495.28 that A4 leaves between two 50-point
    // margins.
    table(
      doc,
      [
        { title: 'Package', width: 130 },
        { title: 'Receiver', width: 200 },
        { title: 'State', width: 165 },
      ],
      shipment.orders.map((order) => [order.tracking_no, order.address_name, stateOf(order)]),
    );
    doc.moveDown();
    write(
      doc,
      shipment.commission
        ? `Commission earned: ${money(shipment.commission.agent_commission_total)}`
        : 'No commission has been earned on this shipment.',
      { size: 14, weight: 'bold' },
    );
  });
}
