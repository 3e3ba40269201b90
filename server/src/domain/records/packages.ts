/*
 * Builds the package records that are answered, from repository rows. One row mapper gives the
 * list fields; the page function maps it over the rows and the full record spreads it, then adds
 * tracking history, destination, pickup address, items and hand-over. A shorter form of the same
 * row serves as an entry in shipment records. A package that is not found gives null.
 */
import type { Db } from '../../db/database.ts';
import { attachablesOfHandOver } from '../../repositories/attachables.ts';
import { handOverOf } from '../../repositories/handOvers.ts';
import { customerPackageRows, itemRows, packageRow, type PackageRow } from '../../repositories/packages.ts';
import { placeName } from '../../repositories/places.ts';
import { shipperRow, shipperWithEmailRow } from '../../repositories/profiles.ts';
import { addressById } from './people.ts';
import { locationById, place, type Place } from './places.ts';
import { trackingLog } from './trackingLog.ts';

/** The customer's list rows, newest first, optionally filtered by one of the package's numbers. */
export function customerPackagePage(db: Db, profileId: number, pattern: string | null, limit: number) {
  const { rows, total } = customerPackageRows(db, profileId, pattern, limit);
  return { rows: rows.map(customerRow), total };
}

/** A package as a row of the customer's list. */
export function customerRow(row: PackageRow) {
  // The full record spreads this too, so a field added or changed here reaches both the list and
  // the single package. `status` is the latest status as an id and name pair, while
  // `tracking_status` passes on the tracking's own number; `payment_status` is true for exactly 1.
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
  // One shipper lookup runs per package, so a shipment of 40 orders makes 40 of them.
  const shipper = shipperRow(db, row.profile_id);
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

function items(db: Db, packageId: number) {
  // Only `uom` and `commodity_name` are taken out of the row, so `commodity_id` stays on the item
  // and is repeated as `commodity.id`.
  return itemRows(db, packageId).map(({ uom, commodity_name, ...item }) => ({
    ...item,
    UOM: uom,
    commodity: { id: item.commodity_id, name: commodity_name },
  }));
}

function handOver(db: Db, packageId: number) {
  const row = handOverOf(db, packageId);
  // Both keys are returned even without a hand-over, because the caller spreads this result: an
  // empty object would drop the fields from the record instead of answering null.
  if (!row) return { hand_over: null, signature: null };
  const attachables = attachablesOfHandOver(db, row.id);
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
 * The shape of the JSON text kept in `picking_address`. The parsed value is only cast to it, so
 * these names must stay equal to the stored keys.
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

const nameOf = (db: Db, table: 'countries' | 'locations', id: number): Place | null => place(id, placeName(db, table, id));

/**
 * The pickup address in the address book's shape, read from the package's own copy: editing or
 * deleting the entry later does not move where an earlier package was picked up from.
 */
function pickupAddress(db: Db, row: PackageRow) {
  if (row.picking_address_id == null) return null;
  // A row with an address id but no copy shows the address book's entry, which is found even when
  // deleted.
  if (row.picking_address == null) return addressById(db, row.picking_address_id);
  const copy = JSON.parse(row.picking_address) as PickupCopy;
  // The ids of the entry and its owner come from the package row, everything else from the copy.
  // The copy holds no country or island name, so those are looked up by id at each read.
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
  const row = packageRow(db, id);
  if (!row) return null;
  const shipper = shipperWithEmailRow(db, row.profile_id);
  const pickup = pickupAddress(db, row);
  // Two fields called status differ: the top-level one, spread from the list row, is the latest
  // status with its name, while `tracking.status` is the tracking's number. The hand-over spread
  // adds `hand_over` and `signature`.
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

export type PackageRecord = NonNullable<ReturnType<typeof packageRecord>>;
