import { AppConfig } from '@/core/AppConfig';
import type { Answer } from '@/core/BackendClient';
import { errorToast, successToast } from '@/core/toast';
import { refusalText } from './refusal';

/**
 * Sends one of the agent's actions (hand-over, return, tracking update). Accepted: its message,
 * then the fresh record. Refused: the reason as an error, and the screen keeps what was entered
 * for another try. No answer: "No internet connection!".
 */
export async function sendAction(send: () => Promise<Answer>, refresh: () => Promise<void>): Promise<void> {
  try {
    const answer = await send();
    if (!answer.success) {
      errorToast(refusalText(answer));
      return;
    }
    if (answer.message) successToast(answer.message);
    await refresh();
  } catch {
    errorToast(AppConfig.errorMessage);
  }
}
