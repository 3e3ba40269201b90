import type { ApiResult } from '../api/result';

export type NotOk = Exclude<ApiResult<unknown>, { kind: 'ok' }>;

/**
 * A read that came to no data: a refusal or no usable answer. Thrown inside the query so that the
 * cache keeps the last good data while the screen tells the failure.
 */
export class ReadFailure extends Error {
  constructor(readonly result: NotOk) {
    super(result.kind === 'refused' ? 'The read was refused' : 'The read got no usable answer');
  }
}

export function notOk(error: unknown): NotOk {
  return error instanceof ReadFailure ? error.result : { kind: 'failed' };
}
