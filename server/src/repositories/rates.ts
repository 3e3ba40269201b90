import type { Db } from '../db/database.ts';
import type { Place } from './places.ts';

// The rate card: per kilogram and minimum charge by type, medium and route (to_id null: to anywhere).

export function offeredMediums(db: Db, type: string): unknown[] {
  return db.prepare('SELECT DISTINCT medium FROM rates WHERE type = ?').pluck().all(type);
}

function placesSql(table: 'locations' | 'countries', end: 'from_id' | 'to_id'): string {
  return `SELECT DISTINCT p.id, p.name FROM rates r JOIN ${table} p ON p.id = r.${end}
          WHERE r.type = ? AND r.medium = ? ORDER BY p.id = ? DESC, p.name`;
}

/** The places at one end of the routes of a type and medium, `first` first and then by name. */
export function ratePlaces(
  db: Db,
  table: 'locations' | 'countries',
  end: 'from_id' | 'to_id',
  type: string,
  medium: string,
  first: number,
): Place[] {
  return db.prepare(placesSql(table, end)).all(type, medium, first) as Place[];
}

export function hasRatesFrom(db: Db, type: string, medium: string, fromId: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM rates WHERE type = ? AND medium = ? AND from_id = ?').get(type, medium, fromId));
}

/** The rate of the route if there is one, else the origin's rate to anywhere. */
export function rateOf(db: Db, type: string, medium: string, fromId: number, toId: number | null) {
  return db
    .prepare(
      `SELECT per_kg, minimum FROM rates
       WHERE type = ? AND medium = ? AND from_id = ? AND (to_id = ? OR to_id IS NULL)
       ORDER BY to_id IS NULL LIMIT 1`,
    )
    .get(type, medium, fromId, toId) as { per_kg: number; minimum: number } | undefined;
}
