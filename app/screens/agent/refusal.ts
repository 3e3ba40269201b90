import { AppConfig } from '@/core/AppConfig';
import type { Answer } from '@/core/BackendClient';

/** What to tell the agent when the backend refused: its message, else the first field message. */
export function refusalText(answer: Answer): string {
  if (answer.message) return answer.message;
  const firstField = Object.values(answer.errors ?? {})[0];
  return firstField?.[0] ?? AppConfig.errorMessage;
}
