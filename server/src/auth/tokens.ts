import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { daysFrom, nowIso } from '../db/clock.ts';
import {
  chainAndSuccessor,
  chainOf,
  clearRotatedFrom,
  deleteChain,
  deleteExpiredTokens,
  deleteToken,
  deleteTokensOfUser,
  insertTokenRow,
  retireToken,
  setGraceAndSuccessor,
  startChain,
  tokenByHash,
  tokenHasHash,
} from '../repositories/authTokens.ts';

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
 * Each such repeat answers the same successor.
 */
const REFRESH_GRACE_MS = 60_000;

interface TokenRow {
  id: number;
  user_id: number;
  expires_at: string;
  rotated_from: number | null;
  grace_until: string | null;
  chain_id: number | null;
  successor_id: number | null;
  retired: number;
}

function insertToken(
  db: Db,
  userId: number,
  token: string,
  days: number,
  chainId: number | null,
  rotatedFrom: number | null,
): number {
  const now = nowIso();
  const id = insertTokenRow(db, userId, sha256(token), daysFrom(now, days), now, rotatedFrom, chainId);
  if (chainId === null) startChain(db, id);
  return id;
}

/** A new random bearer token that starts a chain of its own (a sign-in); only its hash is stored. */
export function issueToken(db: Db, userId: number, days: number): string {
  const token = randomBytes(32).toString('base64url');
  insertToken(db, userId, token, days, null, null);
  return token;
}

/**
 * The successor of a token, made from it with the server's key: a repeated refresh can answer the same
 * successor again although only hashes are stored, and nobody without the key can work it out.
 */
function successorOf(secret: Buffer, token: string): string {
  return createHmac('sha256', secret).update(`successor\n${token}`).digest('base64url');
}

/** Ends every token of a chain: a retired token came back, so someone holds a copy of it. */
function endChain(db: Db, chainId: number | null, tokenId: number): void {
  if (chainId === null) deleteToken(db, tokenId);
  else deleteChain(db, chainId);
}

/**
 * The owner of a live token. A refreshed token counts only for another refresh, within its grace, and
 * only until its successor is used: the successor's first use retires it, and any later use of a retired
 * token ends the whole chain (the owner signs in again, and so would the one who copied it).
 */
export function findToken(db: Db, token: string, options: { refresh?: boolean } = {}): TokenOwner | undefined {
  const row: TokenRow | undefined = tokenByHash(db, sha256(token));
  const now = nowIso();
  if (!row || row.expires_at <= now) return undefined;
  if (row.retired === 1) {
    endChain(db, row.chain_id, row.id);
    return undefined;
  }
  if (row.grace_until !== null && !(options.refresh && row.grace_until > now)) return undefined;
  if (row.rotated_from !== null) {
    db.transaction(() => {
      retireToken(db, row.rotated_from!);
      clearRotatedFrom(db, row.id);
    })();
  }
  return { tokenId: row.id, userId: row.user_id };
}

/**
 * Replaces `token` (of `owner`, found with `refresh`): the first refresh makes its successor and starts
 * the old one's short grace (never extended); a repeat within the grace answers that same successor.
 * Undefined when the successor is gone (signed out, a password change).
 */
export function rotateToken(db: Db, secret: Buffer, owner: TokenOwner, token: string, days: number): string | undefined {
  return db.transaction(() => {
    const successor = successorOf(secret, token);
    const row: Pick<TokenRow, 'chain_id' | 'successor_id'> | undefined = chainAndSuccessor(db, owner.tokenId);
    if (!row) return undefined;
    if (row.successor_id !== null) {
      const live = tokenHasHash(db, row.successor_id, sha256(successor));
      return live ? successor : undefined;
    }
    const graceUntil = new Date(Date.now() + REFRESH_GRACE_MS).toISOString();
    const successorId = insertToken(db, owner.userId, successor, days, row.chain_id, owner.tokenId);
    setGraceAndSuccessor(db, owner.tokenId, graceUntil, successorId);
    return successor;
  })();
}

/** Signs out: the token and the rest of its chain (the refreshed tokens kept to recognise copies). */
export function revokeToken(db: Db, tokenId: number): void {
  const chainId = chainOf(db, tokenId);
  endChain(db, chainId ?? null, tokenId);
}

export function revokeAllTokens(db: Db, userId: number, exceptTokenId?: number): void {
  deleteTokensOfUser(db, userId, exceptTokenId ?? -1);
}

/** Expired tokens go; refreshed ones stay until they expire, to recognise a copy that comes back. */
export function purgeExpiredTokens(db: Db): void {
  deleteExpiredTokens(db, nowIso());
}
