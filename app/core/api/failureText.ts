import { AppConfig } from '../AppConfig';
import type { ApiResult } from './result';

/**
 * What to tell the user of a call that did not go through: the refusal's own text, or, when no
 * usable answer came, "No internet connection!".
 */
export function failureText(result: Exclude<ApiResult<unknown>, { kind: 'ok' }>): string {
  return result.kind === 'refused' ? result.message : AppConfig.errorMessage;
}
