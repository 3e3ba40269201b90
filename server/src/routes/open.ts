import type { FastifyInstance } from 'fastify';
import { containsPattern, foldForSearch } from '../db/text.ts';
import { publicTracking } from '../domain/records/publicTracking.ts';
import { MEDIUMS, RATE_TYPES, mediumsFor, price, rateLocations, type Medium, type RateType } from '../domain/rates.ts';
import { authenticate } from '../http/auth.ts';
import type { AppContext } from '../http/context.ts';
import { invalid, notFound, ok } from '../http/envelope.ts';
import { Fields } from '../http/fields.ts';
import { queryText } from '../http/params.ts';

const SEARCH_LIMIT = 250;

function choice<T extends string>(query: unknown, name: string, choices: readonly T[], fallback: T): T {
  const value = queryText(query, name);
  if (value === '') return fallback;
  if (!(choices as readonly string[]).includes(value)) throw invalid({ [name]: [`Must be one of: ${choices.join(', ')}.`] });
  return value as T;
}

export function registerOpenRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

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

  app.get('/open/trackings/search/:trackingNo', async (request) => {
    const trackingNo = (request.params as { trackingNo: string }).trackingNo.trim();
    const record = publicTracking(db, trackingNo);
    if (!record) throw notFound('Tracking number');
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
