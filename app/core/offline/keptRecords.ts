import { getAgentProfile } from '../api/agent';
import { fetchPackage, type PackageOrShipment } from '../api/packages';
import type { BackendClient } from '../BackendClient';
import type { Id } from '../recordTypes';
import { durableStore } from '@/platform/durableStore';
import { keptPrefix } from './durableKeys';

/**
 * Copies of packages and shipments kept on the phone for the signed-in agent, each with the
 * time it was fetched, so a code can be found while offline. A record is reached by its id and
 * by every code printed on it (code, barcode, reference, tracking number).
 */

export interface KeptRecord {
  record: PackageOrShipment;
  /** When the backend sent it (ms since 1970). */
  fetchedAt: number;
}

const idKey = (userId: Id, id: Id) => `${keptPrefix(userId)}id:${id}`;
const codeKey = (userId: Id, code: string) => `${keptPrefix(userId)}code:${code}`;

function codesOf(record: PackageOrShipment): string[] {
  const tracking = 'tracking' in record ? record.tracking : undefined;
  const trackingNo = tracking && 'tracking_no' in tracking ? tracking.tracking_no : undefined;
  const candidates = [record.code, record.reference_no, 'barcode' in record ? record.barcode : undefined, trackingNo];
  // The backend trims the code it is asked for; so does the lookup here.
  return [...new Set(candidates.map((code) => (typeof code === 'string' ? code.trim() : '')).filter(Boolean))];
}

export async function keepRecord(userId: Id, record: PackageOrShipment, fetchedAt = Date.now()): Promise<void> {
  await durableStore.set(idKey(userId, record.id), JSON.stringify({ record, fetchedAt } satisfies KeptRecord));
  for (const code of codesOf(record)) await durableStore.set(codeKey(userId, code), String(record.id));
}

async function read(key: string): Promise<KeptRecord | undefined> {
  const text = await durableStore.get(key);
  if (!text) return undefined;
  try {
    const kept = JSON.parse(text) as KeptRecord;
    return kept && typeof kept.fetchedAt === 'number' && kept.record ? kept : undefined;
  } catch {
    return undefined;
  }
}

export const findKeptById = (userId: Id, id: Id) => read(idKey(userId, id));

export async function findKeptByCode(userId: Id, code: string): Promise<KeptRecord | undefined> {
  const id = await durableStore.get(codeKey(userId, code.trim()));
  return id ? findKeptById(userId, id) : undefined;
}

const isOpen = (status: unknown) => status !== 0 && status !== false && status !== '0';

/**
 * Keeps what the agent may hand over or return: each shipment of the agent's profile that is
 * still under way, read by its id, and each of its packages still under way, read by its id.
 * Reads one record at a time; stops at the first read that gets no answer.
 */
export async function keepAgentsPackages(client: BackendClient, userId: Id, profileId: Id): Promise<void> {
  const profile = await getAgentProfile(client, profileId);
  if (profile.kind !== 'ok') return;
  const listed = [...(profile.data.shipments ?? []), ...(profile.data.on_going_pakage ?? [])];
  const shipmentIds = [...new Set(listed.filter((shipment) => isOpen(shipment.tracking_status)).map((s) => String(s.id)))];
  for (const shipmentId of shipmentIds) {
    const shipment = await fetchPackage(client, shipmentId);
    if (shipment.kind === 'failed') return;
    if (shipment.kind !== 'ok') continue;
    await keepRecord(userId, shipment.data);
    const orders = 'orders' in shipment.data ? (shipment.data.orders ?? []) : [];
    for (const order of orders.filter((entry) => isOpen(entry.tracking_status))) {
      const pkg = await fetchPackage(client, order.id);
      if (pkg.kind === 'failed') return;
      if (pkg.kind === 'ok') await keepRecord(userId, pkg.data);
    }
  }
}

/**
 * At sign-out the copies kept for the agent are removed (they hold receivers' names and numbers);
 * waiting actions stay, each with what its sending needs.
 */
export async function forgetKeptRecords(userId: Id): Promise<void> {
  for (const key of await durableStore.keys(keptPrefix(userId))) await durableStore.remove(key);
}
