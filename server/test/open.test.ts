/*
 * Checks the look-ups and prices under the open routes, plus the country list, which needs a
 * signed-in client. A single server is started for all of it, and the expected names, ids and
 * prices are those of its seeded data, so a change to the seed can break these tests without any
 * change to a route. Several groups build their tests from tables, where a new row is a new test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as demo from '../src/seed/demo.ts';
import { startServer, type TestServer } from './support/server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('island and country search', () => {
  for (const [text, expected] of [
    ['Male', 'Malé'],
    ['MALÉ', 'Malé'],
    ['hulhu', 'Hulhumalé'],
    ['maafushi', 'Maafushi (Kaafu)'],
    ['seenu', 'Hithadhoo (Seenu)'],
    ['thinadhoo (gaafu', 'Thinadhoo (Gaafu Dhaalu)'],
  ]) {
    // The rows cover a missing accent, capitals, part of a name and the text in parentheses. The
    // last one leaves its parenthesis open, so the search text has to be taken as plain text and
    // not as a pattern.
    test(`"${text}" finds ${expected}`, async () => {
      const { body } = await server.guest.get('open/locations/island', { search: text! });
      assert.equal(body.success, true);
      // Other islands may match the same text, so the expected one only has to be among the
      // answers.
      assert.ok(
        body.data.some((island: { name: string }) => island.name === expected),
        JSON.stringify(body.data),
      );
      assert.deepEqual(Object.keys(body.data[0]).sort(), ['id', 'name']);
    });
  }

  test('an empty search lists every island by name; wildcards are taken literally', async () => {
    const all = (await server.guest.get('open/locations/island', { search: '' })).body.data as { id: number; name: string }[];
    assert.ok(all.length >= 60);
    assert.ok(all.some((island) => island.id === 1 && island.name === 'Malé'));
    // Both sides come from their own map call, so sorting one leaves the other as the server sent
    // it. The English collation places é beside e, which a plain comparison of character codes
    // would not do.
    assert.deepEqual(
      all.map((i) => i.name),
      all.map((i) => i.name).sort((a, b) => a.localeCompare(b, 'en')),
    );
    // As an SQL LIKE wildcard, % would match every island. An empty list shows that it is searched
    // for as a character.
    assert.deepEqual((await server.guest.get('open/locations/island', { search: '%' })).body.data, []);
    assert.deepEqual((await server.guest.get('open/locations/island', { search: "' OR 1=1 --" })).body.data, []);
  });

  test('countries want a token and hold the Maldives at 133', async () => {
    assert.equal((await server.guest.get('countries', { search: 'mald' })).status, 401);
    const client = await server.guest.signIn(demo.CUSTOMER_EMAIL);
    const { body } = await client.get('countries', { search: 'mald' });
    assert.deepEqual(body.data, [{ id: 133, name: 'Maldives' }]);
    assert.ok(
      (await client.get('countries', { search: 'cote' })).body.data.some((c: { name: string }) => c.name === "Côte d'Ivoire"),
    );
  });
});

describe('tracking by number', () => {
  test('answers the tracking record with its history oldest first', async () => {
    const { body } = await server.guest.get(`open/trackings/search/${demo.ONGOING_TRACKING_NO}`);
    assert.equal(body.success, true);
    const t = body.data;
    assert.equal(t.tracking_no, demo.ONGOING_TRACKING_NO);
    assert.equal(t.reference_no, 'Gift for Fathimath');
    assert.ok(Date.parse(t.estimated_delivery_date));
    assert.deepEqual(t.status, { id: 4, name: 'Arrived at island' });
    assert.equal(t.picking_location.address.location.name, 'Malé');
    assert.equal(t.destination_island, 'Maafushi (Kaafu)');
    assert.deepEqual([t.address_name, t.destinations_contact_number, t.item_count], ['Fathimath Ali', '960•••1111', 2]);
    assert.equal(t.destinations_address, 'Ma•••');
    assert.deepEqual(
      t.tracking_log.map((step: { status_id: number }) => step.status_id),
      [1, 2, 3, 4],
    );
    // The history is oldest first, so this is the step with status 1, at the place of origin.
    const [first] = t.tracking_log;
    assert.deepEqual(Object.keys(first).sort(), ['country', 'id', 'location', 'status', 'status_id', 'updated_at']);
    assert.deepEqual(
      [first.location, first.country],
      [
        { id: 1, name: 'Malé' },
        { id: 133, name: 'Maldives' },
      ],
    );
    // The times are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and pass in any order.
    const times = t.tracking_log.map((step: { updated_at: string }) => Date.parse(step.updated_at));
    assert.deepEqual(
      times,
      [...times].sort((a: number, b: number) => a - b),
    );
  });

  test('a shipment number is found too, from Malé', async () => {
    // For a shipment the place sits at picking_location.location, while the package above has it
    // one level deeper, under picking_location.address.location. A reader of this route has to
    // handle both shapes.
    const { body } = await server.guest.get('open/trackings/search/KV2000000001');
    assert.equal(body.data.picking_location.location.name, 'Malé');
    assert.equal(body.data.destination_island, 'Maafushi (Kaafu)');
  });

  for (const number of ['KV0000000000', 'a/b?c d', '%']) {
    // Encoding keeps the odd numbers within one path segment: a/b?c d is sent as a%2Fb%3Fc%20d.
    // Every row is also a miss from the same machine, and lookups.test.ts shows that ten of them
    // bring a 429, so this list has to stay short.
    test(`"${number}" is not found, with a message`, async () => {
      const answer = await server.guest.get(`open/trackings/search/${encodeURIComponent(number)}`);
      assert.deepEqual([answer.status, answer.body.success, answer.body.message], [404, false, 'Tracking number not found']);
    });
  }
});

describe('rates', () => {
  test('mediums per target', async () => {
    for (const type of ['local', 'international']) {
      const { body } = await server.guest.get('open/rates/medium', { type });
      assert.deepEqual(body.data, [{ medium: 'sea' }, { medium: 'air' }]);
    }
  });

  test('origins and destinations, the default origin first', async () => {
    const local = (await server.guest.get('open/rates/locations', { type: 'local', medium: 'sea' })).body.data;
    assert.deepEqual(local.from[0], { id: 1, name: 'Malé' });
    assert.ok(local.to.some((place: { name: string }) => place.name === 'Maafushi (Kaafu)'));
    const abroad = (await server.guest.get('open/rates/locations', { type: 'international', medium: 'air' })).body.data;
    assert.deepEqual(abroad.from, [{ id: 133, name: 'Maldives' }]);
    assert.ok(abroad.to.some((place: { name: string }) => place.name === 'India'));
  });

  // Rows two and three send the same 10 kg by sea from island 1: to '*' it costs 120, to island 4
  // it costs 80. A route with a price of its own therefore goes before the general one. The last
  // row holds the limit itself as allowed, and 25.5 kg is refused further down.
  for (const [why, body, expected] of [
    ['the summary step (weight as text, no places)', { weight: '2.5', medium: 'sea', type: 'local' }, 40],
    ['a weight as a number, anywhere', { weight: 10, medium: 'sea', type: 'local', from_id: 1, to_id: '*' }, 120],
    ['a route of its own', { weight: 10, medium: 'sea', type: 'local', from_id: 1, to_id: 4 }, 80],
    ['air abroad', { weight: 5, medium: 'air', type: 'international', from_id: 133 }, 700],
    ['25 kg, the limit', { weight: 25, medium: 'air', type: 'local' }, 875],
  ] as const) {
    test(`prices ${why}`, async () => {
      const answer = await server.guest.post('open/rates/calculate', body);
      assert.equal(answer.body.success, true, answer.body.message);
      assert.equal(answer.body.data, expected);
    });
  }

  // The weight 2kg must not be read as 2, although the text 2.5 is accepted above. The id 99999 is
  // tried as a destination under both types, because the type decides whether it is looked up
  // among islands or countries.
  for (const [why, body] of [
    ['above 25 kg', { weight: 25.5, medium: 'sea', type: 'local' }],
    ['a weight that is no number', { weight: '2kg', medium: 'sea', type: 'local' }],
    ['no weight', { medium: 'sea', type: 'local' }],
    ['an unknown medium', { weight: 2, medium: 'rocket', type: 'local' }],
    ['an origin that is no island', { weight: 2, medium: 'sea', type: 'local', from_id: 99999 }],
    ['a destination that is no island', { weight: 2, medium: 'sea', type: 'local', to_id: 99999 }],
    ['a destination that is no country', { weight: 2, medium: 'air', type: 'international', to_id: 99999 }],
  ] as const) {
    test(`refuses ${why}`, async () => {
      const answer = await server.guest.post('open/rates/calculate', body);
      assert.equal(answer.body.success, false);
      assert.ok(answer.body.message);
    });
  }
});
