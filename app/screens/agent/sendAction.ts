import { AppConfig } from '@/core/AppConfig';
import type { ApiResult } from '@/core/api/result';
import { errorToast, successToast } from '@/core/toast';

/** One of the agent's actions on a record (hand-over, return, tracking update). */
interface AgentAction {
  send: () => Promise<ApiResult<unknown>>;
  /**
   * Reads the record again after a lost answer and tells whether the action is on it: the
   * backend may have done it and only its answer was lost.
   */
  tookEffect: () => Promise<boolean>;
  /** The success text when the action is seen on the record but its own message was lost. */
  doneText: string;
  /** What follows a done action: the fresh record on its screen. */
  refresh: () => Promise<void>;
}

/**
 * Sends an action. Done: its message, then the fresh record. Refused: the reason as an error, and
 * the screen keeps what was entered for another try. No answer: the record shows whether it was
 * done after all; if so the app goes on as after its answer (a second try would only be refused),
 * else "No internet connection!".
 */
export async function sendAction({ send, tookEffect, doneText, refresh }: AgentAction): Promise<void> {
  const result = await send();
  if (result.kind === 'refused') {
    errorToast(result.message);
    return;
  }
  if (result.kind === 'ok') {
    if (result.message) successToast(result.message);
    await refresh();
    return;
  }
  if (!(await tookEffect())) {
    errorToast(AppConfig.errorMessage);
    return;
  }
  successToast(doneText);
  await refresh();
}
