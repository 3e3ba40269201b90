/*
 * Builds shipment records for agents and for public tracking. The list row is the base of the full
 * record, which adds the orders, attachables, vessel and tracking history. The viewer's profile id
 * is passed down through both and affects only the commission.
 */
import type { Db } from '../../db/database.ts';
import { attachablesOfShipment } from '../../repositories/attachables.ts';
import { packagesOfShipment } from '../../repositories/packages.ts';
import { agentShipmentRows, shipmentRowById, type ShipmentRow } from '../../repositories/shipments.ts';
import { orderEntry } from './packages.ts';
import { place } from './places.ts';
import { trackingLog } from './trackingLog.ts';

/** The commission is shown only to the agent who earned it. */
function commission(row: ShipmentRow, viewerProfileId: number | null) {
  // With a commission earned by profile 7, viewer 7 gets the total and viewer 9 gets null, the
  // same answer as for a shipment without one.
  if (row.commission_total == null || row.commission_agent_id !== viewerProfileId) return null;
  return { agent_commission_total: row.commission_total, shipment_id: row.id };
}

/** A shipment as a row of the agent's lists. */
export function shipmentListRow(row: ShipmentRow, viewerProfileId: number | null) {
  return {
    id: row.id,
    type: 'shipment',
    code: row.code,
    reference_no: row.reference_no,
    tracking_no: row.tracking_no,
    shipped_vessel_name: row.vessel_name ?? '',
    shipped_vessel_contact_number: row.vessel_contact_number ?? '',
    destination: place(row.destination_location_id, row.destination_name),
    created_at: row.created_at,
    tracking_status: row.tracking_status,
    last_tracking_status_id: row.last_status_id,
    commission: commission(row, viewerProfileId),
  };
}

export function agentShipmentPage(
  db: Db,
  agentProfileId: number,
  options: { pattern?: string | null; limit?: number; ongoingOnly?: boolean } = {},
) {
  // Omitted options become explicit values here: no pattern, a limit of -1, and ongoing and
  // finished shipments alike.
  const { rows, total } = agentShipmentRows(
    db,
    agentProfileId,
    options.pattern ?? null,
    options.limit ?? -1,
    options.ongoingOnly ?? false,
  );
  // The agent whose list this is counts as the viewer, so the commissions they earned show on
  // their own rows.
  return { rows: rows.map((row) => shipmentListRow(row, agentProfileId)), total };
}

/** The whole shipment, as "packages/:id" answers it for an agent; `type` "shipment". */
export function shipmentRecord(db: Db, id: number, viewerProfileId: number | null) {
  const row = shipmentRowById(db, id);
  if (!row) return null;
  // The list row flattens a missing vessel to empty strings; the full record also says null here,
  // so a reader can tell no vessel from one without a name.
  const vessel = row.vessel_id
    ? { id: row.vessel_id, name: row.vessel_name ?? '', contact_number: row.vessel_contact_number ?? '' }
    : null;
  return {
    ...shipmentListRow(row, viewerProfileId),
    description: row.description,
    updated_at: row.updated_at,
    last_log: row.last_status_id,
    orders: packagesOfShipment(db, id).map((pkg) => orderEntry(db, pkg)),
    attachables: attachablesOfShipment(db, id),
    tracking: {
      id: row.tracking_id,
      tracking_no: row.tracking_no,
      estimated_delivery_date: row.estimated_delivery_date,
      status: row.tracking_status,
      tracking_log: trackingLog(db, row.tracking_id),
    },
    shipment: { vessel },
  };
}

export type ShipmentRecord = NonNullable<ReturnType<typeof shipmentRecord>>;
