import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { keepPreviousData, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { failureText } from '../api/result';
import { useBackend } from '../store';
import { forgetQuietReload, takeRestored, listenForAnswers, readQuery, readTimeOf, reloadsOnReturn } from './queryClient';
import { notOk, type NotOk } from './readFailure';
import { readKey, type ReadArgs, type ReadData, type ReadFn } from './reads';

export { REFRESH_AFTER_MS } from './queryClient';

/** When a record is handed to a screen: taken once per record, as the screen first sees it. */
const handedNow = () => Date.now();

export interface ReadOptions<T> {
  /** False holds the read back (e.g. until the screen knows what to ask for). */
  enabled?: boolean;
  /**
   * The record the screen was opened with: shown at once and not asked for again on open, unless
   * the cache holds a newer read of it (by when each was read: a record a read returned counts
   * from that read, any other from when the screen was handed it). Pull to refresh and a return
   * after a while still read it afresh.
   */
  seed?: T;
  /** Whether a failed read is told with an error toast (default); a screen that shows it in place says false. */
  toast?: boolean;
  /** Keeps the last key's data on screen while a new key loads (a search as the user types). */
  keepPrevious?: boolean;
  /**
   * Told each answer for what the screen asks now as it arrives, whoever asked for it (this
   * screen, a pull, a return into view, a lookup or a thunk), also one equal to the answer before:
   * for a screen that fills the store from its read. What the cache already held when the screen
   * opened is not told (the store took it when it arrived), nor an answer for a key the screen no
   * longer asks. A send that changes the cached record changes the store itself.
   */
  onAnswer?: (data: T) => void;
}

export interface Read<T> {
  /** The latest good data for this key (kept through later failures), or undefined. */
  data: T | undefined;
  /** How the latest read failed, while no later one succeeded. */
  failure: NotOk | undefined;
  /** What to tell the user of that failure: the refusal's text, else "No internet connection!". */
  failureText: string | undefined;
  /** The first read of this key runs and there is nothing to show yet. */
  isLoading: boolean;
  /** A refresh the user asked for runs (pull to refresh, the refresh control). */
  isRefreshing: boolean;
  /** Any read of this key runs, whatever is shown meanwhile. */
  isFetching: boolean;
  /** Reads again now; resolves when the answer is in, whatever it was. */
  refresh: () => Promise<void>;
}

/**
 * The one way a screen reads from the backend: the endpoint and its arguments in; the data,
 * loading, refresh and the failure text out. Answers are kept per key, so only the answer for what
 * the screen asks now is shown (latest answer wins), and a failure keeps what was shown.
 *
 *   const { data, isLoading, refresh, isRefreshing } = useRead(fetchPackage, [id]);
 */
export function useRead<F extends ReadFn>(fn: F, args: ReadArgs<F>, options: ReadOptions<ReadData<F>> = {}): Read<ReadData<F>> {
  const { enabled = true, seed, toast = true, keepPrevious = false, onAnswer } = options;
  const client = useBackend();
  const queryClient = useQueryClient();
  const navigation = useContext(NavigationContext);
  const queryKey = readKey(fn, args);
  // A seed that no read returned counts from when the screen was handed it.
  const [handed, setHanded] = useState(() => ({ seed, at: handedNow() }));
  if (handed.seed !== seed) setHanded({ seed, at: handedNow() });
  const seededAt = readTimeOf(seed) ?? handed.at;
  const query = useQuery<ReadData<F>>({
    queryKey,
    queryFn: readQuery(client, fn, args),
    enabled,
    meta: { toast },
    // Back in the foreground, only the screen in view reloads what it shows.
    refetchOnWindowFocus: (q) => (navigation?.isFocused() ?? true) && reloadsOnReturn(q),
    ...(seed !== undefined ? { initialData: seed, initialDataUpdatedAt: seededAt, staleTime: Infinity } : {}),
    ...(keepPrevious ? { placeholderData: keepPreviousData } : {}),
  });

  // The newest record wins, by when it was read: a seed newer than the cached read (a lookup
  // under another name found the record changed) is shown, and put into the cache for every
  // screen that shows the record; an older one gives way to the cached read.
  // The record handed to the screen wins a tie: it is what the screen was opened or refreshed with.
  const seedIsNewer = seed !== undefined && seed !== query.data && query.dataUpdatedAt <= seededAt;
  const keyText = JSON.stringify(queryKey);
  useEffect(() => {
    if (seedIsNewer) queryClient.setQueryData(JSON.parse(keyText), seed, { updatedAt: seededAt });
  }, [seedIsNewer, queryClient, keyText, seed, seededAt]);

  useAnswers(queryClient, keyText, onAnswer);

  const [isRefreshing, setRefreshing] = useState(false);
  const { refetch } = query;
  const cached = useCallback(
    () => queryClient.getQueryCache().find<ReadData<F>>({ queryKey: JSON.parse(keyText), exact: true }),
    [queryClient, keyText],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    const current = cached();
    if (current) forgetQuietReload(current);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [cached, refetch]);

  const reloadIfOld = useCallback(() => {
    const current = cached();
    if (enabled && current && reloadsOnReturn(current)) refetch();
  }, [cached, enabled, refetch]);
  useScreenFocus(navigation, reloadIfOld);

  const failure = query.isError ? notOk(query.error) : undefined;

  // After a failed reload `data` is still the latest good one.
  return {
    data: seedIsNewer ? seed : query.data,
    failure,
    failureText: failure ? failureText(failure) : undefined,
    isLoading: query.data === undefined && query.isFetching,
    isRefreshing,
    isFetching: query.isFetching,
    refresh,
  };
}

/**
 * Calls `onFocus` when the navigator focuses the screen again (the app's own return to the
 * foreground is the cache's focus refetch). Outside a navigator it never calls.
 */
function useScreenFocus(navigation: NavigationProp<ParamListBase> | undefined, onFocus: () => void) {
  useEffect(() => navigation?.addListener('focus', onFocus), [navigation, onFocus]);
}

/**
 * Hands `onAnswer` each answer for the key the screen asks now, from the read's own success as the
 * answer arrives (before any redraw, so a change the store takes later is never undone by it).
 */
function useAnswers<T>(queryClient: QueryClient, keyText: string, onAnswer: ((data: T) => void) | undefined) {
  const latest = useRef(onAnswer);
  useLayoutEffect(() => {
    latest.current = onAnswer;
  });
  const listening = onAnswer !== undefined;
  // Set in the commit, before any answer can arrive for a key asked in this render.
  useLayoutEffect(
    () => (listening ? listenForAnswers(queryClient, JSON.parse(keyText), (data) => latest.current?.(data as T)) : undefined),
    [listening, queryClient, keyText],
  );
  // An answer put back from the device at start arrived before any screen listened: the first
  // screen that shows it takes it as it would a fresh one.
  useLayoutEffect(() => {
    if (!listening) return;
    const data = queryClient.getQueryData(JSON.parse(keyText));
    if (takeRestored(data)) latest.current?.(data as T);
  }, [listening, queryClient, keyText]);
}
