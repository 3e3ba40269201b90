/*
 * Loads the log rows of one tracking with a single joined query, then reshapes each flat row into
 * an object with nested status, location and country. The ordering by id is shared with the
 * latest-status subquery, so the last entry returned is the step that subquery picks.
 */
import type { Db } from '../../db/database.ts';
import { place } from './places.ts';

interface LogRow {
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

/** The history of one tracking, oldest first. */
export function trackingLog(db: Db, trackingId: number) {
  // The inner join needs a statuses row for each log, while the left joins keep steps that have no
  // location or country. A step saved later with an earlier created_at still comes last.
  const rows = db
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
  return rows.map((row) => ({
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

/** SQL pieces for the latest status of the tracking aliased `t`. */
export const LATEST_STATUS_ID = '(SELECT l.status_id FROM tracking_logs l WHERE l.tracking_id = t.id ORDER BY l.id DESC LIMIT 1)';
