import type { Db } from '../db/database.ts';

// Whether a public number or code is in use already: tracking numbers, package codes and barcodes, shipment codes.

const TAKEN_SQL = {
  trackingNo: 'SELECT 1 FROM trackings WHERE tracking_no = ?',
  packageCode: 'SELECT 1 FROM packages WHERE code = ?',
  barcode: 'SELECT 1 FROM packages WHERE barcode = ?',
  shipmentCode: 'SELECT 1 FROM shipments WHERE code = ?',
} as const;

export type NumberKind = keyof typeof TAKEN_SQL;

/** A check of candidates of one kind, prepared once for a run of tries. */
export function takenCheck(db: Db, kind: NumberKind): (candidate: string) => boolean {
  const exists = db.prepare(TAKEN_SQL[kind]);
  return (candidate) => Boolean(exists.get(candidate));
}
