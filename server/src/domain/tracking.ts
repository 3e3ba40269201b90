/*
 * Creates trackings for packages and shipments, adds steps to them, closes them and reads their
 * state. A tracking's own status number and its latest step are separate: adding a step here does
 * not close the tracking, and closing it adds no step, so a caller that needs both makes both
 * calls.
 */
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/clock.ts';
import {
  closeTrackingRow,
  insertStep,
  insertTracking,
  latestStatusOf,
  trackingOfPackage,
  trackingOfShipment,
} from '../repositories/trackings.ts';
import { MALDIVES_COUNTRY_ID } from './statuses.ts';

export interface Step {
  statusId: number;
  locationId: number | null;
  /**
   * When left out, the description is stored as an empty string, the actor as null and the time as
   * now.
   */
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
  // The owner type asks for a package or a shipment, so one of the two ids is set and the other is
  // null; public tracking relies on this to choose which record to build.
  const packageId = 'packageId' in owner ? owner.packageId : null;
  const shipmentId = 'shipmentId' in owner ? owner.shipmentId : null;
  return insertTracking(db, trackingNo, estimatedDeliveryDate, packageId, shipmentId, at);
}

/** Every step of this service happens within the Maldives. */
export function addStep(db: Db, trackingId: number, step: Step): void {
  const at = step.at ?? nowIso();
  insertStep(db, {
    trackingId,
    statusId: step.statusId,
    locationId: step.locationId,
    countryId: MALDIVES_COUNTRY_ID,
    description: step.description ?? '',
    actorProfileId: step.actorProfileId ?? null,
    at,
  });
}

export function closeTracking(db: Db, trackingId: number, at = nowIso()): void {
  closeTrackingRow(db, trackingId, at);
}

export function latestStatusId(db: Db, trackingId: number): number | null {
  return latestStatusOf(db, trackingId);
}

/**
 * `status` belongs to the tracking itself; `latest` is the status id of its last step, null when
 * there is none.
 */
export interface TrackingState {
  id: number;
  tracking_no: string;
  status: number;
  latest: number | null;
}

export function packageTracking(db: Db, packageId: number): TrackingState {
  const row = trackingOfPackage(db, packageId);
  return { ...row, latest: latestStatusId(db, row.id) };
}

export function shipmentTracking(db: Db, shipmentId: number): TrackingState {
  const row = trackingOfShipment(db, shipmentId);
  return { ...row, latest: latestStatusId(db, row.id) };
}
