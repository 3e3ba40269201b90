/*
 * Reads shipments for agents, as list rows or as a whole record with orders, files and history.
 * Both start from one joined row, and the record extends the list row. Who is looking matters for
 * the commission, while the agent's page also restricts its rows to that agent's islands.
 */
import type { Db } from '../../db/database.ts';
import { orderEntry, packagesOfShipment } from './packages.ts';
import { place } from './places.ts';
import { LATEST_STATUS_ID, trackingLog } from './trackingLog.ts';

/**
 * vessel_* and commission_* come from left joins and are null when no vessel or commission is
 * linked.
 */
interface ShipmentRow {
  id: number;
  code: string;
  reference_no: number | null;
  description: string;
  vessel_id: number | null;
  vessel_name: string | null;
  vessel_contact_number: string | null;
  destination_location_id: number;
  destination_name: string;
  created_at: string;
  updated_at: string;
  tracking_id: number;
  tracking_no: string;
  estimated_delivery_date: string | null;
  tracking_status: number;
  last_status_id: number | null;
  commission_total: number | null;
  commission_agent_id: number | null;
}

/**
 * A shipment needs a tracking and an existing destination to be found, while a vessel and a
 * commission are optional. The tracking must keep the alias t, because the page filter below
 * refers to it.
 */
const SHIPMENT_SELECT = `
  SELECT s.id, s.code, s.reference_no, s.description, s.vessel_id, v.name AS vessel_name,
         v.contact_number AS vessel_contact_number, s.destination_location_id, dl.name AS destination_name,
         s.created_at, s.updated_at, t.id AS tracking_id, t.tracking_no, t.estimated_delivery_date,
         t.status AS tracking_status, ${LATEST_STATUS_ID} AS last_status_id,
         c.agent_commission_total AS commission_total, c.agent_profile_id AS commission_agent_id
  FROM shipments s
  JOIN trackings t ON t.shipment_id = s.id
  JOIN locations dl ON dl.id = s.destination_location_id
  LEFT JOIN vessels v ON v.id = s.vessel_id
  LEFT JOIN commissions c ON c.shipment_id = s.id`;

/** Shipments bound for one of the agent's islands. */
const FOR_AGENT = 's.destination_location_id IN (SELECT location_id FROM agent_islands WHERE agent_profile_id = ?)';

export function shipmentRowById(db: Db, id: number): ShipmentRow | undefined {
  return db.prepare(`${SHIPMENT_SELECT} WHERE s.id = ?`).get(id) as ShipmentRow | undefined;
}

/** The commission is shown only to the agent who earned it. */
function commission(row: ShipmentRow, viewerProfileId: number | null) {
  // A missing commission and one earned by another agent both give null, so the answer does not
  // tell the two apart.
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
  // An omitted pattern has to become null here, since the SQL tests for NULL to switch the search
  // off.
  const pattern = options.pattern ?? null;
  // The first placeholder after the agent acts as a switch: 0 lets any tracking status through, 1
  // keeps open trackings only. reference_no is a number, so it is cast to text for the pattern
  // search.
  const where = `${FOR_AGENT} AND (? = 0 OR t.status = 1)
    AND (? IS NULL OR s.code LIKE ? ESCAPE '\\' OR t.tracking_no LIKE ? ESCAPE '\\' OR CAST(s.reference_no AS TEXT) LIKE ? ESCAPE '\\')`;
  // The order must follow the placeholders: agent, ongoing switch, null test, then the three
  // searched columns.
  const params = [agentProfileId, options.ongoingOnly ? 1 : 0, pattern, pattern, pattern, pattern];
  const total = db
    .prepare(`SELECT COUNT(*) FROM shipments s JOIN trackings t ON t.shipment_id = s.id WHERE ${where}`)
    .pluck()
    .get(...params) as number;
  // SQLite treats a negative LIMIT as no limit, so leaving the option out returns the full list.
  // The total is counted separately and ignores the limit.
  const rows = db
    .prepare(`${SHIPMENT_SELECT} WHERE ${where} ORDER BY s.created_at DESC, s.id DESC LIMIT ?`)
    .all(...params, options.limit ?? -1) as ShipmentRow[];
  return { rows: rows.map((row) => shipmentListRow(row, agentProfileId)), total };
}

/** The whole shipment, as "packages/:id" answers it for an agent; `type` "shipment". */
export function shipmentRecord(db: Db, id: number, viewerProfileId: number | null) {
  // The viewer's id affects nothing here but the commission. With a null viewer, as in public
  // tracking, a commission that belongs to an agent stays hidden.
  const row = shipmentRowById(db, id);
  if (!row) return null;
  const vessel = row.vessel_id
    ? { id: row.vessel_id, name: row.vessel_name ?? '', contact_number: row.vessel_contact_number ?? '' }
    : null;
  // The orders are shortened package entries in package id order. Each one costs a further query
  // for its shipper, so the work grows with the shipment's size.
  return {
    ...shipmentListRow(row, viewerProfileId),
    description: row.description,
    updated_at: row.updated_at,
    last_log: row.last_status_id,
    orders: packagesOfShipment(db, id).map((pkg) => orderEntry(db, pkg)),
    attachables: db.prepare('SELECT id, mime, created_at FROM attachables WHERE shipment_id = ? ORDER BY id').all(id),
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
