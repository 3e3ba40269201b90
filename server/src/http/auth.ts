import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { findToken } from '../auth/tokens.ts';
import { signedInUserRow } from '../repositories/users.ts';
import { ApiError, forbidden } from './envelope.ts';

export interface Actor {
  tokenId: number;
  userId: number;
  profileId: number;
  userType: 'customer' | 'agent';
  email: string;
  verified: boolean;
}

/** The token of the Authorization header, if any. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

function queryToken(request: FastifyRequest): string | undefined {
  const token = (request.query as Record<string, unknown> | undefined)?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * The signed-in user behind a request: routes get it from the caller hook (caller.ts); public tracking
 * calls it itself, for a sign-in it takes but does not need. Documents and images may carry the token
 * in `?token=` (the PDF view and image loaders cannot send headers); the JSON API takes only the bearer header.
 */
export function authenticate(db: Db, request: FastifyRequest, options: { queryToken?: boolean; refresh?: boolean } = {}): Actor {
  const token = bearerToken(request) ?? (options.queryToken ? queryToken(request) : undefined);
  const owner = token ? findToken(db, token, { refresh: options.refresh }) : undefined;
  if (!owner) throw new ApiError(401, 'Unauthenticated. Please sign in again.');
  const user = signedInUserRow(db, owner.userId);
  if (!user) throw new ApiError(401, 'Unauthenticated. Please sign in again.');
  return {
    tokenId: owner.tokenId,
    userId: user.id,
    profileId: user.profile_id,
    userType: user.user_type,
    email: user.email,
    verified: user.verified === 1,
  };
}

export function requireCustomer(actor: Actor): void {
  if (actor.userType !== 'customer') throw forbidden('Only customers can do this.');
}

export function requireAgent(actor: Actor): void {
  if (actor.userType !== 'agent') throw forbidden('Only agents can do this.');
}
