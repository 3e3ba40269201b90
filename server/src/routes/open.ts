import type { FastifyInstance, FastifyRequest } from 'fastify';
import { containsPattern, foldForSearch } from '../db/text.ts';
import { publicTracking } from '../domain/records/publicTracking.ts';
import { MEDIUMS, RATE_TYPES, mediumsFor, price, rateLocations, type Medium, type RateType } from '../domain/rates.ts';
import { authenticate } from '../http/auth.ts';
import type { AppContext } from '../http/context.ts';
import { invalid, notFound, ok } from '../http/envelope.ts';
import { Fields } from '../http/fields.ts';
import { queryText } from '../http/params.ts';
import { LookupThrottle } from './lookupThrottle.ts';

const SEARCH_LIMIT = 250;
/** Public tracking per client address in ten minutes: look-ups, and numbers that were not found. */
const TRACKING_LOOKUPS = 60;
const TRACKING_MISSES = 10;
const TRACKING_WINDOW_MS = 10 * 60 * 1000;

function choice<T extends string>(query: unknown, name: string, choices: readonly T[], fallback: T): T {
  const value = queryText(query, name);
  if (value === '') return fallback;
  if (!(choices as readonly string[]).includes(value)) throw invalid({ [name]: [`Must be one of: ${choices.join(', ')}.`] });
  return value as T;
}

export function registerOpenRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  /** The customer profile behind a valid bearer token, if the request carries one; guests and agents give null. */
  const signedInProfile = (request: FastifyRequest): number | null => {
    if (!request.headers.authorization) return null;
    try {
      const actor = authenticate(db, request);
      return actor.userType === 'customer' ? actor.profileId : null;
    } catch {
      return null;
    }
  };

  // Names are matched without case or accents, so "male" finds "Malé"; names that start with the text come first.
  const searchPlaces = (table: 'locations' | 'countries') => {
    const statement = db.prepare(
      `SELECT id, name FROM ${table} WHERE search_name LIKE ? ESCAPE '\\'
       ORDER BY search_name LIKE ? ESCAPE '\\' DESC, name LIMIT ${SEARCH_LIMIT}`,
    );
    return (text: string) => {
      const folded = foldForSearch(text);
      return statement.all(containsPattern(folded), `${containsPattern(folded).slice(1)}`);
    };
  };
  const searchIslands = searchPlaces('locations');
  const searchCountries = searchPlaces('countries');

  app.get('/open/locations/island', async (request) => ok(searchIslands(queryText(request.query, 'search'))));

  app.get('/countries', async (request) => {
    authenticate(db, request);
    return ok(searchCountries(queryText(request.query, 'search')));
  });

  // Tracking numbers can be guessed: one machine gets a few misses and a fair number of look-ups.
  const trackingLookups = new LookupThrottle(ctx, 'tracking', TRACKING_LOOKUPS, TRACKING_WINDOW_MS, {
    message: 'Too many tracking searches. Please try again in a few minutes.',
  });

  app.get('/open/trackings/search/:trackingNo', async (request, reply) => {
    const trackingNo = (request.params as { trackingNo: string }).trackingNo.trim();
    trackingLookups.refuseIfSpent(request, reply, 'miss', TRACKING_MISSES);
    trackingLookups.take(request, reply);
    const record = publicTracking(db, trackingNo, signedInProfile(request));
    if (!record) {
      trackingLookups.take(request, reply, 'miss', Infinity);
      throw notFound('Tracking number');
    }
    return ok(record);
  });

  app.get('/open/rates/medium', async (request) =>
    ok(mediumsFor(db, choice<RateType>(request.query, 'type', RATE_TYPES, 'local'))),
  );

  app.get('/open/rates/locations', async (request) => {
    const type = choice<RateType>(request.query, 'type', RATE_TYPES, 'local');
    const medium = choice<Medium>(request.query, 'medium', MEDIUMS, 'sea');
    return ok(rateLocations(db, type, medium));
  });

  app.post('/open/rates/calculate', async (request) => {
    const fields = new Fields(request.body);
    const weight = fields.weight('weight');
    const type = fields.oneOf<RateType>('type', 'type', RATE_TYPES, 'local');
    const medium = fields.oneOf<Medium>('medium', 'medium', MEDIUMS, 'sea');
    // "*" is the app's "anywhere" destination.
    const fromId = fields.id('from_id', 'origin');
    const toId = fields.raw('to_id') === '*' ? undefined : fields.id('to_id', 'destination');
    fields.done();
    return ok(price(db, { type, medium, weight, fromId, toId }));
  });
}
