import { format } from 'date-fns/format';
import type { KeptAction, KeptKind, KeptState } from '@/core/offline/keptActions';

/** A time of today as the agent reads it on the waiting list: "10:32". */
export const clockTime = (ms: number) => format(new Date(ms), 'HH:mm');

export const KIND_TEXT: Record<KeptKind, string> = {
  handOver: 'Hand-over',
  return: 'Return to Male',
  tracking: 'Tracking update',
};

export const STATE_TEXT: Record<KeptState, string> = {
  waiting: 'Waiting',
  sending: 'Sending',
  needsAttention: 'Needs attention',
  sent: 'Sent',
};

/** Both times: when the agent captured it and when it reached the backend (which stamps its own). */
export function timesText(entry: KeptAction): string {
  const captured = `captured ${clockTime(entry.capturedAt)}`;
  return entry.sentAt ? `${captured}, sent ${clockTime(entry.sentAt)}` : captured;
}

/**
 * "Offline · 2 waiting to send · 1 needs attention", or any of its parts alone; empty when there
 * is nothing to say. Refused actions wait for the agent, not for the connection: counted apart.
 */
export function barText(online: boolean, waiting: number, attention = 0): string {
  const parts = [
    online ? '' : 'Offline',
    waiting > 0 ? `${waiting} waiting to send` : '',
    attention > 0 ? `${attention} ${attention === 1 ? 'needs' : 'need'} attention` : '',
  ];
  return parts.filter(Boolean).join(' · ');
}

/** How many kept actions wait to be sent, and how many were refused and wait for the agent. */
export function keptCounts(entries: readonly KeptAction[]): { waiting: number; attention: number } {
  const waiting = entries.filter((entry) => entry.state === 'waiting' || entry.state === 'sending').length;
  return { waiting, attention: entries.filter((entry) => entry.state === 'needsAttention').length };
}
