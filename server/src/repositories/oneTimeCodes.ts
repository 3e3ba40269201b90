import type { Db } from '../db/database.ts';

// The codes sent by SMS and mail (one_time_codes), stored keyed: only their hashes.

export function insertCode(
  db: Db,
  userId: number,
  purpose: string,
  codeHash: string,
  expiresAt: string,
  createdAt: string,
): void {
  db.prepare('INSERT INTO one_time_codes (user_id, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    purpose,
    codeHash,
    expiresAt,
    createdAt,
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

/** The latest open code of a purpose. */
export function openCode(db: Db, userId: number, purpose: string) {
  return db
    .prepare(
      `SELECT id, code_hash, expires_at FROM one_time_codes
         WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose) as { id: number; code_hash: string; expires_at: string } | undefined;
}

export function markCodeUsed(db: Db, codeId: number, at: string): void {
  db.prepare('UPDATE one_time_codes SET used_at = ? WHERE id = ?').run(at, codeId);
}
