/*
 * Makes random identifiers of fixed length, drawing again until the repository's check reports one
 * as not taken.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { takenCheck, type NumberKind } from '../repositories/recordNumbers.ts';

// Tracking numbers open a public lookup, so they are random rather than counted.

function digits(count: number): string {
  // randomInt leaves out its upper bound, so this gives 1 to 9 and no number starts with zero.
  let text = String(randomInt(1, 10));
  while (text.length < count) text += String(randomInt(0, 10));
  return text;
}

/**
 * The result is checked but not reserved, so placePackage draws and stores it within one
 * transaction.
 */
function unique(db: Db, kind: NumberKind, make: () => string): string {
  const taken = takenCheck(db, kind);
  for (;;) {
    const candidate = make();
    if (!taken(candidate)) return candidate;
  }
}

export const newTrackingNo = (db: Db) => unique(db, 'trackingNo', () => `KV${digits(10)}`);

export const newPackageCode = (db: Db) => unique(db, 'packageCode', () => `PK${digits(7)}`);

export const newBarcode = (db: Db) => unique(db, 'barcode', () => digits(12));

export const newShipmentCode = (db: Db) => unique(db, 'shipmentCode', () => `SH${digits(6)}`);
