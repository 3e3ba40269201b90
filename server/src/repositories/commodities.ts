import type { Db } from '../db/database.ts';

export interface Commodity {
  id: number;
  name: string;
}

/** Item names become commodities; the same name (in any case) finds the same one. */
export function commodityRepository(db: Db) {
  const insert = db.prepare('INSERT INTO commodities (name) VALUES (?) ON CONFLICT (name) DO NOTHING');
  const byName = db.prepare('SELECT id, name FROM commodities WHERE name = ?');
  const byId = db.prepare('SELECT 1 FROM commodities WHERE id = ?');
  return {
    firstOrCreate(name: string): Commodity {
      insert.run(name);
      return byName.get(name) as Commodity;
    },
    exists: (id: number): boolean => byId.get(id) !== undefined,
  };
}
