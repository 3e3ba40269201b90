import { focusManager, hashKey, QueryCache, QueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import type { BackendClient } from '../BackendClient';
import { failureText, type ApiResult } from '../api/result';
import { errorToast } from '../toast';
import { appFocus } from '@/platform/appFocus';
import { ReadFailure, notOk } from './readFailure';
import { readKey, type ReadArgs, type ReadData, type ReadFn } from './reads';

/** Data older than this is reloaded, quietly, when its screen comes back into view. */
export const REFRESH_AFTER_MS = 60_000;

/** What a reading component says of its read: whether a failure is told with a toast. */
export interface ReadMeta extends Record<string, unknown> {
  toast?: boolean;
}

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: ReadMeta;
  }
}

/**
 * The cache under the screens' reads, one per store. No default sends a request the screen did
 * not ask for: no retries, no refetch on reconnect. A read runs on every open and every change of
 * what it asks, as the screens always did, so `staleTime` stays 0 unless a screen says otherwise;
 * data older than a minute is reloaded when the app comes back to the foreground (each read's
 * `refetchOnWindowFocus`, `reloadsOnReturn`) or the screen back into view (the reading hook).
 */
export function createQueryClient(): QueryClient {
  followAppState();
  const queryClient: QueryClient = new QueryClient({
    queryCache: new QueryCache({
      onError: tellFailure,
      onSuccess: (data, query) => {
        quietReloads.delete(query);
        tellAnswer(queryClient, query.queryHash, data);
      },
    }),
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        gcTime: 5 * 60_000,
        // Offline, a read still asks and fails at once, so the kept copies show.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  return queryClient;
}

/** The cache's focus is the app's: in the foreground on the apps, the page visible on the web. */
function followAppState() {
  focusManager.setEventListener((setFocused) => appFocus.watch(setFocused));
}

// A reload nobody asked for (a return into view) fails quietly: what was shown stays, untold.
const quietReloads = new WeakSet<object>();

/**
 * Whether a query's data is old enough to be reloaded on a return into view ('always', the
 * answer `refetchOnWindowFocus` takes whatever the read's `staleTime`); if so, its next fetch
 * (which the caller starts at once) is quiet. Nothing shown yet, or a read under way, is left alone.
 */
export function reloadsOnReturn<T, E>(query: Query<T, E, T, QueryKey>): 'always' | false {
  const { data, dataUpdatedAt, fetchStatus } = query.state;
  if (data === undefined || fetchStatus !== 'idle' || Date.now() - dataUpdatedAt < REFRESH_AFTER_MS) return false;
  quietReloads.add(query);
  return 'always';
}

/** A reload the user asked for tells its failure, even when it took over a quiet one. */
export function forgetQuietReload<T, E>(query: Query<T, E, T, QueryKey>) {
  quietReloads.delete(query);
}

/** One toast per failed request, when a component reading it tells failures (and it was not a quiet reload). */
function tellFailure(error: unknown, query: Query<unknown, unknown, unknown, QueryKey>) {
  const quiet = quietReloads.delete(query);
  if (quiet || !query.observers.some((observer) => observer.options.meta?.toast === true)) return;
  errorToast(failureText(notOk(error)));
}

// When each record a read returned arrived, by the record itself: a screen handed a record by
// another screen (a lookup's answer, a row of a list) compares it with what the cache holds.
const readTimes = new WeakMap<object, number>();
// A record sits in a list, a page's rows or a record's list; deeper than that nothing is handed on.
const RECORD_DEPTH = 3;

function noteReadTime(value: unknown, at: number, depth: number) {
  if (typeof value !== 'object' || value === null || depth > RECORD_DEPTH) return;
  readTimes.set(value, at);
  for (const inner of Array.isArray(value) ? value : Object.values(value)) noteReadTime(inner, at, depth + 1);
}

// Answers put back from the device at start: the screen that shows one applies it once, as an answer.
const restored = new WeakSet<object>();

/** Puts back an answer read earlier, as of when it was read: older than a minute, it is reloaded as any other. */
export function restoreRead(queryClient: QueryClient, queryKey: QueryKey, data: unknown, at: number) {
  noteReadTime(data, at, 0);
  if (typeof data === 'object' && data !== null) restored.add(data);
  queryClient.setQueryData(queryKey, data, { updatedAt: at });
}

/** Whether `data` is an answer put back at start that nobody applied yet; true once per answer. */
export function takeRestored(data: unknown): boolean {
  return typeof data === 'object' && data !== null && restored.delete(data);
}

/** When the read that returned this record arrived, if a read returned it. */
export function readTimeOf(record: unknown): number | undefined {
  return typeof record === 'object' && record !== null ? readTimes.get(record) : undefined;
}

// Who is handed the answers of a key as they arrive (the screens that fill the store from a
// read), per read cache.
const answerListeners = new WeakMap<QueryClient, Map<string, Set<(data: unknown) => void>>>();

/** Hands `listener` every answer the cache takes in for `queryKey`; returns the way to stop. */
export function listenForAnswers(queryClient: QueryClient, queryKey: QueryKey, listener: (data: unknown) => void) {
  const byKey = answerListeners.get(queryClient) ?? new Map<string, Set<(data: unknown) => void>>();
  answerListeners.set(queryClient, byKey);
  const hash = hashKey(queryKey);
  const listeners = byKey.get(hash) ?? new Set();
  byKey.set(hash, listeners);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) byKey.delete(hash);
  };
}

/**
 * Hands a read's answer to whoever listens for its key: from the read's own success, so every
 * answer the cache takes in (a screen's read, a lookup's, a thunk's, a refetch) is handed on once,
 * as it arrives and in the order the cache takes them; a read called off is not.
 */
function tellAnswer(queryClient: QueryClient, queryHash: string, data: unknown) {
  const listeners = answerListeners.get(queryClient)?.get(queryHash);
  [...(listeners ?? [])].forEach((listener) => listener(data));
}

/** The query function of one read: the endpoint's checked answer, or a thrown `ReadFailure`. */
export function readQuery<F extends ReadFn>(client: BackendClient, fn: F, args: ReadArgs<F>) {
  return async (): Promise<ReadData<F>> => {
    const call = fn as unknown as (c: BackendClient, ...a: ReadArgs<F>) => Promise<ApiResult<ReadData<F>>>;
    const result = await call(client, ...args);
    if (result.kind !== 'ok') throw new ReadFailure(result);
    noteReadTime(result.data, Date.now(), 0);
    return result.data;
  };
}

/**
 * Reads once, now, through the cache: always asks the backend (as a lookup on a press does) and
 * keeps the answer for every screen that shows the same record. For thunks and lookups.
 */
export async function fetchRead<F extends ReadFn>(
  queryClient: QueryClient,
  client: BackendClient,
  fn: F,
  ...args: ReadArgs<F>
): Promise<ApiResult<ReadData<F>>> {
  try {
    const data = await queryClient.fetchQuery({
      queryKey: readKey(fn, args),
      queryFn: readQuery(client, fn, args),
      staleTime: 0,
    });
    return { kind: 'ok', data };
  } catch (error) {
    return notOk(error);
  }
}
