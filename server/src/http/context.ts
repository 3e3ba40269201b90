import type { Db } from '../db/database.ts';
import type { Outbox } from '../outbox.ts';

/** What every route group needs, handed over when the groups are registered. */
export interface AppContext {
  db: Db;
  outbox: Outbox;
  tokenDays: number;
}
