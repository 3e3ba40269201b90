/*
 * Reads and writes packages, their items and the keys of bookings. The repository prepares its
 * statements once, while the free functions prepare theirs on each call. Full records share
 * PACKAGE_SELECT, to which the readers add their own WHERE, so they return the same row shape.
 * Whether a package is under way is read from its tracking (status 1), and which shipment carries
 * it from shipment_id. A booking must insert the package before copyPickupAddress can fill in its
 * address, and assignToShipment later takes it out of those waiting for dispatch.
 */
import type { Db } from '../db/database.ts';
import { LATEST_STATUS_ID } from './trackings.ts';

export interface OngoingPackage {
  id: number;
  reference_no: string;
  tracking_id: number;
  tracking_no: string;
  estimated_delivery_date: string | null;
}

export interface BookedKey {
  package_id: number;
  /** Null for keys kept before bookings were digested: those answer their booking as before. */
  booking_digest: string | null;
}

/** Look-ups of packages and shipments that the package routes make, and the keys bookings were made with. */
export function packageRepository(db: Db) {
  const countOf = db.prepare('SELECT COUNT(*) FROM packages WHERE profile_id = ?').pluck();
  // The inner join leaves out a package that has no tracking. The id settles the order of packages
  // created at the same time.
  const ongoing = db.prepare(
    `SELECT p.id, p.reference_no, t.id AS tracking_id, t.tracking_no, t.estimated_delivery_date
     FROM packages p JOIN trackings t ON t.package_id = p.id
     WHERE p.profile_id = ? AND t.status = 1 ORDER BY p.created_at DESC, p.id DESC`,
  );
  // The one code is bound three times, once for each column it may match.
  const packageByCode = db
    .prepare(
      `SELECT p.id FROM packages p JOIN trackings t ON t.package_id = p.id
       WHERE p.code = ? OR p.barcode = ? OR t.tracking_no = ?`,
    )
    .pluck();
  const shipmentByCode = db
    .prepare('SELECT s.id FROM shipments s JOIN trackings t ON t.shipment_id = s.id WHERE s.code = ? OR t.tracking_no = ?')
    .pluck();
  // Keys are looked up within a profile, so the same key hash used by two customers finds each
  // one's own booking.
  const bookedWith = db.prepare('SELECT package_id, booking_digest FROM booking_keys WHERE profile_id = ? AND key_hash = ?');
  const rememberKey = db.prepare(
    'INSERT INTO booking_keys (profile_id, key_hash, package_id, booking_digest, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    // COUNT gives a row even when nothing matches, so an unknown profile yields 0 and not
    // undefined.
    countOf: (profileId: number) => countOf.get(profileId) as number,
    /** The customer's packages under way, newest first. */
    ongoing: (profileId: number) => ongoing.all(profileId) as OngoingPackage[],
    /** What a scanned or typed code names: a package's code, barcode or tracking number, or a shipment's code or tracking number. */
    findByCode(code: string): { kind: 'package' | 'shipment'; id: number } | undefined {
      // Packages are tried first: a code that fits both a package and a shipment is answered as
      // the package, and shipments are searched only when no package matches.
      const packageId = packageByCode.get(code, code, code) as number | undefined;
      if (packageId !== undefined) return { kind: 'package', id: packageId };
      const shipmentId = shipmentByCode.get(code, code) as number | undefined;
      return shipmentId !== undefined ? { kind: 'shipment', id: shipmentId } : undefined;
    },
    // Undefined means the key has made no booking for this profile. A row whose digest is null
    // still means the key was used, so test the row and not the digest.
    bookedWith: (profileId: number, keyHash: string) => bookedWith.get(profileId, keyHash) as BookedKey | undefined,
    rememberKey(profileId: number, keyHash: string, packageId: number, digest: string, at: string): void {
      rememberKey.run(profileId, keyHash, packageId, digest, at);
    },
  };
}

// The rows that package records are drawn from, and the writes of a booking and of the hub.

export interface PackageRow {
  id: number;
  profile_id: number;
  code: string;
  barcode: string;
  reference_no: string;
  weight: number;
  description: string;
  medium: string;
  price: number;
  /**
   * insertPackage starts this at 0.
   */
  payment_status: number;
  picking_address_id: number | null;
  /** JSON: the pickup address as it was when the package was placed. */
  picking_address: string | null;
  destination_name: string;
  destination_address: string;
  destination_contact_number: string;
  destination_location_id: number;
  /**
   * Null until assignToShipment sets it; packagesToDispatch picks only packages where it is null.
   */
  shipment_id: number | null;
  created_at: string;
  updated_at: string;
  tracking_id: number;
  tracking_no: string;
  estimated_delivery_date: string | null;
  /**
   * 1 while the package is under way, the value the other queries here filter on.
   */
  tracking_status: number;
  last_status_id: number | null;
  last_status_name: string | null;
  destination_island: string;
}

