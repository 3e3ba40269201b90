import type { ReadArgs, ReadData, ReadFn } from '@/core/query/reads';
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
  return useRead(fn, args, { ...options, onAnswer });
}
