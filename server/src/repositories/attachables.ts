/*
 * Looks up stored files by id and the package behind a hand-over. Both statements are prepared
 * once per repository; a file's hand_over_id, when not null, can be passed on to
 * packageOfHandOver.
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
  const handOverPackage = db.prepare('SELECT package_id FROM hand_overs WHERE id = ?').pluck();
  return {
    file: (id: number) => byId.get(id) as StoredFile | undefined,
    packageOfHandOver: (handOverId: number) => handOverPackage.get(handOverId) as number,
  };
}