/**
 * Ends after the joins so that a caller can append WHERE, ORDER BY and LIMIT. The tracking's id
 * and status get names of their own because p.* already brings an id. Both joins are inner: a
 * package without a tracking or a known destination gives no row at all.
 */
const PACKAGE_SELECT = `
  SELECT p.*, t.id AS tracking_id, t.tracking_no, t.estimated_delivery_date, t.status AS tracking_status,
         ${LATEST_STATUS_ID} AS last_status_id,
         (SELECT s.name FROM statuses s WHERE s.id = ${LATEST_STATUS_ID}) AS last_status_name,
         dl.name AS destination_island
  FROM packages p
  JOIN trackings t ON t.package_id = p.id
  JOIN locations dl ON dl.id = p.destination_location_id`;

export function packageRow(db: Db, id: number): PackageRow | undefined {
  return db.prepare(`${PACKAGE_SELECT} WHERE p.id = ?`).get(id) as PackageRow | undefined;
}

/** A customer's packages matching `pattern` (a LIKE pattern, or null for all), newest first, and how many match. */
export function customerPackageRows(db: Db, profileId: number, pattern: string | null, limit: number) {
  // The first pattern placeholder tests for null, which switches the search off; the other four
  // are compared with one column each. The doubled backslash reaches SQLite as a single one, and
  // SQLite's LIKE has no escape character unless one is named.
  const where = `p.profile_id = ? AND (? IS NULL OR p.code LIKE ? ESCAPE '\\' OR p.barcode LIKE ? ESCAPE '\\'
                 OR p.reference_no LIKE ? ESCAPE '\\' OR t.tracking_no LIKE ? ESCAPE '\\')`;
  // The order follows the placeholders in `where`: the profile, then the pattern five times. A
  // further searched column needs one more pattern here, for both statements below.
  const params = [profileId, pattern, pattern, pattern, pattern, pattern];
  // Counts without the limit, so with 30 matches and a limit of 10 the total is 30 beside 10 rows.
  // It joins trackings because `where` refers to t.
  const total = db
    .prepare(`SELECT COUNT(*) FROM packages p JOIN trackings t ON t.package_id = p.id WHERE ${where}`)
    .pluck()
    .get(...params) as number;
  // The limit is bound after the shared parameters because its placeholder comes last. The id
  // keeps the order steady among equal creation times.
  const rows = db
    .prepare(`${PACKAGE_SELECT} WHERE ${where} ORDER BY p.created_at DESC, p.id DESC LIMIT ?`)
    .all(...params, limit) as PackageRow[];
  return { rows, total };
}

export function packagesOfShipment(db: Db, shipmentId: number): PackageRow[] {
  return db.prepare(`${PACKAGE_SELECT} WHERE p.shipment_id = ? ORDER BY p.id`).all(shipmentId) as PackageRow[];
}

export interface ItemRow {
  id: number;
  qty: number;
  type: string;
  uom: string;
  name: string;
  description: string;
  commodity_id: number;
  commodity_name: string;
}

export function itemRows(db: Db, packageId: number): ItemRow[] {
  return db
    .prepare(
      `SELECT i.id, i.qty, i.type, i.uom, i.name, i.description, i.commodity_id, c.name AS commodity_name
       FROM package_items i JOIN commodities c ON c.id = i.commodity_id WHERE i.package_id = ? ORDER BY i.id`,
    )
    .all(packageId) as ItemRow[];
}

/** When the customer placed the booking `offset` places back from the latest since `since` (undefined when fewer). */
export function bookedAtOffset(db: Db, profileId: number, since: string, offset: number): string | undefined {
  // `since` itself is excluded, and offset 0 is the latest booking. With bookings at 10:00, 10:05
  // and 10:10 and `since` at 09:00, offset 2 gives 10:00 and offset 3 gives undefined. Times are
  // compared as stored, so `since` must have the same text format as created_at.
  return db
    .prepare('SELECT created_at FROM packages WHERE profile_id = ? AND created_at > ? ORDER BY created_at DESC LIMIT 1 OFFSET ?')
    .pluck()
    .get(profileId, since, offset) as string | undefined;
}

