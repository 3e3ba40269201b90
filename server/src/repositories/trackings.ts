/*
 * Reads and writes the trackings table and its tracking_logs, with the database handle passed to
 * each call. A tracking starts with status 1 and no steps; steps are appended one by one, and
 * closing sets status to 0. How far a tracking has come is not kept on its row: it is the
 * status_id of the step with the highest id, which LATEST_STATUS_ID gives to larger queries and
 * latestStatusOf to a caller holding one id.
 */
import type { Db } from '../db/database.ts';

// Trackings and their steps (tracking_logs, with the statuses they name).

/** SQL pieces for the latest status of the tracking aliased `t`. */
export const LATEST_STATUS_ID = '(SELECT l.status_id FROM tracking_logs l WHERE l.tracking_id = t.id ORDER BY l.id DESC LIMIT 1)';

export function insertTracking(
  db: Db,
  trackingNo: string,
  estimatedDeliveryDate: string | null,
  packageId: number | null,
  shipmentId: number | null,
  at: string,
): number {
  // The driver may give the new row id as a bigint, so it is turned into a plain number. No step
  // is written here, so latestStatusOf gives null until insertStep has run.
  return Number(
    db
      .prepare(
        `INSERT INTO trackings (tracking_no, estimated_delivery_date, status, package_id, shipment_id, created_at, updated_at)
         VALUES (?, ?, 1, ?, ?, ?, ?)`,
      )
      .run(trackingNo, estimatedDeliveryDate, packageId, shipmentId, at, at).lastInsertRowid,
  );
}

export interface StepRow {
  trackingId: number;
  statusId: number;
  locationId: number | null;
  countryId: number;
  description: string;
  actorProfileId: number | null;
  at: string;
}

/** A step of a tracking, which also marks the tracking updated. */
export function insertStep(db: Db, step: StepRow): void {
  // The step's one time fills created_at and updated_at, and the tracking's updated_at below, so
  // all three agree.
  db.prepare(
    `INSERT INTO tracking_logs (tracking_id, status_id, location_id, country_id, description, actor_profile_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(step.trackingId, step.statusId, step.locationId, step.countryId, step.description, step.actorProfileId, step.at, step.at);
  db.prepare('UPDATE trackings SET updated_at = ? WHERE id = ?').run(step.at, step.trackingId);
}

export function closeTrackingRow(db: Db, trackingId: number, at: string): void {
  db.prepare('UPDATE trackings SET status = 0, updated_at = ? WHERE id = ?').run(at, trackingId);
}

/**
 * Goes by the highest id, not by created_at: with step 4 at status 1 and step 9 at status 3 it
 * gives 3, whatever their times. Without any step the result is null.
 */
export function latestStatusOf(db: Db, trackingId: number): number | null {
  return (
    (db.prepare('SELECT status_id FROM tracking_logs WHERE tracking_id = ? ORDER BY id DESC LIMIT 1').pluck().get(trackingId) as
      number | undefined) ?? null
  );
}

export interface TrackingRow {
  id: number;
  tracking_no: string;
  /**
   * This is the 1 or 0 set by insertTracking and closeTrackingRow, not an id from statuses.
   */
  status: number;
}

/**
 * The package must already have a tracking: the return type leaves no room for a missing row.
 */
export function trackingOfPackage(db: Db, packageId: number): TrackingRow {
  return db.prepare('SELECT id, tracking_no, status FROM trackings WHERE package_id = ?').get(packageId) as TrackingRow;
}

export function trackingOfShipment(db: Db, shipmentId: number): TrackingRow {
  return db.prepare('SELECT id, tracking_no, status FROM trackings WHERE shipment_id = ?').get(shipmentId) as TrackingRow;
}

/** What a tracking number tracks: a package or a shipment. */
export function trackingOwner(db: Db, trackingNo: string) {
  return db.prepare('SELECT package_id, shipment_id FROM trackings WHERE tracking_no = ?').get(trackingNo) as
    { package_id: number | null; shipment_id: number | null } | undefined;
}

export interface LogRow {
  id: number;
  tracking_id: number;
  status_id: number;
  status_name: string;
  location_id: number | null;
  location_name: string | null;
  country_id: number | null;
  country_name: string | null;
  description: string;
  created_at: string;
  updated_at: string;
}

/** The steps of one tracking, oldest first. */
export function logRows(db: Db, trackingId: number): LogRow[] {
  // The inner join means a step is listed only if its status exists, so status_name is never
  // missing. The left joins keep a step without a location or country and give null for the names.
  return db
    .prepare(
      `SELECT l.id, l.tracking_id, l.status_id, s.name AS status_name, l.location_id, loc.name AS location_name,
              l.country_id, c.name AS country_name, l.description, l.created_at, l.updated_at
       FROM tracking_logs l
       JOIN statuses s ON s.id = l.status_id
       LEFT JOIN locations loc ON loc.id = l.location_id
       LEFT JOIN countries c ON c.id = l.country_id
       WHERE l.tracking_id = ? ORDER BY l.id`,
    )
    .all(trackingId) as LogRow[];
}
