import type { Db } from '../db/database.ts';

// The codes sent by SMS and mail (one_time_codes), stored keyed: only their hashes.

/** Stores a code and returns its row's id. */
export function insertCode(
  db: Db,
  userId: number,
  purpose: string,
  codeHash: string,
  expiresAt: string,
  createdAt: string,
): number {
  return Number(
    db
      .prepare('INSERT INTO one_time_codes (user_id, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, purpose, codeHash, expiresAt, createdAt).lastInsertRowid,
  );
}

/** Ends the open codes of a purpose. */
export function endOpenCodes(db: Db, userId: number, purpose: string, at: string): void {
  db.prepare('UPDATE one_time_codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL').run(
    at,
    userId,
    purpose,
  );
}

/** The latest open code of a purpose, expired or not. */
export function openCode(db: Db, userId: number, purpose: string) {
  return db
    .prepare(
      `SELECT id, code_hash, expires_at FROM one_time_codes
         WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose) as { id: number; code_hash: string; expires_at: string } | undefined;
}

/** The latest open code of a purpose that has not expired by `now`. */
export function liveCode(db: Db, userId: number, purpose: string, now: string) {
  return db
    .prepare(
      `SELECT id, code_hash, created_at, expires_at FROM one_time_codes
         WHERE user_id = ? AND purpose = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose, now) as { id: number; code_hash: string; created_at: string; expires_at: string } | undefined;
}

/** A code's row by id, for working its code out again. */
export function codeRow(db: Db, codeId: number) {
  return db.prepare('SELECT id, created_at, expires_at FROM one_time_codes WHERE id = ?').get(codeId) as
    { id: number; created_at: string; expires_at: string } | undefined;
}

export function setCodeHash(db: Db, codeId: number, codeHash: string): void {
  db.prepare('UPDATE one_time_codes SET code_hash = ? WHERE id = ?').run(codeHash, codeId);
}

export function markCodeUsed(db: Db, codeId: number, at: string): void {
  db.prepare('UPDATE one_time_codes SET used_at = ? WHERE id = ?').run(at, codeId);
}