/** Copies the package's pickup address, as it stands now, into the package. */
export function copyPickupAddress(db: Db, packageId: number): void {
  // The inner query finds the address through the package's own picking_address_id. If that is
  // null or its address is gone, the query gives no row and picking_address becomes null,
  // replacing any earlier copy. Later edits to the address do not reach the stored JSON.
  db.prepare(
    `UPDATE packages SET picking_address = (
       SELECT json_object('address_line', a.address_line, 'street', a.street, 'district', a.district,
                          'postal_code', a.postal_code, 'type', a.type, 'country_id', a.country_id,
                          'location_id', a.location_id, 'created_at', a.created_at, 'updated_at', a.updated_at)
       FROM addresses a WHERE a.id = packages.picking_address_id)
     WHERE id = ?`,
  ).run(packageId);
}

export interface NewPackage {
  id: number;
  profileId: number;
  code: string;
  barcode: string;
  weight: number;
  description: string;
  medium: string;
  price: number;
  /**
   * Required for a new package, although the column may be null on rows that are read back.
   */
  pickupAddressId: number;
  destinationName: string;
  destinationAddress: string;
  destinationContactNumber: string;
  destinationLocationId: number;
  /**
   * Written as both created_at and updated_at.
   */
  at: string;
}

export function insertPackage(db: Db, p: NewPackage): void {
  // The caller supplies the id. The reference number starts empty and the payment status at 0,
  // both written in the SQL, so the 17 columns take 15 bound values, in this order. The shipment
  // and the address copy are not set here. Until a trackings row exists for the package,
  // packageRow and the lists do not find it.
  db.prepare(
    `INSERT INTO packages (id, profile_id, code, barcode, reference_no, weight, description, medium, price, payment_status,
             picking_address_id, destination_name, destination_address, destination_contact_number, destination_location_id,
             created_at, updated_at)
           VALUES (?, ?, ?, ?, '', ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    p.id,
    p.profileId,
    p.code,
    p.barcode,
    p.weight,
    p.description,
    p.medium,
    p.price,
    p.pickupAddressId,
    p.destinationName,
    p.destinationAddress,
    p.destinationContactNumber,
    p.destinationLocationId,
    p.at,
    p.at,
  );
}

export interface NewItem {
  type: string;
  uom: string;
  qty: number;
  name: string;
  description: string;
  commodityId: number;
}

export function insertItems(db: Db, packageId: number, items: readonly NewItem[]): void {
  // Prepared once and run for each item; an empty list writes nothing. No transaction is opened
  // here, so if one insert fails the items before it stay unless the caller has wrapped the call
  // in one.
  const addItem = db.prepare(
    'INSERT INTO package_items (package_id, type, uom, qty, name, description, commodity_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const item of items) {
    addItem.run(packageId, item.type, item.uom, item.qty, item.name, item.description, item.commodityId);
  }
}

export interface WaitingPackage {
  id: number;
  destination_location_id: number;
  medium: 'sea' | 'air';
  island: string;
  estimated_delivery_date: string | null;
}

/** Packages under way in no shipment yet whose latest status is one of the two, by island and medium. */
export function packagesToDispatch(db: Db, statusId: number, orStatusId: number): WaitingPackage[] {
  // Descending medium puts 'sea' before 'air'. Packages for the same island and medium come out
  // next to each other, so a caller can group them in one pass: for island A the sea packages by
  // id, then its air packages, then island B.
  return db
    .prepare(
      `SELECT p.id, p.destination_location_id, p.medium, l.name AS island, t.estimated_delivery_date
       FROM packages p JOIN trackings t ON t.package_id = p.id JOIN locations l ON l.id = p.destination_location_id
       WHERE p.shipment_id IS NULL AND t.status = 1 AND ${LATEST_STATUS_ID} IN (?, ?)
       ORDER BY l.name, p.medium DESC, p.id`,
    )
    .all(statusId, orStatusId) as WaitingPackage[];
}

export function assignToShipment(db: Db, shipmentId: number, packageId: number, at: string): void {
  // Overwrites any shipment the package had before; there is no check that it was still waiting.
  db.prepare('UPDATE packages SET shipment_id = ?, updated_at = ? WHERE id = ?').run(shipmentId, at, packageId);
}

/** The packages of a shipment whose tracking is still open. */
export function packagesUnderWayIn(db: Db, shipmentId: number): number[] {
  return db
    .prepare('SELECT p.id FROM packages p JOIN trackings t ON t.package_id = p.id WHERE p.shipment_id = ? AND t.status = 1')
    .pluck()
    .all(shipmentId) as number[];
}
