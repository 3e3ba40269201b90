import type { Db } from '../db/database.ts';

/** The next id of the sequence that packages and shipments share. */
export function nextRecordId(db: Db, kind: 'package' | 'shipment'): number {
  return Number(db.prepare('INSERT INTO record_ids (kind) VALUES (?)').run(kind).lastInsertRowid);
}
