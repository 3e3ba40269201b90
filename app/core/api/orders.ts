import type { BackendClient } from '../BackendClient';
import type { Commodity, Id, PackageItem } from '../records';
import type { Destination, PickingLocation } from '@/core/store/order';
import { id, record, type Check } from './check';
import { commodity } from './records';
import { call, optional, type ApiResult } from './result';

// Booking a new package.

/** The commodity of that name, made when the backend has none yet. */
export function firstOrCreateCommodity(client: BackendClient, name: string): Promise<ApiResult<Commodity>> {
  return call(() => client.post('commodities/firstOrCreate', { name }), commodity);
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
