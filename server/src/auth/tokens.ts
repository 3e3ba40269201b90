import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { daysFrom, nowIso } from '../db/clock.ts';

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export interface TokenOwner {
  tokenId: number;
  userId: number;
}

/** A new random bearer token; only its hash is stored. */
export function issueToken(db: Db, userId: number, days: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = nowIso();
  db.prepare('INSERT INTO auth_tokens (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    sha256(token),
    daysFrom(now, days),
    now,
  );
  return token;
}

export function findToken(db: Db, token: string): TokenOwner | undefined {
  const row = db
    .prepare('SELECT id, user_id, expires_at FROM auth_tokens WHERE token_hash = ?')
    .get(sha256(token)) as { id: number; user_id: number; expires_at: string } | undefined;
  if (!row || row.expires_at <= nowIso()) return undefined;
  return { tokenId: row.id, userId: row.user_id };
}

export function revokeToken(db: Db, tokenId: number): void {
  db.prepare('DELETE FROM auth_tokens WHERE id = ?').run(tokenId);
}

export function revokeAllTokens(db: Db, userId: number, exceptTokenId?: number): void {
  db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND id <> ?').run(userId, exceptTokenId ?? -1);
}

export function purgeExpiredTokens(db: Db): void {
  db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(nowIso());
}
