import type { BackendClient } from '../BackendClient';
import type { Commodity, Id, PackageItem } from '../recordTypes';
import type { Destination, PickingLocation } from '@/core/store/order';
import { id, isPlainObject, record, type Check } from './check';
import { commodity } from './recordChecks';
import { call, optional, type ApiResult } from './result';

// Booking a new package.

/**
 * The commodity of that name, made when the backend has none yet. The backend's `success` flag
 * does not decide here: a reply that names the commodity's id serves, whatever the flag says;
 * only a reply without `data.id` is a failure.
 */
export async function firstOrCreateCommodity(client: BackendClient, name: string): Promise<ApiResult<Commodity>> {
  let answer: unknown;
  const result = await call(async () => (answer = await client.post('commodities/firstOrCreate', { name })), commodity);
  if (result.kind !== 'refused' || !isPlainObject(answer)) return result;
  const found = commodity(answer.data);
  return found ? { kind: 'ok', data: found, message: result.backendMessage } : result;
}

export interface NewPackageBody {
  pickingLocation: PickingLocation;
  destination: Destination & { medium: string };
  items: PackageItem[];
  weight: string;
  description: string;
  medium: string;
  profile_id?: Id | null;
}

export interface PlacedPackage {
  id?: Id;
}

const placed: Check<PlacedPackage | null> = optional(record<PlacedPackage>({ id }));

/**
 * Books a package. The key names the draft: a retry of the same draft carries the same key, so
 * a backend that already booked it answers with that package instead of booking a second one.
 */
export function placePackage(
  client: BackendClient,
  body: NewPackageBody,
  idempotencyKey: string,
): Promise<ApiResult<PlacedPackage | null>> {
  return call(() => client.post('packages', body, { 'Idempotency-Key': idempotencyKey }), placed);
}
