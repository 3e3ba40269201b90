/*
 * Counts events per key in database rows, so callers such as the code limits can compare a count
 * with their own bounds. Windows are not stored: `read` applies the one it is given, so a key
 * needs the same window on each `read` and `add`. `known` outlives both an expired window and a
 * reset.
 */
import type { Db } from '../db/database.ts';
import { attemptCounterStatements } from '../repositories/attemptCounters.ts';
import { keyedHash } from './secret.ts';

export interface Counter {
  count: number;
  firstAt: number;
  lastAt: number;
  known: boolean;
}

/** How long a count is remembered: from its first or from its latest event. */
export interface Window {
  ms: number;
  /**
   * With a one-hour window and events at 0:00 and 0:50, 'first' forgets at 1:00, 'last' at 1:50.
   */
  from: 'first' | 'last';
}

interface Row {
  count: number;
  first_at: number;
  last_at: number;
  known: number;
}

const EMPTY = { count: 0, firstAt: 0, lastAt: 0 };

/** Counts of attempts in the database, under keyed hashes of what they are about. */
export class AttemptCounters {
  private readonly select;
  private readonly upsert;
  private readonly purgeOld;

  constructor(
    db: Db,
    private readonly secret: Buffer,
  ) {
    ({ select: this.select, upsert: this.upsert, purgeOld: this.purgeOld } = attemptCounterStatements(db));
  }

  /**
   * The order of parts matters: the same values swapped give another counter.
   */
  key(...parts: (string | number)[]): string {
    return keyedHash(this.secret, parts.join('\n'));
  }

  read(key: string, window: Window, now = Date.now()): Counter {
    const row = this.select.get(key) as Row | undefined;
    if (!row) return { ...EMPTY, known: false };
    const since = window.from === 'first' ? row.first_at : row.last_at;
    const counter = { count: row.count, firstAt: row.first_at, lastAt: row.last_at, known: row.known === 1 };
    // An expired count only reads as zero here; its row stays unchanged until the next write.
    return now - since >= window.ms ? { ...EMPTY, known: counter.known } : counter;
  }

  /**
   * After expiry the count restarts at 1 with `firstAt` set to now.
   */
  add(key: string, window: Window, now = Date.now()): Counter {
    const before = this.read(key, window, now);
    const after = {
      count: before.count + 1,
      firstAt: before.count === 0 ? now : before.firstAt,
      lastAt: now,
      known: before.known,
    };
    this.upsert.run({ key, ...after, known: after.known ? 1 : 0 });
    return after;
  }

  reset(key: string, options: { known?: boolean } = {}): void {
    const row = this.select.get(key) as Row | undefined;
    const known = options.known || row?.known === 1;
    // Nothing to clear or remember, so no row is created.
    if (!row && !known) return;
    this.upsert.run({ key, count: 0, firstAt: 0, lastAt: Date.now(), known: known ? 1 : 0 });
  }

  purge(olderThanMs: number, now = Date.now()): void {
    this.purgeOld.run(now - olderThanMs);
  }
}
