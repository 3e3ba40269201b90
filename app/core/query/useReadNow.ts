import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { ApiResult } from '../api/result';
import { useBackend } from '../store';
import { fetchRead } from './queryClient';
import type { ReadArgs, ReadData, ReadFn } from './reads';

/**
 * A read on a press (open a row, look up a typed number): asks the backend now, through the same
 * cache as `useRead`, and hands back the result for the screen to open or tell.
 */
export type ReadNow = <F extends ReadFn>(fn: F, ...args: ReadArgs<F>) => Promise<ApiResult<ReadData<F>>>;

export function useReadNow(): ReadNow {
  const client = useBackend();
  const queryClient = useQueryClient();
  return useCallback(
    <F extends ReadFn>(fn: F, ...args: ReadArgs<F>): Promise<ApiResult<ReadData<F>>> =>
      fetchRead(queryClient, client, fn, ...args),
    [client, queryClient],
  );
}
