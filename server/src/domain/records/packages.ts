/*
 * Reads packages and shapes them for their different readers: a customer's list row, an entry in a
 * shipment's orders, and the full record. These shapes start from the same joined row, so the
 * tracking number and latest status are derived in one place. The full record extends the list row
 * with history, items, pickup address and hand-over, each fetched by its own query. Nothing here
 * writes to the database.
 */
import type { Db } from '../../db/database.ts';
import { addressById } from './people.ts';
import { locationById, place, type Place } from './places.ts';
import { LATEST_STATUS_ID, trackingLog } from './trackingLog.ts';

/**
 * Holds the package's own columns followed by those joined from its tracking, latest status and
 * destination. SQLite has no boolean type, so payment_status arrives as a number.
 */
interface PackageRow {
  id: number;
  profile_id: number;
  code: string;
  barcode: string;
  reference_no: string;
  weight: number;
  description: string;
  medium: string;
  price: number;
  payment_status: number;
  picking_address_id: number | null;
  /** JSON: the pickup address as it was when the package was placed. */
  picking_address: string | null;
  destination_name: string;
  destination_address: string;
  destination_contact_number: string;
  destination_location_id: number;
  shipment_id: number | null;
  created_at: string;
  updated_at: string;
  tracking_id: number;
  tracking_no: string;
  estimated_delivery_date: string | null;
  tracking_status: number;
  last_status_id: number | null;
  last_status_name: string | null;
  destination_island: string;
}

/**
 * The inner joins mean a package is found only if it has a tracking and an existing destination.
 * The status expression appears twice because SQL cannot use a select alias elsewhere in the same
 * select list. Callers append their own WHERE, so the text must end after the joins.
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

/** The customer's list rows, newest first, optionally filtered by one of the package's numbers. */
export function customerPackagePage(db: Db, profileId: number, pattern: string | null, limit: number) {
  // A null pattern switches the filter off. Otherwise it is a LIKE pattern in which a backslash
  // makes % or _ literal, so wildcards and escaping are up to the caller. The clause relies on the
  // aliases p and t, which both queries below define.
  const where = `p.profile_id = ? AND (? IS NULL OR p.code LIKE ? ESCAPE '\\' OR p.barcode LIKE ? ESCAPE '\\'
                 OR p.reference_no LIKE ? ESCAPE '\\' OR t.tracking_no LIKE ? ESCAPE '\\')`;
  // One value per placeholder, in order: the profile, the null test, then the four columns. A new
  // searchable column needs another `pattern` here.
  const params = [profileId, pattern, pattern, pattern, pattern, pattern];
  // Counts the matches without the limit, so 40 matches with a limit of 10 give ten rows and a
  // total of 40.
  const total = db
    .prepare(`SELECT COUNT(*) FROM packages p JOIN trackings t ON t.package_id = p.id WHERE ${where}`)
    .pluck()
    .get(...params) as number;
  // The id breaks ties between packages created at the same moment, which keeps their order stable
  // from one request to the next.
  const rows = db
    .prepare(`${PACKAGE_SELECT} WHERE ${where} ORDER BY p.created_at DESC, p.id DESC LIMIT ?`)
    .all(...params, limit) as PackageRow[];
  return { rows: rows.map(customerRow), total };
}

/** A package as a row of the customer's list. */
export function customerRow(row: PackageRow) {
  // packageRecord spreads this object into the full record, so a field added or renamed here
  // changes that answer as well.
  return {
    id: row.id,
    type: 'order',
    code: row.code,
    barcode: row.barcode,
    reference_no: row.reference_no,
    tracking_no: row.tracking_no,
    estimated_delivery_date: row.estimated_delivery_date,
    status: place(row.last_status_id, row.last_status_name),
    tracking_status: row.tracking_status,
    last_tracking_status_id: row.last_status_id,
    destination_island: row.destination_island,
    payment_status: row.payment_status === 1,
    created_at: row.created_at,
  };
}

/** A package as an entry of a shipment's `orders`. */
export function orderEntry(db: Db, row: PackageRow) {
  // Runs once per package, so a shipment with 30 packages makes 30 of these lookups.
  const shipper = db.prepare('SELECT id, name, contact_number FROM profiles WHERE id = ?').get(row.profile_id) as {
    id: number;
    name: string;
    contact_number: string;
  };
  return {
    id: row.id,
    code: row.code,
    barcode: row.barcode,
    reference_no: row.reference_no,
    tracking_no: row.tracking_no,
    tracking_status: row.tracking_status,
    last_tracking_status_id: row.last_status_id,
    profile: shipper,
    address_name: row.destination_name,
    destinations_contact_number: row.destination_contact_number,
    destination_island: row.destination_island,
  };
}

export function packagesOfShipment(db: Db, shipmentId: number): PackageRow[] {
  return db.prepare(`${PACKAGE_SELECT} WHERE p.shipment_id = ? ORDER BY p.id`).all(shipmentId) as PackageRow[];
}

