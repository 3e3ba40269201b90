import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/clock.ts';
import { sha256 } from './tokens.ts';

export type CodePurpose = 'verify' | 'reset';

const LIFETIME_MINUTES: Record<CodePurpose, number> = { verify: 60 * 24, reset: 60 };
const MAX_ATTEMPTS = 5;

function codeHash(userId: number, code: string): string {
  // The user id is mixed in so that equal codes of two users do not hash alike.
  return sha256(`${userId}:${code}`);
}

export function randomCode(digits: number): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

/** Replaces any open code of that purpose; the code itself is returned for sending, never stored. */
export function storeCode(db: Db, userId: number, purpose: CodePurpose, code: string, lifetimeMinutes?: number): void {
  const now = nowIso();
  const minutes = lifetimeMinutes ?? LIFETIME_MINUTES[purpose];
  db.transaction(() => {
    db.prepare('UPDATE one_time_codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL').run(now, userId, purpose);
    db.prepare(
      'INSERT INTO one_time_codes (user_id, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, purpose, codeHash(userId, code), new Date(Date.now() + minutes * 60_000).toISOString(), now);
  })();
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none';

/** Checks and, when right, uses up the open code; wrong tries are counted and end the code after a few. */
export function consumeCode(db: Db, userId: number, purpose: CodePurpose, code: string): CodeCheck {
  const row = db
    .prepare(
      `SELECT id, code_hash, attempts, expires_at FROM one_time_codes
       WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose) as { id: number; code_hash: string; attempts: number; expires_at: string } | undefined;
  if (!row) return 'none';
  const now = nowIso();
  if (row.expires_at <= now || row.attempts >= MAX_ATTEMPTS) return 'expired';
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = Buffer.from(codeHash(userId, code), 'hex');
  if (!timingSafeEqual(expected, actual)) {
    db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return 'wrong';
  }
  db.prepare('UPDATE one_time_codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return 'ok';
}
