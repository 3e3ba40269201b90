import type { Db } from '../db/database.ts';

/**
 * A text that changes whenever the data does: changes by this server (total_changes) and by other
 * processes such as the hub console (data_version). Drawn documents are kept under it.
 */
export function dataVersion(db: Db): () => string {
  const changesHere = db.prepare('SELECT total_changes()').pluck();
  return () => `${changesHere.get() as number}:${db.pragma('data_version', { simple: true }) as number}`;
}