function items(db: Db, packageId: number) {
  const rows = db
    .prepare(
      `SELECT i.id, i.qty, i.type, i.uom, i.name, i.description, i.commodity_id, c.name AS commodity_name
       FROM package_items i JOIN commodities c ON c.id = i.commodity_id WHERE i.package_id = ? ORDER BY i.id`,
    )
    .all(packageId) as {
    id: number;
    qty: number;
    type: string;
    uom: string;
    name: string;
    description: string;
    commodity_id: number;
    commodity_name: string;
  }[];
  // `uom` leaves under the key `UOM`, and the commodity name moves into a nested object.
  // commodity_id stays on the item as well, so it appears in both places.
  return rows.map(({ uom, commodity_name, ...item }) => ({
    ...item,
    UOM: uom,
    commodity: { id: item.commodity_id, name: commodity_name },
  }));
}

function handOver(db: Db, packageId: number) {
  const row = db
    .prepare('SELECT id, name, contact, collected_by_receiver, created_at FROM hand_overs WHERE package_id = ?')
    .get(packageId) as
    { id: number; name: string; contact: string; collected_by_receiver: number; created_at: string } | undefined;
  // Both keys are present even without a hand-over, because packageRecord spreads this result and
  // its readers then find null rather than a missing field.
  if (!row) return { hand_over: null, signature: null };
  const attachables = db.prepare('SELECT id, mime, created_at FROM attachables WHERE hand_over_id = ? ORDER BY id').all(row.id);
  // The signature has no row of its own: it borrows the hand-over's id and is null when no files
  // are attached.
  return {
    hand_over: {
      id: row.id,
      name: row.name,
      contact: row.contact,
      collected_by_receiver: row.collected_by_receiver === 1,
      created_at: row.created_at,
    },
    signature: attachables.length > 0 ? { id: row.id, attachables } : null,
  };
}

/**
 * The shape expected in the picking_address JSON. It is cast, not checked, when parsed, and holds
 * ids for country and location but no names.
 */
interface PickupCopy {
  address_line: string;
  street: string;
  district: string;
  postal_code: string;
  type: string;
  country_id: number;
  location_id: number;
  created_at: string;
  updated_at: string;
}

/**
 * A missing row yields undefined, which place turns into null. The table name goes straight into
 * the SQL, so its type is limited to two fixed names.
 */
const nameOf = (db: Db, table: 'countries' | 'locations', id: number): Place | null =>
  place(id, db.prepare(`SELECT name FROM ${table} WHERE id = ?`).pluck().get(id) as string | undefined);

/**
 * The pickup address in the address book's shape, read from the package's own copy: editing or
 * deleting the entry later does not move where an earlier package was picked up from.
 */
function pickupAddress(db: Db, row: PackageRow) {
  // Without an address id there is no pickup address at all. With an id but no copy, the address
  // book entry is used as it stands now, deleted or not.
  if (row.picking_address_id == null) return null;
  if (row.picking_address == null) return addressById(db, row.picking_address_id);
  // The address fields come from the copy, but the country and location names are looked up now,
  // so a renamed island shows its new name.
  const copy = JSON.parse(row.picking_address) as PickupCopy;
  return {
    id: row.picking_address_id,
    profile_id: row.profile_id,
    address_line: copy.address_line,
    street: copy.street,
    district: copy.district,
    postal_code: copy.postal_code,
    type: copy.type,
    country_id: copy.country_id,
    location_id: copy.location_id,
    created_at: copy.created_at,
    updated_at: copy.updated_at,
    country: nameOf(db, 'countries', copy.country_id),
    location: nameOf(db, 'locations', copy.location_id),
  };
}

/** The whole package, as "packages/:id" answers it; `type` "order" tells it from a shipment. */
export function packageRecord(db: Db, id: number) {
  // Returns null for an unknown id before any of the dependent queries run.
  const row = packageRow(db, id);
  if (!row) return null;
  const shipper = db.prepare('SELECT id, name, email, contact_number FROM profiles WHERE id = ?').get(row.profile_id) as {
    id: number;
    name: string;
    email: string;
    contact_number: string;
  };
  const pickup = pickupAddress(db, row);
  // Some values appear twice under different keys: last_log repeats last_tracking_status_id, and
  // the delivery estimate sits both at the top level and under tracking.
  return {
    ...customerRow(row),
    weight: row.weight,
    description: row.description,
    medium: row.medium,
    price: row.price,
    shipment_id: row.shipment_id,
    updated_at: row.updated_at,
    last_log: row.last_status_id,
    tracking: {
      id: row.tracking_id,
      tracking_no: row.tracking_no,
      estimated_delivery_date: row.estimated_delivery_date,
      status: row.tracking_status,
      tracking_log: trackingLog(db, row.tracking_id),
    },
    package_destination: {
      name: row.destination_name,
      address: row.destination_address,
      contact_number: row.destination_contact_number,
      location_id: row.destination_location_id,
      location: locationById(db, row.destination_location_id),
    },
    picking_location: pickup ? { id: pickup.id, addressables_id: pickup.id, address: pickup } : null,
    items: items(db, id),
    ...handOver(db, id),
    profile: shipper,
  };
}

/**
 * Taken from the function itself, so the type follows changes to the record, with the null of an
 * unknown id removed.
 */
export type PackageRecord = NonNullable<ReturnType<typeof packageRecord>>;
