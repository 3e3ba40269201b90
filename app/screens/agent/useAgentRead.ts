import { hashKey, useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { takeRestored } from '@/core/query/queryClient';
import { readKey, type ReadArgs, type ReadData, type ReadFn } from '@/core/query/reads';
import { useRead, type Read, type ReadOptions } from '@/core/query/useRead';

/**
 * A read whose answers also fill the agent slice, which the other agent tabs show. `onAnswer`
 * gets every good answer for what the screen asks now, whoever asked for it (this screen, a pull,
 * a return into view, a thunk): also one equal to the answer before, since another list may
 * have refilled the slice in between. Answers for what the screen no longer asks are left out.
 */
export function useAgentRead<F extends ReadFn>(
  fn: F,
  args: ReadArgs<F>,
  options: ReadOptions<ReadData<F>>,
  onAnswer: (data: ReadData<F>) => void,
): Read<ReadData<F>> {
  const read = useRead(fn, args, options);
  const queryClient = useQueryClient();
  const hash = hashKey(readKey(fn, args));

  // Set in the commit, before any answer can arrive for a key asked in this render.
  const current = useRef({ hash, onAnswer });
  useLayoutEffect(() => {
    current.current = { hash, onAnswer };
  });

  // An answer put back from the device at start fills the slice as the screen first shows it.
  useLayoutEffect(() => {
    const data = queryClient.getQueryCache().get(hash)?.state.data;
    if (takeRestored(data)) current.current.onAnswer(data as ReadData<F>);
  }, [queryClient, hash]);

  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'success') return;
        if (event.query.queryHash !== current.current.hash) return;
        current.current.onAnswer(event.query.state.data as ReadData<F>);
      }),
    [queryClient],
  );
  return read;
}
