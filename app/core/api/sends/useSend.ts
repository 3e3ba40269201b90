import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { BackendClient } from '../../BackendClient';
import { useAppDispatch, useBackend, type AppDispatch } from '../../store';
import { useSubmit } from '../../useSubmit';

/** What a send's effects reach: the read cache and the store of the screen that sent it. */
export interface SendEffects {
  queryClient: QueryClient;
  dispatch: AppDispatch;
}

type Outcome = { kind: string };
type Done<R> = Extract<R, { kind: 'ok' }>;
/** A send under way: what was asked, and its answer to come. */
interface Asked<V, R> {
  variables: V;
  answer: Promise<R>;
}

export interface SendDefinition<V, R extends Outcome> {
  /** Names the send in the mutation cache. */
  key: string;
  request: (client: BackendClient, variables: V) => Promise<R>;
  /**
   * What a done send changes: the reads it made wrong and the slice the screens show. Runs
   * before `send` resolves, also when the screen that sent has closed meanwhile; a promise it
   * returns is waited for too.
   */
  onDone?: (result: Done<R>, variables: V, effects: SendEffects) => void | Promise<unknown>;
}

export interface Send<V, R> {
  /** A press's task runs, or another press's task does. */
  busy: boolean;
  /**
   * Runs a press's task, at most one at a time: a second press in the same frame sees the flag
   * before the first press awaits anything, and does nothing. The flag clears on every outcome.
   */
  run: (task: () => Promise<void> | void) => Promise<void>;
  /** Sends now; resolves with the outcome once the send's effects are applied. */
  send: (variables: V) => Promise<R>;
}

/**
 * The one way a screen sends: the endpoint's request, and in the same place what a done send
 * changes in the read cache and the store, so no screen writes those by hand.
 *
 *   const { busy: clicked, run, send } = useAddAddress();
 *   <Button busy={clicked} onPress={() => run(async () => { const result = await send(body); ... })} />
 */
export function useSend<V, R extends Outcome>({ key, request, onDone }: SendDefinition<V, R>): Send<V, R> {
  const client = useBackend();
  const queryClient = useQueryClient();
  const dispatch = useAppDispatch();
  const { busy, run } = useSubmit();
  const { mutateAsync } = useMutation<R, Error, Asked<V, R>>({
    mutationKey: [key],
    mutationFn: ({ answer }) => answer,
    onSuccess: (result, { variables }) => {
      if (result.kind === 'ok') return onDone?.(result as Done<R>, variables, { queryClient, dispatch });
    },
  });
  // The request leaves on the press itself, as it always has (the mutation's own run starts a
  // tick later): a screen that closes at once has still sent it.
  const send = useCallback(
    (variables: V) => mutateAsync({ variables, answer: request(client, variables) }),
    [mutateAsync, request, client],
  );
  return { busy, run, send };
}
