import type { Db } from '../db/database.ts';
import { ApiError } from '../http/envelope.ts';
import { locationExists, placeExists } from '../repositories/places.ts';
import { hasRatesFrom, offeredMediums, ratePlaces, rateOf } from '../repositories/rates.ts';
import { HUB_LOCATION_ID, MALDIVES_COUNTRY_ID } from './statuses.ts';

export type RateType = 'local' | 'international';
export type Medium = 'sea' | 'air';
export const RATE_TYPES: readonly RateType[] = ['local', 'international'];
export const MEDIUMS: readonly Medium[] = ['sea', 'air'];

// Local rates run between islands (locations), international ones between countries.
const DEFAULT_ORIGIN: Record<RateType, number> = { local: HUB_LOCATION_ID, international: MALDIVES_COUNTRY_ID };

const PLACES: Record<RateType, 'locations' | 'countries'> = { local: 'locations', international: 'countries' };

export function mediumsFor(db: Db, type: RateType): { medium: Medium }[] {
  const offered = new Set(offeredMediums(db, type));
  return MEDIUMS.filter((medium) => offered.has(medium)).map((medium) => ({ medium }));
}

/** Origins (the default one first) and the destinations with a rate of their own. */
export function rateLocations(db: Db, type: RateType, medium: Medium) {
  const origin = DEFAULT_ORIGIN[type];
  return {
    from: ratePlaces(db, PLACES[type], 'from_id', type, medium, origin),
    to: ratePlaces(db, PLACES[type], 'to_id', type, medium, origin),
  };
}

export interface PriceQuery {
  type: RateType;
  medium: Medium;
  weight: number;
  fromId?: number;
  toId?: number;
}

/**
 * Where a local price is counted from: the origin when it has rates of its own, else the hub, where
 * every parcel from an island without its own rates passes through. International origins are taken
 * as given.
 */
function originOf(db: Db, query: PriceQuery): number {
  const origin = query.fromId ?? DEFAULT_ORIGIN[query.type];
  if (query.type === 'international') return origin;
  if (hasRatesFrom(db, query.type, query.medium, origin)) return origin;
  if (!locationExists(db, origin)) {
    throw new ApiError(422, `No ${query.type} ${query.medium} rate from this origin.`);
  }
  return HUB_LOCATION_ID;
}

/**
 * MVR for a parcel: the rate of the route if there is one, else the origin's rate to anywhere;
 * per kilogram, never below the rate's minimum charge. A booking is priced by this same function with
 * its pickup island and destination, so the rate asked for a route is what a booking on it costs.
 */
export function price(db: Db, query: PriceQuery): number {
  // A destination that is no place would otherwise be priced at the origin's rate to anywhere.
  if (query.toId !== undefined && !placeExists(db, PLACES[query.type], query.toId)) {
    throw new ApiError(422, 'The destination is invalid.', { to_id: ['The destination is invalid.'] });
  }
  const rate = rateOf(db, query.type, query.medium, originOf(db, query), query.toId ?? null);
  if (!rate) throw new ApiError(422, `No ${query.type} ${query.medium} rate from this origin.`);
  return Math.round(Math.max(rate.minimum, rate.per_kg * query.weight) * 100) / 100;
}

/** For a booking: the local rate from the pickup island to the destination island. */
export function bookingPrice(db: Db, medium: Medium, weight: number, pickupLocationId: number, toId: number): number {
  return price(db, { type: 'local', medium, weight, fromId: pickupLocationId, toId });
}
