import type { Middleware } from '@reduxjs/toolkit';
import type { QueryClient } from '@tanstack/react-query';
import { durableStore } from '@/platform/durableStore';
import { everyKeptRead, keptReadsPrefix } from '../offline/durableKeys';
import type { Id, User } from '../recordTypes';
import { logout, signedOutElsewhere, type AuthState } from '../store/auth';
import { restoreRead } from './queryClient';
import type { ReadName } from './reads';

// The last answers of what a user's first screen shows, kept on the device for that user, so the
// app opens on them at once (and offline) while the fresh answers are asked for. Each entry holds
// the answer and when it was read, never the token; all of a user's entries go at sign-out.

/** What each role's first screen reads. */
const FIRST_SCREEN: Record<string, readonly ReadName[]> = {
  customer: ['statistic', 'customerProfile'],
  agent: ['agentLists'],
};
const KEPT = new Set<unknown>(Object.values(FIRST_SCREEN).flat());

export interface KeptRead {
  user: string;
  key: unknown[];
  data: unknown;
  /** When the backend sent it (ms since 1970). */
  at: number;
}

// One at a time, in order: a write started before a sign-out never lands after its removal.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T | undefined> {
  const run = queue.then(work).catch((): undefined => undefined);
  queue = run;
  return run;
}

/** Keeps each good answer of a first screen's read for the user signed in as it arrives. */
export function keepFirstScreenReads(queryClient: QueryClient, signedIn: () => User | null): () => void {
  const cache = queryClient.getQueryCache();
  return cache.subscribe((event) => {
    // Answers put in by hand (a kept one put back, a record handed on) are not answers of the backend.
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    const { query } = event;
    if (!KEPT.has(query.queryKey[0])) return;
    // A read left from before a sign-out (its cache emptied since) belongs to nobody here.
    if (cache.get(query.queryHash) !== query) return;
    const user = signedIn();
    if (!user) return;
    const entry: KeptRead = {
      user: String(user.id),
      key: [...query.queryKey],
      data: query.state.data,
      at: query.state.dataUpdatedAt,
    };
    void inTurn(() => durableStore.set(keptReadsPrefix(user.id) + query.queryHash, JSON.stringify(entry)));
  });
}

function parse(text: string | null, userId: Id): KeptRead | undefined {
  try {
    const entry = JSON.parse(text ?? 'null') as Partial<KeptRead> | null;
    if (!entry || entry.user !== String(userId) || !Array.isArray(entry.key) || !KEPT.has(entry.key[0])) return undefined;
    return typeof entry.at === 'number' && entry.data !== undefined ? (entry as KeptRead) : undefined;
  } catch {
    return undefined;
  }
}

/** The answers kept for this user; none where the storage cannot be read. */
export async function keptReadsOf(userId: Id): Promise<KeptRead[]> {
  const kept = await inTurn(async () => {
    const prefix = keptReadsPrefix(userId);
    const entries = await Promise.all((await durableStore.keys(prefix)).map((key) => durableStore.get(key)));
    return entries.map((text) => parse(text, userId)).filter((entry) => entry !== undefined);
  });
  return kept ?? [];
}

/** Whether the kept answers hold everything the user's first screen shows. */
export function holdsFirstScreen(user: User, kept: readonly KeptRead[]): boolean {
  const needed = FIRST_SCREEN[user.user_type ?? ''] ?? [];
  return needed.length > 0 && needed.every((name) => kept.some((entry) => entry.key[0] === name));
}

/** Puts the kept answers into the cache, each as of when it was read; a newer answer there stays. */
export function restoreKeptReads(queryClient: QueryClient, kept: readonly KeptRead[]) {
  for (const { key, data, at } of kept) {
    if ((queryClient.getQueryState(key)?.dataUpdatedAt ?? 0) >= at) continue;
    restoreRead(queryClient, key, data, at);
  }
}

/** Removes every answer kept for this user, or for anyone when no user is named. */
export function forgetKeptReads(userId?: Id): Promise<unknown> {
  return inTurn(async () => {
    const prefix = userId === undefined ? everyKeptRead : keptReadsPrefix(userId);
    for (const key of await durableStore.keys(prefix)) await durableStore.remove(key);
  });
}

/**
 * What was kept for a user goes when they sign out, here or in another tab (a store middleware).
 * A sign-out before any user was held (the start's refresh refused) removes what was kept for anyone.
 */
export const keptReadsForgetting: Middleware<object, { auth: AuthState }> = (api) => (next) => (action) => {
  const leaving = api.getState().auth.user?.id;
  const result = next(action);
  if (logout.match(action) || signedOutElsewhere.match(action)) void forgetKeptReads(leaving);
  return result;
};
