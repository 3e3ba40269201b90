import { QueryClient } from '@tanstack/react-query';
import type { BackendClient } from '../BackendClient';
import type { ApiResult } from '../api/result';
import { ReadFailure, notOk } from './readFailure';
import { readKey, type ReadArgs, type ReadData, type ReadFn } from './reads';

/**
 * The cache under the screens' reads, one per store. Every default that would send a request the
 * screen did not ask for is off: no retries, no refetch on focus or reconnect (the reading hook
 * reloads on its own terms). A read runs on every mount, as the screens always did, so
 * `staleTime` stays 0 unless a screen says otherwise.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        gcTime: 5 * 60_000,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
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

/** When the read that returned this record arrived, if a read returned it. */
export function readTimeOf(record: unknown): number | undefined {
  return typeof record === 'object' && record !== null ? readTimes.get(record) : undefined;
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
