import { deliverPackage, returnPackage, updateTracking } from '../api/agent';
import { fetchPackage, fetchParcel } from '../api/packages';
import { format } from 'date-fns/format';
import type { ApiResult } from '../api/result';
import type { BackendClient } from '../BackendClient';
import type { HandOver, Id, Package } from '../recordTypes';
import type { KeptAction, KeptKind } from './keptActions';

/** Status numbers of a package's or shipment's tracking that the agent's actions lead to. */
export const WAITING_AT_ISLAND = 5;
export const SENT_BACK = 9;

export const wasSentBack = (pkg: Package) => pkg.tracking?.tracking_log?.at(-1)?.status_id === SENT_BACK;

/**
 * Reads the record again and tells whether the action is on it (the backend may have done it and
 * only its answer was lost, or another phone did it): a hand-over shows on the package, a return
 * makes its latest status 9, a tracking update moves the shipment on to "waiting at the island".
 * `undefined` when the record could not be read.
 */
export async function isOnRecord(client: BackendClient, kind: KeptKind, recordId: Id): Promise<boolean | undefined> {
  if (kind === 'tracking') {
    const fresh = await fetchPackage(client, recordId);
    return fresh.kind === 'ok' ? fresh.data.last_log === WAITING_AT_ISLAND : undefined;
  }
  const fresh = await fetchParcel(client, recordId);
  if (fresh.kind !== 'ok') return undefined;
  if (kind === 'handOver') return Boolean(fresh.data.hand_over);
  return wasSentBack(fresh.data) || fresh.data.last_log === SENT_BACK;
}

/** Sends a kept action exactly as its screen would have sent it. */
export function sendKept(client: BackendClient, entry: KeptAction): Promise<ApiResult<null>> {
  switch (entry.kind) {
    case 'handOver':
      return deliverPackage(client, entry.body);
    case 'return':
      return returnPackage(client, entry.recordId, entry.body);
    case 'tracking':
      return updateTracking(client, entry.body);
  }
}

/** What a record shows of a kept action: it, another one of its kind, nothing yet, or it could not be read. */
export type RecordShows =
  | { kind: 'this' }
  | { kind: 'other'; reason: string }
  | { kind: 'absent' }
  | { kind: 'unread'; result: Exclude<ApiResult<unknown>, { kind: 'ok' }> };

const sameText = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();
const digits = (value: unknown) => (typeof value === 'string' ? value.replace(/\D/g, '') : '');

/** The hand-over on the record is this one: the same collector (name, and number where both have one). */
function sameCollector(shown: HandOver, name: unknown, contact: unknown): boolean {
  if (!sameText(shown.name, name)) return false;
  const [a, b] = [digits(shown.contact), digits(contact)];
  return !a || !b || a === b;
}

function shownAt(iso: string | null | undefined): string {
  const time = iso ? Date.parse(iso) : Number.NaN;
  return Number.isNaN(time) ? 'an unknown time' : format(new Date(time), 'd MMM HH:mm');
}

/**
 * Reads the record again and tells whether it shows this very action: a hand-over to the same
 * collector, a return (latest status 9), a tracking update that has the shipment waiting at the
 * island. A hand-over to somebody else is another phone's work: the agent must look at it.
 */
export async function recordShows(client: BackendClient, entry: KeptAction): Promise<RecordShows> {
  if (entry.kind === 'tracking') {
    const fresh = await fetchPackage(client, entry.recordId);
    if (fresh.kind !== 'ok') return { kind: 'unread', result: fresh };
    // A shipment's record names no island of its steps: waiting at an island is this update.
    return fresh.data.last_log === WAITING_AT_ISLAND ? { kind: 'this' } : { kind: 'absent' };
  }
  const fresh = await fetchParcel(client, entry.recordId);
  if (fresh.kind !== 'ok') return { kind: 'unread', result: fresh };
  if (entry.kind === 'return')
    return wasSentBack(fresh.data) || fresh.data.last_log === SENT_BACK ? { kind: 'this' } : { kind: 'absent' };
  const shown = fresh.data.hand_over;
  if (!shown) return { kind: 'absent' };
  if (sameCollector(shown, entry.body.name, entry.body.contact)) return { kind: 'this' };
  return {
    kind: 'other',
    reason: `Needs attention: handed over to ${shown.name?.trim() || 'someone else'} at ${shownAt(shown.created_at)} by another phone`,
  };
}
