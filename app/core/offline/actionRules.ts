import { deliverPackage, returnPackage, updateTracking } from '../api/agent';
import { fetchPackage, fetchParcel } from '../api/packages';
import type { ApiResult } from '../api/result';
import type { BackendClient } from '../BackendClient';
import type { Id, Package } from '../records';
import type { KeptAction, KeptKind } from './outbox';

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
