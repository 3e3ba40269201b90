import { createHash } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { daysFrom, nowIso } from '../db/clock.ts';
import { nextRecordId } from '../repositories/recordIds.ts';
import { copyPickupAddress as copyPickupAddressRow, insertItems, insertPackage } from '../repositories/packages.ts';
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
  copyPickupAddressRow(db, packageId);
}

/** Days from booking to the expected delivery. */
const TRANSIT_DAYS: Record<Medium, number> = { sea: 3, air: 1 };

/** Places a package: priced, numbered, with its tracking opened at status 1 at the pickup island. */
export function placePackage(db: Db, booking: Booking): number {
  return db.transaction(() => {
    const now = nowIso();
    const price = bookingPrice(db, booking.medium, booking.weight, booking.pickup.locationId, booking.destination.locationId);
    const packageId = nextRecordId(db, 'package');
    insertPackage(db, {
      id: packageId,
      profileId: booking.profileId,
      code: newPackageCode(db),
      barcode: newBarcode(db),
      weight: booking.weight,
      description: booking.description,
      medium: booking.medium,
      price,
      pickupAddressId: booking.pickup.addressId,
      destinationName: booking.destination.name,
      destinationAddress: booking.destination.address,
      destinationContactNumber: booking.destination.contactNumber,
      destinationLocationId: booking.destination.locationId,
      at: now,
    });
    copyPickupAddress(db, packageId);
    insertItems(db, packageId, booking.items);
    const trackingId = createTracking(db, { packageId }, newTrackingNo(db), daysFrom(now, TRANSIT_DAYS[booking.medium]), now);
    addStep(db, trackingId, { statusId: Status.PLACED, locationId: booking.pickup.locationId, at: now });
    return packageId;
  })();
}
