import { AppConfig } from '../AppConfig';
import { answerStatus } from '../BackendClient';
import { bool, fieldErrors, isPlainObject, textOnly, type Check } from './check';

/**
 * What a call to the backend came to, for a screen to switch on without knowing HTTP:
 * - ok: the backend did it; `data` passed its check, `message` is the backend's text if any.
 * - refused: an answer that is not `success: true` (false, a flag of another type, none at all,
 *   as the framework's own `{"message":"Unauthenticated."}`); `message` is what to tell the user
 *   (see `refusalText`), `status` the HTTP status where the client saw one.
 * - failed: no answer, no answer in time, not JSON, or a success whose data is not of the
 *   expected shape.
 */
export type ApiResult<T> =
  | { kind: 'ok'; data: T; message?: string }
  | { kind: 'refused'; message: string; errors: Record<string, string[]>; backendMessage?: string; status?: number }
  | { kind: 'failed' };

/** What to tell the user of a refusal: its message, else the first field message, else one plain text. */
export function refusalText(message: string | undefined, errors: Record<string, string[]> = {}): string {
  if (message) return message;
  const firstField = Object.values(errors).find((texts) => texts.length > 0);
  return firstField?.[0] ?? AppConfig.refusedMessage;
}

/**
 * Runs one request and checks its answer. `data` must pass `check` on success; a check that
 * accepts a missing `data` (e.g. `optional(...)`) serves calls whose answer carries none.
 */
export async function call<T>(request: () => Promise<unknown>, check: Check<T>): Promise<ApiResult<T>> {
  let answer: unknown;
  try {
    answer = await request();
  } catch {
    return { kind: 'failed' };
  }
  // An answer came: only a real `true` counts as done, anything else is the backend saying no.
  const envelope = isPlainObject(answer) ? answer : {};
  const message = textOnly(envelope.message) || undefined;
  if (bool(envelope.success) !== true) {
    const errors = fieldErrors(envelope.errors) ?? {};
    const status = answerStatus(answer);
    return {
      kind: 'refused',
      message: refusalText(message, errors),
      errors,
      backendMessage: message,
      ...(status === undefined ? {} : { status }),
    };
  }
  const data = check(envelope.data);
  if (data === undefined) return { kind: 'failed' };
  return { kind: 'ok', data, message };
}

/** Accepts anything, even nothing: for calls whose data the app does not read. */
export const ignored: Check<null> = () => null;

/** `data` may be missing; when present it must pass `check`. */
export function optional<T>(check: Check<T>): Check<T | null> {
  return (value) => (value === undefined || value === null ? null : check(value));
}

/**
 * What to tell the user of a call that did not go through: the refusal's own text, or, when no
 * usable answer came, "No internet connection!".
 */
export function failureText(result: Exclude<ApiResult<unknown>, { kind: 'ok' }>): string {
  return result.kind === 'refused' ? result.message : AppConfig.errorMessage;
}
