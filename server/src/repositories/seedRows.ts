/*
 * Holds the seed's SQL under short names and turns it into prepared statements on first use. The
 * keys of SQL give the SeedStatement type, so a name that has no SQL fails type checking. seedRows
 * prepares the whole set for a database, keeps it in a WeakMap keyed by that database object and
 * hands the same set back afterwards. The map does not keep a database object alive by itself.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

// The rows the seed writes into an empty database, ids and flags included, which the server's own
// writes never set: kept apart from the table groups' repositories, for the seed only.

const kept = new WeakMap<Db, Record<SeedStatement, Statement>>();

/**
 * Values are bound by position, so the seed must pass them in the order of the column lists.
 * carriageOf adds up the prices of a shipment's packages and gives 0 when it has none, since SUM
 * over no rows is null. Unlike insertCommission, addCommission has no conflict clause, so a repeat
 * for the same shipment fails.
 */
const SQL = {
  countUsers: 'SELECT COUNT(*) FROM users',
  addLocation: 'INSERT INTO locations (name, atoll, search_name) VALUES (?, ?, ?)',
  addCountry: 'INSERT INTO countries (id, name, search_name) VALUES (?, ?, ?)',
  addRate: 'INSERT INTO rates (type, medium, from_id, to_id, per_kg, minimum) VALUES (?, ?, ?, ?, ?, ?)',
  addCommodity: 'INSERT INTO commodities (name) VALUES (?)',
  addVessel: 'INSERT INTO vessels (name, contact_number, medium) VALUES (?, ?, ?)',
  addProfile: `INSERT INTO profiles (id, name, email, contact_number, identifier, type, location_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'person', ?, ?, ?)`,
  addUser: `INSERT INTO users (id, profile_id, name, email, contact_number, user_type, verified, password_hash, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  addAgentIsland: 'INSERT INTO agent_islands (agent_profile_id, location_id) VALUES (?, ?)',
  addAddress: `INSERT INTO addresses (profile_id, address_line, street, district, postal_code, type, country_id, location_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  addShipment: `INSERT INTO shipments (id, code, reference_no, description, vessel_id, destination_location_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  addShipmentPhoto: "INSERT INTO attachables (mime, content, shipment_id, created_at) VALUES ('image/png', ?, ?, ?)",
  carriageOf: 'SELECT COALESCE(SUM(price), 0) FROM packages WHERE shipment_id = ?',
  addCommission:
    'INSERT INTO commissions (shipment_id, agent_profile_id, agent_commission_total, created_at) VALUES (?, ?, ?, ?)',
  addPackage: `INSERT INTO packages (id, profile_id, code, barcode, reference_no, weight, description, medium, price, payment_status,
           picking_address_id, destination_name, destination_address, destination_contact_number, destination_location_id,
           shipment_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  commodityIdByName: 'SELECT id FROM commodities WHERE name = ?',
  addItem: 'INSERT INTO package_items (package_id, type, uom, qty, name, description, commodity_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  addHandOver: `INSERT INTO hand_overs (package_id, collected_by_receiver, name, contact, identifier, location_id, agent_profile_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  addSignature: "INSERT INTO attachables (mime, content, hand_over_id, created_at) VALUES ('image/png', ?, ?, ?)",
} as const;

/**
 * Taken from the keys above: adding an entry to SQL is enough to make it available from seedRows.
 */
type SeedStatement = keyof typeof SQL;

/** Answers their single column: countUsers, carriageOf, commodityIdByName. */
const PLUCKED = new Set<SeedStatement>(['countUsers', 'carriageOf', 'commodityIdByName']);

/** The seed's statements, prepared once per database. */
export function seedRows(db: Db): Record<SeedStatement, Statement> {
  let rows = kept.get(db);
  if (!rows) {
    const prepared = Object.fromEntries(
      Object.entries(SQL).map(([name, sql]) => {
        // SQLite compiles the SQL here, so the tables must exist before the first call to
        // seedRows; a missing one throws.
        const statement = db.prepare(sql);
        // pluck() switches the statement itself to return the first column's value and gives the
        // same statement back.
        return [name, PLUCKED.has(name as SeedStatement) ? statement.pluck() : statement];
      }),
    ) as Record<SeedStatement, Statement>;
    // Stored only once the whole set is prepared. If one statement throws, nothing is kept and the
    // next call starts over.
    kept.set(db, prepared);
    rows = prepared;
  }
  return rows;
}
