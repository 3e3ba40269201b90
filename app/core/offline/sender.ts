import type { BackendClient } from '../BackendClient';
import type { Id } from '../records';
import { isOnRecord, sendKept } from './actionRules';
import { outboxEntries, outboxUser, saveEntry, type KeptAction } from './outbox';

/**
 * Sends the signed-in agent's waiting actions, one at a time in the order they were captured.
 * Before each send the record is read again, and an action already on it is marked sent without
 * sending: that covers an answer lost on an earlier try, an app killed between sending and
 * saving the answer (the entry is found "sending" and is read again like any other), and
 * another phone. A refusal keeps the entry for the agent with the backend's reason. When no
 * answer comes, the entry waits again and the round stops: what follows waits its turn.
 */

let round: Promise<void> | null = null;

/** One round at a time: a press of "Send now" while a round runs joins that round. */
export function sendWaiting(client: BackendClient, userId: Id, now: () => number = Date.now): Promise<void> {
  round ??= sendRound(client, userId, now).finally(() => {
    round = null;
  });
  return round;
}

const due = (entry: KeptAction, userId: Id) =>
  (entry.state === 'waiting' || entry.state === 'sending') && String(entry.userId) === String(userId);

async function sendRound(client: BackendClient, userId: Id, now: () => number): Promise<void> {
  const tried = new Set<string>();
  for (;;) {
    // Never under another sign-in: the list shown is the signed-in agent's.
    if (String(outboxUser()) !== String(userId)) return;
    const next = outboxEntries().find((entry) => due(entry, userId) && !tried.has(entry.id));
    if (!next) return;
    tried.add(next.id);
    if (!(await sendOne(client, next, now))) return;
  }
}

/** Returns false when the backend could not be reached, which ends the round. */
async function sendOne(client: BackendClient, entry: KeptAction, now: () => number): Promise<boolean> {
  const sending = await saveEntry({ ...entry, state: 'sending', reason: undefined });
  const before = await isOnRecord(client, entry.kind, entry.recordId);
  if (before === undefined) {
    await saveEntry({ ...sending, state: 'waiting' });
    return false;
  }
  if (before) {
    await saveEntry({ ...sending, state: 'sent', sentAt: now(), alreadyDone: true });
    return true;
  }
  const result = await sendKept(client, sending);
  if (result.kind === 'ok') {
    await saveEntry({ ...sending, state: 'sent', sentAt: now() });
    return true;
  }
  if (result.kind === 'refused') {
    await saveEntry({ ...sending, state: 'needsAttention', reason: result.message });
    return true;
  }
  // No answer: done after all if the record shows it, else it waits for the next round.
  if (await isOnRecord(client, entry.kind, entry.recordId)) {
    await saveEntry({ ...sending, state: 'sent', sentAt: now() });
    return true;
  }
  await saveEntry({ ...sending, state: 'waiting' });
  return false;
}
