/*
 * Writes and reads trackings and their steps. A tracking row belongs to a package or a shipment
 * and carries its own open or closed flag, while progress lives in tracking_logs and is read from
 * the newest row there. Creating a tracking adds no step, so its latest status is null until
 * addStep runs with the returned id.
 */
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/clock.ts';
import { MALDIVES_COUNTRY_ID } from './statuses.ts';

export interface Step {
  statusId: number;
  locationId: number | null;
  description?: string;
  actorProfileId?: number | null;
  at?: string;
}

export function createTracking(
  db: Db,
  owner: { packageId: number } | { shipmentId: number },
  trackingNo: string,
  estimatedDeliveryDate: string | null,
  at = nowIso(),
): number {
  // The owner's key decides the column: { packageId: 7 } stores package_id 7 and shipment_id null.
  const packageId = 'packageId' in owner ? owner.packageId : null;
  const shipmentId = 'shipmentId' in owner ? owner.shipmentId : null;
  return Number(
    db
      .prepare(
        `INSERT INTO trackings (tracking_no, estimated_delivery_date, status, package_id, shipment_id, created_at, updated_at)
         VALUES (?, ?, 1, ?, ?, ?, ?)`,
      )
      .run(trackingNo, estimatedDeliveryDate, packageId, shipmentId, at, at).lastInsertRowid,
  );
}

/** Every step of this service happens within the Maldives. */
export function addStep(db: Db, trackingId: number, step: Step): void {
  // One time serves both statements, so the tracking's updated_at equals the new step's
  // created_at, even when the caller passes a past time.
  const at = step.at ?? nowIso();
  db.prepare(
    `INSERT INTO tracking_logs (tracking_id, status_id, location_id, country_id, description, actor_profile_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    trackingId,
    step.statusId,
    step.locationId,
    MALDIVES_COUNTRY_ID,
    step.description ?? '',
    step.actorProfileId ?? null,
    at,
    at,
  );
  db.prepare('UPDATE trackings SET updated_at = ? WHERE id = ?').run(at, trackingId);
}

/**
 * Sets the flag from 1 to 0 and leaves the log alone, so the latest status stays readable after
 * closing.
 */
export function closeTracking(db: Db, trackingId: number, at = nowIso()): void {
  db.prepare('UPDATE trackings SET status = 0, updated_at = ? WHERE id = ?').run(at, trackingId);
}

export function latestStatusId(db: Db, trackingId: number): number | null {
  // The highest id wins, not the latest created_at; a tracking without steps gives null.
  return (
    (db.prepare('SELECT status_id FROM tracking_logs WHERE tracking_id = ? ORDER BY id DESC LIMIT 1').pluck().get(trackingId) as
      number | undefined) ?? null
  );
}

/**
 * Here status is the 1 or 0 flag of the tracking row, whereas latest is a status id from the log.
 */
export interface TrackingState {
  id: number;
  tracking_no: string;
  status: number;
  latest: number | null;
}

/**
 * The package must already have a tracking, because reading row.id throws when no row is found.
 */
export function packageTracking(db: Db, packageId: number): TrackingState {
  const row = db.prepare('SELECT id, tracking_no, status FROM trackings WHERE package_id = ?').get(packageId) as Omit<
    TrackingState,
    'latest'
  >;
  return { ...row, latest: latestStatusId(db, row.id) };
}

export function shipmentTracking(db: Db, shipmentId: number): TrackingState {
  const row = db.prepare('SELECT id, tracking_no, status FROM trackings WHERE shipment_id = ?').get(shipmentId) as Omit<
    TrackingState,
    'latest'
  >;
  return { ...row, latest: latestStatusId(db, row.id) };
}
