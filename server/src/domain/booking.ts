import { createHash } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { daysFrom, nowIso } from '../db/clock.ts';
import { nextRecordId } from '../db/recordIds.ts';
import { newBarcode, newPackageCode, newTrackingNo } from './numbers.ts';
import { bookingPrice, type Medium } from './rates.ts';
import { Status } from './statuses.ts';
import { addStep, createTracking } from './tracking.ts';

export interface BookingItem {
  type: 'parcel' | 'document' | 'other';
  uom: string;
  qty: number;
  name: string;
  description: string;
  commodityId: number;
}

export interface Booking {
  profileId: number;
  pickup: { addressId: number; locationId: number };
  destination: { name: string; address: string; contactNumber: string; locationId: number };
  items: BookingItem[];
  weight: number;
  description: string;
  medium: Medium;
}

/**
 * A digest of what a booking asks for, so that an Idempotency-Key answers only a repeat of the same
 * booking and never a different one that happens to carry the same key.
 */
export function bookingDigest(booking: Omit<Booking, 'profileId' | 'pickup'> & { pickupAddressId: number }): string {
  const { pickupAddressId, destination, items, weight, description, medium } = booking;
  const canonical = JSON.stringify([
    pickupAddressId,
    [destination.name, destination.address, destination.contactNumber, destination.locationId],
    items.map((item) => [item.type, item.uom, item.qty, item.name, item.description, item.commodityId]),
    weight,
    description,
    medium,
  ]);
  return createHash('sha256').update(canonical).digest('hex');
}

/**
 * Copies the pickup address into the package as it stands now: the package keeps where it was picked
 * up from, whatever later happens to the address book entry.
 */
export function copyPickupAddress(db: Db, packageId: number): void {
  db.prepare(
    `UPDATE packages SET picking_address = (
       SELECT json_object('address_line', a.address_line, 'street', a.street, 'district', a.district,
                          'postal_code', a.postal_code, 'type', a.type, 'country_id', a.country_id,
                          'location_id', a.location_id, 'created_at', a.created_at, 'updated_at', a.updated_at)
       FROM addresses a WHERE a.id = packages.picking_address_id)
     WHERE id = ?`,
  ).run(packageId);
}

/** Days from booking to the expected delivery. */
const TRANSIT_DAYS: Record<Medium, number> = { sea: 3, air: 1 };

/** Places a package: priced, numbered, with its tracking opened at status 1 at the pickup island. */
export function placePackage(db: Db, booking: Booking): number {
  return db.transaction(() => {
    const now = nowIso();
    const price = bookingPrice(db, booking.medium, booking.weight, booking.pickup.locationId, booking.destination.locationId);
    const packageId = nextRecordId(db, 'package');
    db.prepare(
      `INSERT INTO packages (id, profile_id, code, barcode, reference_no, weight, description, medium, price, payment_status,
             picking_address_id, destination_name, destination_address, destination_contact_number, destination_location_id,
             created_at, updated_at)
           VALUES (?, ?, ?, ?, '', ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      packageId,
      booking.profileId,
      newPackageCode(db),
      newBarcode(db),
      booking.weight,
      booking.description,
      booking.medium,
      price,
      booking.pickup.addressId,
      booking.destination.name,
      booking.destination.address,
      booking.destination.contactNumber,
      booking.destination.locationId,
      now,
      now,
    );
    copyPickupAddress(db, packageId);
    const addItem = db.prepare(
      'INSERT INTO package_items (package_id, type, uom, qty, name, description, commodity_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const item of booking.items) {
      addItem.run(packageId, item.type, item.uom, item.qty, item.name, item.description, item.commodityId);
    }
    const trackingId = createTracking(db, { packageId }, newTrackingNo(db), daysFrom(now, TRANSIT_DAYS[booking.medium]), now);
    addStep(db, trackingId, { statusId: Status.PLACED, locationId: booking.pickup.locationId, at: now });
    return packageId;
  })();
}
