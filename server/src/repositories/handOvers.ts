/*
 * Keeps one lookup, one yes-or-no check and one insert for hand_overs, both reads going by package
 * id. A package counts as handed over as soon as a row for it exists; no flag on the package is
 * read.
 */
import type { Db } from '../db/database.ts';

// Who collected a package (hand_overs); the signature is kept as an attachable (attachables.ts).

export interface HandOverRow {
  id: number;
  name: string;
  contact: string;
  /**
   * 1 or 0, as insertHandOver writes it from `byReceiver`.
   */
  collected_by_receiver: number;
  created_at: string;
}

export function handOverOf(db: Db, packageId: number): HandOverRow | undefined {
  return db
    .prepare('SELECT id, name, contact, collected_by_receiver, created_at FROM hand_overs WHERE package_id = ?')
    .get(packageId) as HandOverRow | undefined;
}

export function isHandedOver(db: Db, packageId: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM hand_overs WHERE package_id = ?').get(packageId));
}

export interface NewHandOver {
  packageId: number;
  byReceiver: boolean;
  name: string;
  contact: string;
  identifier: string | null;
  locationId: number;
  agentProfileId: number;
  at: string;
}

export function insertHandOver(db: Db, h: NewHandOver): number {
  // The flag goes in as 1 or 0 because better-sqlite3 does not bind booleans. lastInsertRowid may
  // be typed as a bigint, so Number makes it a plain id.
  return Number(
    db
      .prepare(
        `INSERT INTO hand_overs (package_id, collected_by_receiver, name, contact, identifier, location_id, agent_profile_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(h.packageId, h.byReceiver ? 1 : 0, h.name, h.contact, h.identifier, h.locationId, h.agentProfileId, h.at)
      .lastInsertRowid,
  );
}
