import type { Db } from '../db/database.ts';
import { nowIso } from '../db/clock.ts';

export interface AddressInput {
  addressLine: string;
  street: string;
  district: string;
  postalCode: string;
  type: string;
  countryId: number;
  locationId: number;
}

/** A customer's address book. Deleting only marks an address: packages booked from it still show where they were picked up. */
export function addressRepository(db: Db) {
  const insert = db.prepare(
    `INSERT INTO addresses (profile_id, address_line, street, district, postal_code, type, country_id, location_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const update = db.prepare(
    `UPDATE addresses SET address_line = ?, street = ?, district = ?, postal_code = ?, type = ?, country_id = ?, location_id = ?, updated_at = ?
     WHERE id = ?`,
  );
  const markDeleted = db.prepare('UPDATE addresses SET deleted_at = ?, updated_at = ? WHERE id = ?');
  const owner = db.prepare('SELECT profile_id FROM addresses WHERE id = ? AND deleted_at IS NULL').pluck();
  const pickup = db.prepare('SELECT id, location_id FROM addresses WHERE id = ? AND profile_id = ? AND deleted_at IS NULL');
  return {
    add(profileId: number, a: AddressInput): number {
      const now = nowIso();
      return Number(
        insert.run(profileId, a.addressLine, a.street, a.district, a.postalCode, a.type, a.countryId, a.locationId, now, now)
          .lastInsertRowid,
      );
    },
    update(id: number, a: AddressInput): void {
      update.run(a.addressLine, a.street, a.district, a.postalCode, a.type, a.countryId, a.locationId, nowIso(), id);
    },
    delete(id: number): void {
      const now = nowIso();
      markDeleted.run(now, now, id);
    },
    /** The profile whose book holds this (not deleted) address. */
    ownerOf: (id: number) => owner.get(id) as number | undefined,
    /** One of the customer's own addresses, to pick a package up from. */
    pickupAddress: (id: number, profileId: number) =>
      pickup.get(id, profileId) as { id: number; location_id: number } | undefined,
  };
}

// The rows that address records are drawn from.

export interface AddressRow {
  id: number;
  profile_id: number;
  address_line: string;
  street: string;
  district: string;
  postal_code: string;
  type: string;
  country_id: number;
  country_name: string;
  location_id: number;
  location_name: string;
  created_at: string;
  updated_at: string;
}

const ADDRESS_SELECT = `
  SELECT a.id, a.profile_id, a.address_line, a.street, a.district, a.postal_code, a.type,
         a.country_id, c.name AS country_name, a.location_id, l.name AS location_name, a.created_at, a.updated_at
  FROM addresses a
  JOIN countries c ON c.id = a.country_id
  JOIN locations l ON l.id = a.location_id`;

/** Also finds deleted entries: a package shows the pickup address it was booked with. */
export function addressRowById(db: Db, id: number): AddressRow | undefined {
  return db.prepare(`${ADDRESS_SELECT} WHERE a.id = ?`).get(id) as AddressRow | undefined;
}

/** A customer's address book (deleted entries left out), in the order it was made. */
export function addressBookRows(db: Db, profileId: number): AddressRow[] {
  return db
    .prepare(`${ADDRESS_SELECT} WHERE a.profile_id = ? AND a.deleted_at IS NULL ORDER BY a.id`)
    .all(profileId) as AddressRow[];
}
