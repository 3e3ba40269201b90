/*
 * Reads and writes shipments, their commissions and the list of vessels. SHIPMENT_SELECT gathers a
 * shipment with its tracking, destination, vessel and commission into one ShipmentRow, for a
 * single shipment or for an agent's list. An agent sees a shipment because its destination is
 * among the agent's islands, not because of a commission. As with packages, tracking status 1
 * means under way.
 */
import type { Db } from '../db/database.ts';
import { LATEST_STATUS_ID } from './trackings.ts';

// Shipments, with the vessels they travel on and the agents' commissions on them.

export interface ShipmentRow {
  id: number;
  code: string;
  /**
   * openShipmentRows reports this number as the shipment's packages; it is a stored value, not a
   * count of the packages assigned.
   */
  reference_no: number | null;
  description: string;
  /**
   * Null when no vessel is set, and then the vessel's name and contact number are null too.
   */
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
  /**
   * Null, like the agent's id below, until a commission is recorded.
   */
  commission_total: number | null;
  commission_agent_id: number | null;
}

/**
 * Tracking and destination are inner joins, so a shipment lacking either is not found; vessel and
 * commission are left joins and may be absent. The conflict clause in insertCommission needs
 * shipment_id to be unique in commissions, so that join cannot repeat a shipment.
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

/**
 * Has a placeholder of its own, which must be bound before those of any condition that follows it.
 */
const FOR_AGENT = 's.destination_location_id IN (SELECT location_id FROM agent_islands WHERE agent_profile_id = ?)';

export function shipmentRowById(db: Db, id: number): ShipmentRow | undefined {
  return db.prepare(`${SHIPMENT_SELECT} WHERE s.id = ?`).get(id) as ShipmentRow | undefined;
}

/**
 * The shipments bound for the agent's islands matching `pattern` (a LIKE pattern, or null for all),
 * only those under way if asked, newest first (all when `limit` is -1), and how many match.
 */
export function agentShipmentRows(db: Db, agentProfileId: number, pattern: string | null, limit: number, ongoingOnly: boolean) {
  // Each optional filter has a switch: 0 lets any tracking status through, and a null pattern any
  // code. The reference number is cast to text so that the pattern is matched against its digits.
  const where = `${FOR_AGENT} AND (? = 0 OR t.status = 1)
    AND (? IS NULL OR s.code LIKE ? ESCAPE '\\' OR t.tracking_no LIKE ? ESCAPE '\\' OR CAST(s.reference_no AS TEXT) LIKE ? ESCAPE '\\')`;
  // In placeholder order: the agent, the under-way switch, then the pattern once for the null test
  // and once for each of three columns. For agent 5, under way only and no search, that is 5, 1
  // and four nulls.
  const params = [agentProfileId, ongoingOnly ? 1 : 0, pattern, pattern, pattern, pattern];
  // Joins only what `where` refers to, and ignores the limit, so the total can exceed the number
  // of rows returned.
  const total = db
    .prepare(`SELECT COUNT(*) FROM shipments s JOIN trackings t ON t.shipment_id = s.id WHERE ${where}`)
    .pluck()
    .get(...params) as number;
  const rows = db
    .prepare(`${SHIPMENT_SELECT} WHERE ${where} ORDER BY s.created_at DESC, s.id DESC LIMIT ?`)
    .all(...params, limit) as ShipmentRow[];
  return { rows, total };
}

export interface NewShipment {
  id: number;
  code: string;
  referenceNo: number;
  description: string;
  vesselId: number;
  destinationLocationId: number;
  at: string;
}

export function insertShipment(db: Db, s: NewShipment): void {
  // `at` is bound twice, for created_at and updated_at. The tracking is not written here, and
  // shipmentRowById finds the shipment only once it has one.
  db.prepare(
    `INSERT INTO shipments (id, code, reference_no, description, vessel_id, destination_location_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(s.id, s.code, s.referenceNo, s.description, s.vesselId, s.destinationLocationId, s.at, s.at);
}

export function shipmentByCode(db: Db, code: string) {
  // Matches the shipment's own code only, not its tracking number, and does not look at whether it
  // is still under way.
  return db
    .prepare(
      'SELECT s.id, s.code, s.destination_location_id, l.name AS island FROM shipments s JOIN locations l ON l.id = s.destination_location_id WHERE s.code = ?',
    )
    .get(code) as { id: number; code: string; destination_location_id: number; island: string } | undefined;
}

/** Shipments under way with their island, size, vessel and latest status, for the hub console. */
export function openShipmentRows(db: Db) {
  // The left join keeps shipments without a vessel, whose vessel is then null. Rows come oldest id
  // first, and the result is untyped.
  return db
    .prepare(
      `SELECT s.code, l.name AS island, s.reference_no AS packages, v.name AS vessel,
              (SELECT st.name FROM statuses st WHERE st.id = ${LATEST_STATUS_ID}) AS status
       FROM shipments s JOIN trackings t ON t.shipment_id = s.id JOIN locations l ON l.id = s.destination_location_id
       LEFT JOIN vessels v ON v.id = s.vessel_id WHERE t.status = 1 ORDER BY s.id`,
    )
    .all();
}

/** The agent's commission on a shipment, once: a second one for the same shipment changes nothing. */
export function insertCommission(db: Db, shipmentId: number, agentProfileId: number, total: number, at: string): void {
  // The first commission stands: after 120 for a shipment, a call with 150, even for another
  // agent, leaves 120 in place and raises no error.
  db.prepare(
    `INSERT INTO commissions (shipment_id, agent_profile_id, agent_commission_total, created_at)
       VALUES (?, ?, ?, ?) ON CONFLICT (shipment_id) DO NOTHING`,
  ).run(shipmentId, agentProfileId, total, at);
}

export interface VesselRow {
  id: number;
  name: string;
  contact_number: string;
  medium: 'sea' | 'air';
}

export function vesselRows(db: Db): VesselRow[] {
  return db.prepare('SELECT id, name, contact_number, medium FROM vessels ORDER BY id').all() as VesselRow[];
}
