import type { BackendClient } from '../BackendClient';
import type { NamedRecord, TrackingRecord } from '../recordTypes';
import { listOf, numOrText, record, text, type Check } from './check';
import { namedRecord, trackingRecord } from './recordChecks';
import { call, optional, type ApiResult } from './result';

// The backend's open calls: they answer guests too (the token goes along when there is one).

export type RateTarget = 'local' | 'international';

/** One medium the backend carries by for a target ("sea", "air"). */
export interface MediumEntry {
  medium: string;
}

/** Where a parcel may leave from and go to, for one target and medium. */
export interface RateLocations {
  from?: NamedRecord[];
  to?: NamedRecord[];
}

export interface RateQuery {
  /** A number from the calculator; the booking draft sends the text it keeps. */
  weight: number | string;
  type: RateTarget;
  medium: string;
  from_id?: NamedRecord['id'];
  to_id?: NamedRecord['id'];
}

/** The price in MVR, shown as it comes: the app computes nothing of it. */
export type Price = number | string;

const mediumEntry: Check<MediumEntry> = record<MediumEntry>({ medium: text }, ['medium']);
const rateLocations: Check<RateLocations> = record<RateLocations>({ from: listOf(namedRecord), to: listOf(namedRecord) });

export function getMediums(client: BackendClient, type: RateTarget): Promise<ApiResult<MediumEntry[]>> {
  return call(() => client.list('open/rates/medium', { type }), listOf(mediumEntry));
}

export function getRateLocations(client: BackendClient, type: RateTarget, medium: string): Promise<ApiResult<RateLocations>> {
  return call(() => client.list('open/rates/locations', { type, medium }), rateLocations);
}

/**
 * The body goes as given: leave `from_id` and `to_id` out when they are not chosen. A success
 * without an amount (null) prices nothing: no total is shown, and it is no failure either.
 */
export function calculateRate(client: BackendClient, body: RateQuery): Promise<ApiResult<Price | null>> {
  return call(() => client.post('open/rates/calculate', body), optional(numOrText));
}

/** The lists the search screen picks from. */
export type PlaceList = 'open/locations/island' | 'countries';

/** Islands or countries whose name matches the text. */
export function searchPlaces(client: BackendClient, list: PlaceList, search: string): Promise<ApiResult<NamedRecord[]>> {
  return call(() => client.list(list, { search }), listOf(namedRecord));
}

/** A tracking by its public number; the number travels as one path segment. */
export function searchTracking(client: BackendClient, trackingNo: string): Promise<ApiResult<TrackingRecord>> {
  return call(() => client.get('open/trackings/search/', encodeURIComponent(trackingNo)), trackingRecord);
}
