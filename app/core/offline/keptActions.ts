import { useSyncExternalStore } from 'react';
import type { HandOverBody, ReturnBody, TrackingUpdateBody } from '../api/agent';
import type { Id } from '../recordTypes';
import { durableStore } from '@/platform/durableStore';
import { outboxPrefix } from './durableKeys';

/**
 * The agent's actions kept on the phone until the backend has them. Each entry is one durable
 * value of its own, holding everything its request needs (the hand-over its own signature), and
 * it is written before and after every step of its sending, so a killed app finds it again as
 * it was.
 */

export type KeptKind = 'handOver' | 'return' | 'tracking';

/** waiting → sending → sent | needsAttention; back to waiting when no answer came. */
export type KeptState = 'waiting' | 'sending' | 'needsAttention' | 'sent';

interface KeptBase {
  id: string;
  /** The agent who captured it; it is only ever sent under that agent's sign-in. */
  userId: Id;
  /** The package's or shipment's id, and the code the agent knows it by. */
  recordId: Id;
  code: string;
  /** When the agent pressed SUBMIT (ms since 1970). The backend stamps its own time on arrival. */
  capturedAt: number;
  state: KeptState;
  /** The backend's reason when it refused the action. */
  reason?: string;
  /** When it was sent, or found already done on the record. */
  sentAt?: number;
  /** Found already on the record, so it was not sent again. */
  alreadyDone?: boolean;
}

export type KeptAction =
  | (KeptBase & { kind: 'handOver'; body: HandOverBody })
  | (KeptBase & { kind: 'return'; body: ReturnBody })
  | (KeptBase & { kind: 'tracking'; body: TrackingUpdateBody });

export type KeptDraft = Omit<KeptAction, 'id' | 'state' | 'capturedAt'> & { capturedAt?: number };

/** Sent actions stay in the list for a day, then they are forgotten. */
export const SENT_KEPT_FOR_MS = 24 * 60 * 60 * 1000;

const keyOf = (entry: { userId: Id; id: string }) => `${outboxPrefix(entry.userId)}${entry.id}`;

let userId: Id | null = null;
let entries: readonly KeptAction[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly KeptAction[]) {
  entries = [...next].sort((a, b) => a.capturedAt - b.capturedAt || a.id.localeCompare(b.id));
  listeners.forEach((listener) => listener());
}

const isKeptAction = (value: unknown): value is KeptAction =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as KeptAction).id === 'string' &&
  typeof (value as KeptAction).capturedAt === 'number' &&
  typeof (value as KeptAction).body === 'object';

/** Reads the signed-in agent's entries (none for anyone else); sent ones older than a day go. */
export async function loadOutbox(user: Id | null, now = Date.now()): Promise<void> {
  userId = user;
  if (user === null) {
    publish([]);
    return;
  }
  const keys = await durableStore.keys(outboxPrefix(user));
  const loaded: KeptAction[] = [];
  for (const key of keys) {
    const text = await durableStore.get(key);
    let value: unknown;
    try {
      value = text ? JSON.parse(text) : undefined;
    } catch {
      value = undefined;
    }
    if (!isKeptAction(value) || String(value.userId) !== String(user)) continue;
    if (value.state === 'sent' && now - (value.sentAt ?? 0) > SENT_KEPT_FOR_MS) {
      await durableStore.remove(key);
      continue;
    }
    loaded.push(value);
  }
  // Another sign-in may have happened while the entries were read.
  if (userId === user) publish(loaded);
}

export const outboxUser = () => userId;
export const outboxEntries = () => entries;

/** Not yet on the backend: waiting, being sent, or refused and waiting for the agent. */
export const isOpen = (entry: KeptAction) => entry.state !== 'sent';

/** The open action on a package or shipment, if one is kept. */
export const openActionFor = (recordId: Id) =>
  entries.find((entry) => isOpen(entry) && String(entry.recordId) === String(recordId));

let lastId = 0;
const newId = (now: number) => `${now.toString(36)}-${(++lastId).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * Keeps an action. A record with an open action already keeps that one: a second press, or a
 * second form for the same package, never makes a second hand-over or return.
 */
export async function keepAction(draft: KeptDraft, now = Date.now()): Promise<KeptAction> {
  const open = openActionFor(draft.recordId);
  if (open) return open;
  const capturedAt = draft.capturedAt ?? now;
  const entry = { ...draft, id: newId(capturedAt), capturedAt, state: 'waiting' } as KeptAction;
  await durableStore.set(keyOf(entry), JSON.stringify(entry));
  if (String(entry.userId) === String(userId)) publish([...entries, entry]);
  return entry;
}

/** Writes an entry's new state to storage first, then to the list shown. */
export async function saveEntry(entry: KeptAction): Promise<KeptAction> {
  await durableStore.set(keyOf(entry), JSON.stringify(entry));
  if (String(entry.userId) === String(userId)) publish(entries.map((other) => (other.id === entry.id ? entry : other)));
  return entry;
}

/** The entry as storage holds it now (another tab may have moved it on); undefined once it is gone. */
export async function reloadEntry(entry: KeptAction): Promise<KeptAction | undefined> {
  const text = await durableStore.get(keyOf(entry));
  let value: unknown;
  try {
    value = text ? JSON.parse(text) : undefined;
  } catch {
    value = undefined;
  }
  const stored = isKeptAction(value) ? value : undefined;
  if (String(entry.userId) === String(userId)) {
    publish(
      stored
        ? entries.map((other) => (other.id === entry.id ? stored : other))
        : entries.filter((other) => other.id !== entry.id),
    );
  }
  return stored;
}

export async function discardEntry(entry: KeptAction): Promise<void> {
  await durableStore.remove(keyOf(entry));
  publish(entries.filter((other) => other.id !== entry.id));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The signed-in agent's kept actions, oldest first; redrawn on every change. */
export function useOutbox(): readonly KeptAction[] {
  return useSyncExternalStore(subscribe, outboxEntries, outboxEntries);
}

/** For tests: forget what is loaded (the durable entries stay). */
export function resetOutboxMemory() {
  userId = null;
  entries = [];
  listeners.forEach((listener) => listener());
}
