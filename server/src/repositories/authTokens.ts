import type { Db } from '../db/database.ts';

// Bearer tokens (auth_tokens), stored as hashes only, with the chains that refreshes make of them.

export interface AuthTokenRow {
  id: number;
  user_id: number;
  expires_at: string;
  grace_until: string | null;
  chain_id: number | null;
  successor_id: number | null;
}

export function insertTokenRow(
  db: Db,
  userId: number,
  tokenHash: string,
  expiresAt: string,
  createdAt: string,
  chainId: number | null,
): number {
  return Number(
    db
      .prepare('INSERT INTO auth_tokens (user_id, token_hash, expires_at, created_at, chain_id) VALUES (?, ?, ?, ?, ?)')
      .run(userId, tokenHash, expiresAt, createdAt, chainId).lastInsertRowid,
  );
}

/** Makes a token the first of a chain of its own. */
export function startChain(db: Db, tokenId: number): void {
  db.prepare('UPDATE auth_tokens SET chain_id = id WHERE id = ?').run(tokenId);
}

export function deleteToken(db: Db, tokenId: number): void {
  db.prepare('DELETE FROM auth_tokens WHERE id = ?').run(tokenId);
}

export function deleteChain(db: Db, chainId: number): void {
  db.prepare('DELETE FROM auth_tokens WHERE chain_id = ?').run(chainId);
}

export function tokenByHash(db: Db, tokenHash: string): AuthTokenRow | undefined {
  return db
    .prepare('SELECT id, user_id, expires_at, grace_until, chain_id, successor_id FROM auth_tokens WHERE token_hash = ?')
    .get(tokenHash) as AuthTokenRow | undefined;
}

export function chainAndSuccessor(db: Db, tokenId: number): Pick<AuthTokenRow, 'chain_id' | 'successor_id'> | undefined {
  return db.prepare('SELECT chain_id, successor_id FROM auth_tokens WHERE id = ?').get(tokenId) as
    Pick<AuthTokenRow, 'chain_id' | 'successor_id'> | undefined;
}

/** Whether the token `tokenId` is still there with this hash. */
export function tokenHasHash(db: Db, tokenId: number, tokenHash: string): boolean {
  return Boolean(db.prepare('SELECT 1 FROM auth_tokens WHERE id = ? AND token_hash = ?').get(tokenId, tokenHash));
}

/** Records a token's successor and starts its grace, which a repeat never extends. */
export function setGraceAndSuccessor(db: Db, tokenId: number, graceUntil: string, successorId: number): void {
  db.prepare('UPDATE auth_tokens SET grace_until = COALESCE(grace_until, ?), successor_id = ? WHERE id = ?').run(
    graceUntil,
    successorId,
    tokenId,
  );
}

export function chainOf(db: Db, tokenId: number): number | null | undefined {
  return db.prepare('SELECT chain_id FROM auth_tokens WHERE id = ?').pluck().get(tokenId) as number | null | undefined;
}

/** Every token of the user but `exceptTokenId` (-1: none kept). */
export function deleteTokensOfUser(db: Db, userId: number, exceptTokenId: number): void {
  db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND id <> ?').run(userId, exceptTokenId);
}

export function deleteExpiredTokens(db: Db, now: string): void {
  db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(now);
}
