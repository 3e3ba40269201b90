/*
 * Reads the islands an agent serves and a profile's name, through two statements prepared once
 * when the repository is built.
 */
import type { Db } from '../db/database.ts';

export interface AgentIsland {
  id: number;
  location_id: number;
  location: { id: number; name: string };
}

export function profileRepository(db: Db) {
  // The inner join leaves out an assignment whose location has no row; `lid` keeps the location's
  // id apart from the assignment's own.
  const islands = db.prepare(
    `SELECT a.id, a.location_id, l.id AS lid, l.name FROM agent_islands a JOIN locations l ON l.id = a.location_id
     WHERE a.agent_profile_id = ? ORDER BY a.id`,
  );
  const name = db.prepare('SELECT name FROM profiles WHERE id = ?').pluck();
  return {
    /** The islands an agent serves, in the order they were given. */
    agentIslands(profileId: number): AgentIsland[] {
      const rows = islands.all(profileId) as { id: number; location_id: number; lid: number; name: string }[];
      return rows.map((row) => ({ id: row.id, location_id: row.location_id, location: { id: row.lid, name: row.name } }));
    },
    name: (profileId: number) => name.get(profileId) as string,
  };
}
