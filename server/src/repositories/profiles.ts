/*
 * Reads profiles and the islands that agents serve, and writes nothing. Several readers select
 * from the same profiles table but return different columns, so each caller gets just the fields
 * its record shows. Agents are profiles too: agent_islands links a profile id to a location id.
 */
import type { Db } from '../db/database.ts';

export interface AgentIsland {
  id: number;
  location_id: number;
  location: { id: number; name: string };
}

export function profileRepository(db: Db) {
  // The location's id is read as `lid` because `id` is already that of the agent_islands row.
  const islands = db.prepare(
    `SELECT a.id, a.location_id, l.id AS lid, l.name FROM agent_islands a JOIN locations l ON l.id = a.location_id
     WHERE a.agent_profile_id = ? ORDER BY a.id`,
  );
  const name = db.prepare('SELECT name FROM profiles WHERE id = ?').pluck();
  return {
    /** The islands an agent serves, in the order they were given. */
    agentIslands(profileId: number): AgentIsland[] {
      const rows = islands.all(profileId) as { id: number; location_id: number; lid: number; name: string }[];
      // Nests the flat row: id 3, location_id 7, lid 7 and a name become id 3, location_id 7 and a
      // location with id 7 and that name.
      return rows.map((row) => ({ id: row.id, location_id: row.location_id, location: { id: row.lid, name: row.name } }));
    },
    // The cast hides a missing profile: for an unknown id this gives undefined, so pass only ids
    // known to exist.
    name: (profileId: number) => name.get(profileId) as string,
  };
}

/** The customer who booked a package, as a shipment's order names it. */
export function shipperRow(db: Db, profileId: number) {
  // Typed as always found; an unknown id gives undefined at run time.
  return db.prepare('SELECT id, name, contact_number FROM profiles WHERE id = ?').get(profileId) as {
    id: number;
    name: string;
    contact_number: string;
  };
}

/** The customer who booked a package, as the package names it. */
export function shipperWithEmailRow(db: Db, profileId: number) {
  return db.prepare('SELECT id, name, email, contact_number FROM profiles WHERE id = ?').get(profileId) as {
    id: number;
    name: string;
    email: string;
    contact_number: string;
  };
}

/** A profile with its user's id. */
export function profileRow(db: Db, profileId: number) {
  // The left join keeps a profile that has no user, with user_id null. Only location_id has a
  // definite type; the other columns come back as unknown and must be narrowed before use.
  return db
    .prepare(
      `SELECT p.id, u.id AS user_id, p.name, p.email, p.contact_number, p.identifier, p.type, p.date_of_birth,
              p.location_id, p.created_at, p.updated_at
       FROM profiles p LEFT JOIN users u ON u.profile_id = p.id WHERE p.id = ?`,
    )
    .get(profileId) as { location_id: number | null } & Record<string, unknown>;
}

export function agentServesIsland(db: Db, agentProfileId: number, locationId: number): boolean {
  // Selects a constant, since only the presence of a row matters.
  return Boolean(
    db.prepare('SELECT 1 FROM agent_islands WHERE agent_profile_id = ? AND location_id = ?').get(agentProfileId, locationId),
  );
}
