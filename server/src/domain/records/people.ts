/*
 * Builds the records for users, profiles and their address books. Address rows go through one
 * select and one mapper, so a single address and a whole book have the same shape. The profile
 * record combines its row with its location and its address book.
 */
import type { Db } from '../../db/database.ts';
import { locationById, place } from './places.ts';

export function userRecord(db: Db, userId: number) {
  // The user must exist, because destructuring a missing row throws.
  const row = db
    .prepare('SELECT id, name, email, user_type, verified, profile_id, contact_number, created_at FROM users WHERE id = ?')
    .get(userId) as {
    id: number;
    name: string;
    email: string;
    user_type: string;
    verified: number;
    profile_id: number;
    contact_number: string;
    created_at: string;
  };
  // The stored number `verified` is dropped and returned as the boolean `status`, true only for 1.
  const { verified, ...rest } = row;
  return { ...rest, status: verified === 1 };
}

interface AddressRow {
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

function addressRecord(row: AddressRow) {
  // The joined names move into nested country and location objects, while country_id and
  // location_id remain on the record.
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
  const row = db.prepare(`${ADDRESS_SELECT} WHERE a.id = ?`).get(id) as AddressRow | undefined;
  return row ? addressRecord(row) : null;
}

export function addressBook(db: Db, profileId: number): AddressRecord[] {
  // Entries with a deleted_at are left out here, unlike in addressById, which packages use for
  // older pickup addresses.
  const rows = db
    .prepare(`${ADDRESS_SELECT} WHERE a.profile_id = ? AND a.deleted_at IS NULL ORDER BY a.id`)
    .all(profileId) as AddressRow[];
  return rows.map(addressRecord);
}

export function profileRecord(db: Db, profileId: number) {
  // The left join keeps a profile that has no user, with user_id null. The profile itself must
  // exist, as its location_id is read below.
  const row = db
    .prepare(
      `SELECT p.id, u.id AS user_id, p.name, p.email, p.contact_number, p.identifier, p.type, p.date_of_birth,
              p.location_id, p.created_at, p.updated_at
       FROM profiles p LEFT JOIN users u ON u.profile_id = p.id WHERE p.id = ?`,
    )
    .get(profileId) as { location_id: number | null } & Record<string, unknown>;
  return { ...row, location: locationById(db, row.location_id), addresses: addressBook(db, profileId) };
}
