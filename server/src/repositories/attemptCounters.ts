import type { Db } from '../db/database.ts';

// Counts of attempts (attempt_counters), under keyed hashes of what they are about.

/** The counters' statements: a count by key, a count written whole, and the purge of old unknown counts. */
export function attemptCounterStatements(db: Db) {
  return {
    select: db.prepare('SELECT count, first_at, last_at, known FROM attempt_counters WHERE key = ?'),
    upsert: db.prepare(
      `INSERT INTO attempt_counters (key, count, first_at, last_at, known) VALUES (@key, @count, @firstAt, @lastAt, @known)
       ON CONFLICT (key) DO UPDATE SET count = @count, first_at = @firstAt, last_at = @lastAt, known = @known`,
    ),
    purgeOld: db.prepare('DELETE FROM attempt_counters WHERE last_at < ? AND known = 0'),
  };
}
