import type { ApiResult } from '../api/result';
import { createBackendClient, type BackendClient } from '../BackendClient';
import { sharedLock } from '@/platform/sharedLock';
import { successToast } from '../toast';
import type { AgentSession } from './agentSession';
import { recordShows, sendKept } from './actionRules';
import { outboxEntries, outboxUser, reloadEntry, saveEntry, type KeptAction } from './keptActions';

/**
 * Sends the signed-in agent's waiting actions, in the order they were captured, each only under
 * the sign-in of the agent who captured it. Before each send the record is read again: an action
 * it already shows is marked sent without sending (an answer lost on an earlier try, an app killed
 * between sending and saving the answer), and one that somebody else did first needs the agent.
 * A refusal keeps the entry for the agent with the backend's reason. What waits again:
 * - no answer: the round stops, what follows waits its turn;
 * - the sign-in is gone (401, or another user signed in meanwhile): the round stops, and the
 *   entries wait for that agent's next sign-in;
 * - the backend failed (5xx, or an answer that is not JSON): later entries of the same record
 *   wait behind it, entries of other records go on.
 */

const OUTBOX_LOCK = 'kavelo-outbox';

const KIND_WORD = { handOver: 'Hand-over', return: 'Return', tracking: 'Tracking update' } as const;

/** Said once, by the tab that sent it, as an action reaches the backend (or is found there). */
export const sentText = (entry: KeptAction) => `${KIND_WORD[entry.kind]} of ${entry.code} sent`;

/** Told of each action as it is marked sent, for what shows its record to read it again. */
export type OnSent = (entry: KeptAction) => void;

async function markSent(entry: KeptAction, sentAt: number, onSent: OnSent, alreadyDone?: boolean): Promise<Outcome> {
  const sent = await saveEntry({ ...entry, state: 'sent', sentAt, ...(alreadyDone ? { alreadyDone } : {}) });
  successToast(sentText(entry));
  onSent(sent);
  return 'sent';
}

/** Why an entry could not be sent this round; `sent` covers done, refused and found on the record. */
type Outcome = 'sent' | 'noAnswer' | 'signInGone' | 'backendFailed';

class SignInGone extends Error {}

let round: Promise<void> | null = null;
/** The one round that follows the running one, for every send asked while it runs. */
let followUp: Promise<void> | null = null;

/**
 * One round at a time. A send asked while a round runs (a press of "Send now", the connection
 * back, a new token) gets one more round after it, shared by all who asked meanwhile: the running
 * one may have met the very fault that has just ended, and joining it would leave what it could
 * not send waiting for the next occasion. Across tabs the rounds take turns (a lock shared by
 * every tab), so no entry is ever sent by two at once.
 */
export function sendWaiting(
  session: AgentSession,
  now: () => number = Date.now,
  onSent: OnSent = () => undefined,
): Promise<void> {
  if (round) {
    followUp ??= round
      .catch(() => undefined)
      .then(() => {
        followUp = null;
        return sendWaiting(session, now, onSent);
      });
    return followUp;
  }
  round = sharedLock
    .run(OUTBOX_LOCK, () => sendRound(session, now, onSent))
    .finally(() => {
      round = null;
    });
  return round;
}

const due = (entry: KeptAction, session: AgentSession) =>
  (entry.state === 'waiting' || entry.state === 'sending') && String(entry.userId) === String(session.userId);

/**
 * A client whose every request carries the session's token, or is never sent once the session has
 * none. It notes an answer that was not JSON (the backend failed, the network did not).
 */
function sessionClient(session: AgentSession) {
  const faults = { notJson: false };
  const client = createBackendClient(() => {
    const token = session.token();
    if (!token) throw new SignInGone('Signed out');
    return token;
  });
  const noted = (error: unknown): never => {
    if (error instanceof SyntaxError) faults.notJson = true;
    throw error;
  };
  const guarded: BackendClient = {
    list: async (path, query) => client.list(path, query).catch(noted),
    get: async (path, suffix) => client.get(path, suffix).catch(noted),
    post: async (path, body, headers) => client.post(path, body, headers).catch(noted),
    put: async (path, record) => client.put(path, record).catch(noted),
    drop: async (path, suffix) => client.drop(path, suffix).catch(noted),
  };
  return { client: guarded, faults };
}

async function sendRound(session: AgentSession, now: () => number, onSent: OnSent): Promise<void> {
  const tried = new Set<string>();
  // Records with an entry that waits again this round: their later entries wait behind it.
  const heldBack = new Set<string>();
  for (;;) {
    // Never under another sign-in: the list shown is the signed-in agent's.
    if (String(outboxUser()) !== String(session.userId) || !session.token()) return;
    const next = outboxEntries().find(
      (entry) => due(entry, session) && !tried.has(entry.id) && !heldBack.has(String(entry.recordId)),
    );
    if (!next) return;
    tried.add(next.id);
    // Another tab may have sent it while this one waited for its turn.
    const fresh = await reloadEntry(next);
    if (!fresh || !due(fresh, session)) continue;
    const outcome = await sendOne(session, fresh, now, onSent);
    if (outcome === 'noAnswer' || outcome === 'signInGone') return;
    if (outcome === 'backendFailed') heldBack.add(String(fresh.recordId));
  }
}

/** Why a read or a send got no usable answer, or undefined when it did (an answer or a refusal). */
function unanswered(result: ApiResult<unknown>, session: AgentSession, faults: { notJson: boolean }): Outcome | undefined {
  if (!session.token()) return 'signInGone';
  if (result.kind === 'refused') {
    // A sign-in problem is no refusal of the action: it waits for the agent's next sign-in.
    if (result.status === 401 || /^unauthenticated\b/i.test(result.backendMessage ?? '')) return 'signInGone';
    if (result.status !== undefined && result.status >= 500) return 'backendFailed';
    return undefined;
  }
  if (result.kind === 'failed') return faults.notJson ? 'backendFailed' : 'noAnswer';
  return undefined;
}

async function sendOne(session: AgentSession, entry: KeptAction, now: () => number, onSent: OnSent): Promise<Outcome> {
  const { client, faults } = sessionClient(session);
  const sending = await saveEntry({ ...entry, state: 'sending', reason: undefined });
  const waitAgain = async (outcome: Outcome): Promise<Outcome> => {
    await saveEntry({ ...sending, state: 'waiting' });
    return outcome;
  };

  const before = await recordShows(client, entry);
  if (before.kind === 'unread') return waitAgain(unanswered(before.result, session, faults) ?? 'backendFailed');
  if (before.kind === 'this') return markSent(sending, now(), onSent, true);
  if (before.kind === 'other') {
    await saveEntry({ ...sending, state: 'needsAttention', reason: before.reason });
    return 'sent';
  }
  const result = await sendKept(client, sending);
  if (result.kind === 'ok') return markSent(sending, now(), onSent);
  const lost = unanswered(result, session, faults);
  if (!lost) {
    await saveEntry({ ...sending, state: 'needsAttention', reason: result.kind === 'refused' ? result.message : undefined });
    return 'sent';
  }
  // No usable answer: done after all if the record shows it, else it waits for the next round.
  if (lost !== 'signInGone' && (await recordShows(client, entry)).kind === 'this') return markSent(sending, now(), onSent);
  return waitAgain(lost);
}
