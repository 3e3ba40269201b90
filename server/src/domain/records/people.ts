/*
 * Shapes users, address book entries and customer profiles for answers, replacing joined name
 * columns with nested places. A profile carries its whole address book, and each address goes
 * through the same mapper whether read singly or in a list.
 */
import type { Db } from '../../db/database.ts';
import { addressBookRows, addressRowById, type AddressRow } from '../../repositories/addresses.ts';
import { profileRow } from '../../repositories/profiles.ts';
import { userRow } from '../../repositories/users.ts';
import { locationById, place } from './places.ts';

export function userRecord(db: Db, userId: number) {
  // `verified` is taken out of the row and answered as the boolean `status`, true only for 1.
  const { verified, ...rest } = userRow(db, userId);
  return { ...rest, status: verified === 1 };
}

function addressRecord(row: AddressRow) {
  // The ids stay on the record; just the two name columns give way to the nested places.
  const { country_name, location_name, ...rest } = row;
  return {
    ...rest,
    country: place(row.country_id, country_name),
    location: place(row.location_id, location_name),
  };
}

type AddressRecord = ReturnType<typeof addressRecord>;

/** Also finds deleted entries: a package shows the pickup address it was booked with. */
export function addressById(db: Db, id: number): AddressRecord | null {
  const row = addressRowById(db, id);
  return row ? addressRecord(row) : null;
}

export function addressBook(db: Db, profileId: number): AddressRecord[] {
  return addressBookRows(db, profileId).map(addressRecord);
}

export function profileRecord(db: Db, profileId: number) {
  const row = profileRow(db, profileId);
  return { ...row, location: locationById(db, row.location_id), addresses: addressBook(db, profileId) };
}
