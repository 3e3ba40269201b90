/*
 * Turns the log rows of one tracking into steps with nested status, location and country.
 */
import type { Db } from '../../db/database.ts';
import { logRows } from '../../repositories/trackings.ts';
import { place } from './places.ts';

/** The history of one tracking, oldest first. */
export function trackingLog(db: Db, trackingId: number) {
  // The rows keep the order they are read in. Public tracking takes the last step as the current
  // status, so oldest first has to hold.
  return logRows(db, trackingId).map((row) => ({
    id: row.id,
    tracking_id: row.tracking_id,
    status_id: row.status_id,
    status: { id: row.status_id, name: row.status_name },
    location: place(row.location_id, row.location_name),
    country: place(row.country_id, row.country_name),
    description: row.description,
    created_at: row.created_at,
    updated_at: row.updated_at,
  }));
}
