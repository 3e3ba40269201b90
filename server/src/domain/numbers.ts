/*
 * Draws random numbers for trackings, packages, barcodes and shipments, repeating until the
 * database holds no equal one.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.ts';

// Tracking numbers open a public lookup, so they are random rather than counted.

function digits(count: number): string {
  // The first digit is 1 to 9, since randomInt excludes its upper bound, so the length survives
  // numeric handling.
  let text = String(randomInt(1, 10));
  while (text.length < count) text += String(randomInt(0, 10));
  return text;
}

/**
 * Nothing is reserved here: the caller has to insert the number before drawing another.
 */
function unique(db: Db, existsSql: string, make: () => string): string {
  const exists = db.prepare(existsSql);
  for (;;) {
    const candidate = make();
    if (!exists.get(candidate)) return candidate;
  }
}

export const newTrackingNo = (db: Db) => unique(db, 'SELECT 1 FROM trackings WHERE tracking_no = ?', () => `KV${digits(10)}`);

export const newPackageCode = (db: Db) => unique(db, 'SELECT 1 FROM packages WHERE code = ?', () => `PK${digits(7)}`);

export const newBarcode = (db: Db) => unique(db, 'SELECT 1 FROM packages WHERE barcode = ?', () => digits(12));

export const newShipmentCode = (db: Db) => unique(db, 'SELECT 1 FROM shipments WHERE code = ?', () => `SH${digits(6)}`);
