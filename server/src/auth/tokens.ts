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

/**
 * How long a refreshed token may still be refreshed: the answer that carried its successor can be
 * lost (the app then tries again with the stored token), and a second tab can refresh the same one.
 */
const REFRESH_GRACE_MS = 60_000;

interface TokenRow {
  id: number;
  user_id: number;
  expires_at: string;
  rotated_from: number | null;
  grace_until: string | null;
}

/** A new random bearer token; only its hash is stored. */
export function issueToken(db: Db, userId: number, days: number, rotatedFrom: number | null = null): string {
  const token = randomBytes(32).toString('base64url');
  const now = nowIso();
  db.prepare('INSERT INTO auth_tokens (user_id, token_hash, expires_at, created_at, rotated_from) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    sha256(token),
    daysFrom(now, days),
    now,
    rotatedFrom,
  );
  return token;
}

/**
 * The owner of a live token. A refreshed token counts only for another refresh, within its grace;
 * the first use of a successor ends the token it replaced.
 */
export function findToken(db: Db, token: string, options: { refresh?: boolean } = {}): TokenOwner | undefined {
  const row = db
    .prepare('SELECT id, user_id, expires_at, rotated_from, grace_until FROM auth_tokens WHERE token_hash = ?')
    .get(sha256(token)) as TokenRow | undefined;
  const now = nowIso();
  if (!row || row.expires_at <= now) return undefined;
  if (row.grace_until !== null && !(options.refresh && row.grace_until > now)) return undefined;
  if (row.rotated_from !== null) {
    db.transaction(() => {
      db.prepare('DELETE FROM auth_tokens WHERE id = ?').run(row.rotated_from);
      db.prepare('UPDATE auth_tokens SET rotated_from = NULL WHERE id = ?').run(row.id);
    })();
  }
  return { tokenId: row.id, userId: row.user_id };
}

/** Replaces a token: the old one keeps its short grace (never extended), the new one is returned. */
export function rotateToken(db: Db, owner: TokenOwner, days: number): string {
  return db.transaction(() => {
    const graceUntil = new Date(Date.now() + REFRESH_GRACE_MS).toISOString();
    db.prepare('UPDATE auth_tokens SET grace_until = COALESCE(grace_until, ?) WHERE id = ?').run(graceUntil, owner.tokenId);
    return issueToken(db, owner.userId, days, owner.tokenId);
  })();
}

export function revokeToken(db: Db, tokenId: number): void {
  db.prepare('DELETE FROM auth_tokens WHERE id = ?').run(tokenId);
}

export function revokeAllTokens(db: Db, userId: number, exceptTokenId?: number): void {
  db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND id <> ?').run(userId, exceptTokenId ?? -1);
}

export function purgeExpiredTokens(db: Db): void {
  db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ? OR grace_until <= ?').run(nowIso(), nowIso());
}
