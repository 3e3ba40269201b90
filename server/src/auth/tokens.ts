import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { daysFrom, nowIso } from '../db/clock.ts';
import {
  chainAndSuccessor,
  chainOf,
  deleteChain,
  deleteExpiredTokens,
  deleteToken,
  deleteTokensOfUser,
  insertTokenRow,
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
 * lost (the app then tries again with the stored token), and tabs that open together each refresh
 * the token they read. Such a repeat answers the chain's current token; it never rotates again.
 */
const REFRESH_GRACE_MS = 60_000;

/** Refreshes a chain can have gone through within one grace; a walk longer than this is refused. */
const MAX_CHAIN_WALK = 100;

interface TokenRow {
  id: number;
  user_id: number;
  expires_at: string;
  grace_until: string | null;
  chain_id: number | null;
  successor_id: number | null;
}

function insertToken(db: Db, userId: number, token: string, days: number, chainId: number | null): number {
  const now = nowIso();
  const id = insertTokenRow(db, userId, sha256(token), daysFrom(now, days), now, chainId);
  if (chainId === null) startChain(db, id);
  return id;
}

/** A new random bearer token that starts a chain of its own (a sign-in); only its hash is stored. */
export function issueToken(db: Db, userId: number, days: number): string {
  const token = randomBytes(32).toString('base64url');
  insertToken(db, userId, token, days, null);
  return token;
}

/**
 * The successor of a token, made from it with the server's key: a repeated refresh can answer the
 * chain's current token again although only hashes are stored, and nobody without the key can work it out.
 */
function successorOf(secret: Buffer, token: string): string {
  return createHmac('sha256', secret).update(`successor\n${token}`).digest('base64url');
}

/** Ends every token of a chain: a refreshed token came back after its grace, so someone holds a copy of it. */
function endChain(db: Db, chainId: number | null, tokenId: number): void {
  if (chainId === null) deleteToken(db, tokenId);
  else deleteChain(db, chainId);
}

/**
 * The owner of a live token. A refreshed (retired) token counts for nothing but a refresh within its
 * grace: any other call with it is refused and ends nothing (a tab that has not picked up the new token
 * yet), while a refresh with it after the grace ends the whole chain (the owner signs in again, and so
 * would the one who copied it).
 */
export function findToken(db: Db, token: string, options: { refresh?: boolean } = {}): TokenOwner | undefined {
  const row: TokenRow | undefined = tokenByHash(db, sha256(token));
  const now = nowIso();
  if (!row || row.expires_at <= now) return undefined;
  if (row.grace_until !== null) {
    if (!options.refresh) return undefined;
    if (row.grace_until <= now) {
      endChain(db, row.chain_id, row.id);
      return undefined;
    }
  }
  return { tokenId: row.id, userId: row.user_id };
}

/**
 * Replaces `token` (of `owner`, found with `refresh`). A live token gets its successor, and its short
 * grace (never extended) starts. A token in its grace answers the chain's current token: its successor,
 * or that one's successor and so on, each worked out again from the one before and checked against the
 * stored hash. Undefined when the chain is gone (signed out, a password change).
 */
export function rotateToken(db: Db, secret: Buffer, owner: TokenOwner, token: string, days: number): string | undefined {
  return db.transaction(() => {
    let row: Pick<TokenRow, 'chain_id' | 'successor_id'> | undefined = chainAndSuccessor(db, owner.tokenId);
    if (!row) return undefined;
    if (row.successor_id === null) {
      const successor = successorOf(secret, token);
      const graceUntil = new Date(Date.now() + REFRESH_GRACE_MS).toISOString();
      const successorId = insertToken(db, owner.userId, successor, days, row.chain_id);
      setGraceAndSuccessor(db, owner.tokenId, graceUntil, successorId);
      return successor;
    }
    let current = token;
    for (let step = 0; step < MAX_CHAIN_WALK && row; step++) {
      if (row.successor_id === null) return current;
      const successorId: number = row.successor_id;
      current = successorOf(secret, current);
      if (!tokenHasHash(db, successorId, sha256(current))) return undefined;
      row = chainAndSuccessor(db, successorId);
    }
    return undefined;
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
