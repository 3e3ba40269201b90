/*
 * Answers what guests may ask: island names, a tracking by its number, and rates and prices; the
 * country search alone needs a signed-in user. Most handlers pass the checked query or body to a
 * lookup and wrap the result. The tracking search does more: it is limited by two counters for
 * each client address, one for all look-ups and one for misses, and it passes on the customer's
 * profile when a valid token comes along.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { publicTracking } from '../domain/records/publicTracking.ts';
import { MEDIUMS, RATE_TYPES, mediumsFor, price, rateLocations } from '../domain/rates.ts';
import { authenticate } from '../http/auth.ts';
import type { AppContext } from '../http/context.ts';
import { notFound, ok } from '../http/envelope.ts';
import { form, id, idOrAnywhere, oneOf, queryChoice, queryText, weight } from '../http/schema.ts';
import { Mediums, Place, Price, PublicTracking, RateLocations, respondsWith } from '../http/answers.ts';
import { placeRepository } from '../repositories/places.ts';
import { LookupThrottle } from './lookupThrottle.ts';

/** Public tracking per client address in ten minutes: look-ups, and numbers that were not found. */
const TRACKING_LOOKUPS = 60;
/**
 * After ten misses the next search is refused, even for a number that exists.
 */
const TRACKING_MISSES = 10;
/**
 * Ten minutes are 600,000 ms, counted from the first look-up in the window.
 */
const TRACKING_WINDOW_MS = 10 * 60 * 1000;

const PlaceSearch = Type.Object({ search: queryText('search') });
const RateTypeQuery = Type.Object({ type: queryChoice('type', RATE_TYPES, 'local') });
const RateLocationsQuery = Type.Object({
  type: queryChoice('type', RATE_TYPES, 'local'),
  medium: queryChoice('medium', MEDIUMS, 'sea'),
});
const RateForm = form({
  weight: weight(),
  type: oneOf('type', RATE_TYPES, 'local'),
  medium: oneOf('medium', MEDIUMS, 'sea'),
  from_id: id('origin'),
  // "*" is the app's "anywhere" destination.
  to_id: idOrAnywhere('destination', '*'),
});
/**
 * Accepts any string, so an odd number ends as not found rather than as a validation error.
 */
const TrackingPath = Type.Object({ trackingNo: Type.String() });

export function registerOpenRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const places = placeRepository(db);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  /** The customer profile behind a valid bearer token, if the request carries one; guests and agents give null. */
  const signedInProfile = (request: FastifyRequest): number | null => {
    // Guests send no header, and are spared the sign-in check.
    if (!request.headers.authorization) return null;
    try {
      const actor = authenticate(db, request);
      return actor.userType === 'customer' ? actor.profileId : null;
    } catch {
      // A bad or expired token counts as no token: the route is open, so the search goes on as a
      // guest's instead of failing.
      return null;
    }
  };

  api.get(
    '/open/locations/island',
    { schema: { querystring: PlaceSearch, response: respondsWith(Type.Array(Place)) } },
    async (request) => ok(places.searchIslands(request.query.search)),
  );

  api.get(
    '/countries',
    { schema: { querystring: PlaceSearch, response: respondsWith(Type.Array(Place)) }, config: { caller: 'user' } },
    async (request) => ok(places.searchCountries(request.query.search)),
  );

  // Tracking numbers can be guessed: one machine gets a few misses and a fair number of look-ups.
  const trackingLookups = new LookupThrottle(ctx, 'tracking', TRACKING_LOOKUPS, TRACKING_WINDOW_MS, {
    message: 'Too many tracking searches. Please try again in a few minutes.',
  });

  api.get(
    '/open/trackings/search/:trackingNo',
    { schema: { params: TrackingPath, response: respondsWith(PublicTracking) } },
    async (request, reply) => {
      const trackingNo = request.params.trackingNo.trim();
      // Checked before the look-up is counted, so a search refused for its misses does not use up
      // the general allowance too.
      trackingLookups.refuseIfSpent(request, reply, 'miss', TRACKING_MISSES);
      // Counts the search whether or not the number is found, and refuses it once 60 are counted.
      trackingLookups.take(request, reply);
      const record = publicTracking(db, trackingNo, signedInProfile(request));
      if (!record) {
        // A miss therefore adds to both counters. The limit was already checked above, and
        // Infinity keeps take from refusing here, so this search still gets its not-found answer.
        trackingLookups.take(request, reply, 'miss', Infinity);
        throw notFound('Tracking number');
      }
      return ok(record);
    },
  );

  api.get('/open/rates/medium', { schema: { querystring: RateTypeQuery, response: respondsWith(Mediums) } }, async (request) =>
    ok(mediumsFor(db, request.query.type)),
  );

  api.get(
    '/open/rates/locations',
    { schema: { querystring: RateLocationsQuery, response: respondsWith(RateLocations) } },
    async (request) => ok(rateLocations(db, request.query.type, request.query.medium)),
  );

  api.post('/open/rates/calculate', { schema: { body: RateForm, response: respondsWith(Price) } }, async (request) => {
    const { weight, type, medium, from_id: fromId, to_id: toId } = request.body;
    // The ids are only renamed on the way; a destination of "*" is left for price to deal with.
    return ok(price(db, { type, medium, weight, fromId, toId }));
  });
}
