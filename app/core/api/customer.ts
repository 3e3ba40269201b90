import type { BackendClient } from '../BackendClient';
import type { Address, Id, Package, Profile } from '../recordTypes';
import { listOf, num, record, type Check } from './check';
import { pageOf, type Page } from './page';
import { address, parcel, profile } from './recordChecks';
import { call, ignored, type ApiResult } from './result';

// The signed-in customer's own calls.

/** The dashboard's figures: all packages ever booked, and the ones still under way. */
export interface StatisticAnswer {
  count?: number;
  trackings?: Package[];
}

const statistic: Check<StatisticAnswer> = record<StatisticAnswer>({ count: num, trackings: listOf(parcel) });

export function getStatistic(client: BackendClient): Promise<ApiResult<StatisticAnswer>> {
  return call(() => client.list('packages/my/statistic'), statistic);
}

/** The profile with its address book. */
export function getProfile(client: BackendClient, profileId: Id): Promise<ApiResult<Profile>> {
  return call(() => client.list(`profiles/${profileId}`), profile);
}

/** The address form as it is sent: its fields, then the owner. */
export interface AddressBody {
  id: Id | '';
  clicked: boolean;
  address_line: string;
  street: string;
  district: string;
  country_id: Id | '';
  countryName: string;
  type: string;
  location_id: Id | '';
  island: string;
  postal_code: string;
  profile_id: Id;
}

/** A save's result; a failed save keeps the failure's own text, which the address form shows. */
export type SaveResult<T> = Exclude<ApiResult<T>, { kind: 'failed' }> | { kind: 'failed'; reason?: string };

async function callKeepingReason<T>(request: () => Promise<unknown>, check: Check<T>): Promise<SaveResult<T>> {
  let reason: string | undefined;
  const result = await call(async () => {
    try {
      return await request();
    } catch (error) {
      reason = error instanceof Error && error.message ? error.message : undefined;
      throw error;
    }
  }, check);
  return result.kind === 'failed' ? { kind: 'failed', reason } : result;
}

export function addAddress(client: BackendClient, body: AddressBody): Promise<SaveResult<Address>> {
  return callKeepingReason(() => client.post('addressables', body), address);
}

/** The client puts to "addressables/" followed by the body's `id`. */
export function updateAddress(client: BackendClient, body: AddressBody): Promise<SaveResult<Address>> {
  return callKeepingReason(() => client.put('addressables/', body), address);
}

export function deleteAddress(client: BackendClient, addressId: Id): Promise<ApiResult<null>> {
  return call(() => client.drop('addressables/', addressId), ignored);
}

/** The first `pageSize` of the customer's packages, newest first. */
export function getMyPackages(client: BackendClient, query: { pageSize: number }): Promise<ApiResult<Page<Package>>> {
  return call(() => client.list('packages/my/orders', query), pageOf(parcel));
}
