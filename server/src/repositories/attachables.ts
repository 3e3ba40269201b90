/*
 * Reads and stores files that belong to a hand-over or a shipment. Single files are fetched with
 * their content through statements prepared once per repository, while the listing functions leave
 * the content out so that records stay small.
 */
import type { Db } from '../db/database.ts';

export interface StoredFile {
  mime: string;
  content: Buffer;
  hand_over_id: number | null;
  shipment_id: number | null;
}

/** Files kept with hand-overs (signatures, ID cards) and shipments. */
export function attachableRepository(db: Db) {
  const byId = db.prepare('SELECT mime, content, hand_over_id, shipment_id FROM attachables WHERE id = ?');
  // With pluck, get returns the package_id itself instead of a row object.
  const handOverPackage = db.prepare('SELECT package_id FROM hand_overs WHERE id = ?').pluck();
  return {
    file: (id: number) => byId.get(id) as StoredFile | undefined,
    // The cast relies on the id being that of an existing hand-over; for another one get gives
    // undefined.
    packageOfHandOver: (handOverId: number) => handOverPackage.get(handOverId) as number,
  };
}

/** What records list of a file: its id, type and time, never its content. */
export interface AttachableEntry {
  id: number;
  mime: string;
  created_at: string;
}

export function attachablesOfHandOver(db: Db, handOverId: number): AttachableEntry[] {
  return db
    .prepare('SELECT id, mime, created_at FROM attachables WHERE hand_over_id = ? ORDER BY id')
    .all(handOverId) as AttachableEntry[];
}

export function attachablesOfShipment(db: Db, shipmentId: number): AttachableEntry[] {
  return db
    .prepare('SELECT id, mime, created_at FROM attachables WHERE shipment_id = ? ORDER BY id')
    .all(shipmentId) as AttachableEntry[];
}

/**
 * The type is fixed in the SQL, so the bytes must already be known to be a PNG.
 */
export function insertSignature(db: Db, png: Buffer, handOverId: number, at: string): void {
  db.prepare("INSERT INTO attachables (mime, content, hand_over_id, created_at) VALUES ('image/png', ?, ?, ?)").run(
    png,
    handOverId,
    at,
  );
}
