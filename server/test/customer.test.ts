/*
 * Drives the customer's side of the API through one signed-in client: lists, package records,
 * placing a package, commodities and the address book. Expected values come from the demo seed,
 * and one server with its data serves the whole run. The exact package totals in the first group
 * therefore hold only while it runs before the group that places packages. Later checks count
 * before and after, or undo what they added.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as demo from '../src/seed/demo.ts';
import { startServer, type Client, type TestServer } from './support/server.ts';

let server: TestServer;
let aisha: Client;
before(async () => {
  server = await startServer();
  aisha = await server.guest.signIn(demo.CUSTOMER_EMAIL);
});
// Returning the promise makes the runner wait until the server has closed.
after(() => server.close());

/** The body the summary step posts, as the wizard builds it. */
async function booking(client: Client, over: Record<string, unknown> = {}) {
  // The profile is always the demo customer's, whichever client is passed, so that client must be
  // allowed to read it. The pickup is the first entry of its address book, which is why index is 0
  // below.
  const profile = (await client.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.data;
  const address = profile.addresses[0];
  const commodity = (await client.post('commodities/firstOrCreate', { name: 'Books' })).body.data;
  // Quantity and weight are strings here, while the package is read back with numbers. Overrides
  // replace whole top-level keys, so a partial destination would lose the other fields.
  return {
    pickingLocation: { addressables_id: address?.id, address, index: 0 },
    destination: {
      name: 'Fathimath Ali',
      address: 'Ma. Blue Lagoon',
      contact_number: '9607761111',
      location_id: 4,
      island: 'Maafushi (Kaafu)',
      medium: 'sea',
    },
    items: [{ type: 'parcel', UOM: 'dan', qty: '3', name: 'Books', commodity_id: commodity.id }],
    weight: '2.5',
    description: 'Fragile. Change: MVR500',
    medium: 'sea',
    profile_id: profile.id,
    ...over,
  };
}

describe('dashboard and lists', () => {
  test('the statistic counts every package and lists the ongoing ones with their histories', async () => {
    const { body } = await aisha.get('packages/my/statistic');
    assert.equal(body.data.count, demo.CUSTOMER_PACKAGE_COUNT);
    const ongoing = body.data.trackings;
    // Requires a real subset: at least one package is ongoing and at least one is not, so an
    // endpoint that listed everything would fail.
    assert.ok(ongoing.length > 0 && ongoing.length < body.data.count);
    // Found by tracking number, so the test does not depend on the order of the ongoing list.
    const entry = ongoing.find((t: { tracking: { tracking_no: string } }) => t.tracking.tracking_no === demo.ONGOING_TRACKING_NO);
    assert.equal(entry.reference_no, 'Gift for Fathimath');
    assert.ok(entry.tracking.estimated_delivery_date);
    // The log runs from oldest to newest, so its last entry is the current status.
    assert.equal(entry.tracking.tracking_log.at(-1).status.name, 'Arrived at island');
  });

  test('my/orders pages from the first row, newest first, and counts the whole list', async () => {
    const first = (await aisha.get('packages/my/orders', { pageSize: 15 })).body.data;
    assert.equal(first.data.length, 15);
    assert.equal(first.total, demo.CUSTOMER_PACKAGE_COUNT);
    // The page size must be at least the seeded count for the whole list to fit on one page. If
    // the seed grows past 35 packages, this number has to grow too.
    const all = (await aisha.get('packages/my/orders', { pageSize: 35 })).body.data.data;
    assert.equal(all.length, demo.CUSTOMER_PACKAGE_COUNT);
    // The short page must equal the start of the long one, which fails if paging skips the first
    // row or if the order changes between requests.
    assert.deepEqual(all.slice(0, 15), first.data);
    const dates = all.map((row: { created_at: string }) => row.created_at);
    // The dates are compared as text, which matches time order only while they share one sortable
    // format. Rows with equal dates cannot break the check, because swapping equal strings changes
    // nothing.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const row = all[0];
    // Tests that the key is present, so a field holding null still passes.
    for (const field of ['id', 'reference_no', 'tracking_no', 'estimated_delivery_date', 'status', 'tracking_status'])
      assert.ok(field in row, field);
    assert.equal(row.type, 'order');
    // Statuses 6 and 7 are not required; the seed has to provide at least one package whose latest
    // status is each of the listed ones.
    const states = new Set(all.map((r: { last_tracking_status_id: number }) => r.last_tracking_status_id));
    for (const status of [1, 2, 3, 4, 5, 8, 9]) assert.ok(states.has(status), `a package with latest status ${status}`);
    assert.ok(all.some((r: { payment_status: boolean }) => r.payment_status));
    assert.ok(all.some((r: { tracking_status: number }) => r.tracking_status === 0));
  });

  // The rows cover a full tracking number, part of a reference, a barcode, and a code prefix that
  // the customer's packages share. A search without matches is a normal answer with an empty list
  // and a total of 0.
  for (const [search, expected] of [
    [demo.ONGOING_TRACKING_NO, 1],
    ['Gift', 1],
    [demo.DELIVERABLE_BARCODE, 1],
    ['PK10000', demo.CUSTOMER_PACKAGE_COUNT],
    ['nothing-like-this', 0],
  ] as const) {
    // The page size of 50 is above the seeded count, so the number of rows and the total must
    // agree.
    test(`search "${search}" finds ${expected}`, async () => {
      const { body } = await aisha.get('packages/my/orders', { pageSize: 50, search });
      assert.equal(body.data.data.length, expected);
      assert.equal(body.data.total, expected);
    });
  }
});

describe('package records', () => {
  test('packages/:id answers the whole package', async () => {
    // The id is looked up through the barcode, so the test does not depend on the order in which
    // the seed inserts packages.
    const id = (await aisha.get('packages/my/orders', { pageSize: 50, search: demo.DELIVERABLE_BARCODE })).body.data.data[0].id;
    const pkg = (await aisha.get(`packages/${id}`)).body.data;
    assert.equal(pkg.type, 'order');
    assert.equal(pkg.barcode, demo.DELIVERABLE_BARCODE);
    // The last_log value of 5 is the same status that ends the tracking log checked next.
    assert.deepEqual([pkg.weight, pkg.description, pkg.last_log, pkg.tracking.status], [12, 'Keep dry', 5, 1]);
    assert.deepEqual(
      pkg.tracking.tracking_log.map((s: { status_id: number }) => s.status_id),
      [1, 2, 3, 4, 5],
    );
    // The comparison is strict about keys as well as values, so a field added to the destination
    // in the answer fails here too.
    assert.deepEqual(pkg.package_destination, {
      name: 'Fathimath Ali',
      address: 'Ma. Blue Lagoon, Boduthakurufaanu Magu',
      contact_number: '9607761111',
      location_id: 4,
      location: { id: 4, name: 'Maafushi (Kaafu)' },
    });
    assert.deepEqual(
      pkg.items.map((i: { qty: number; type: string; UOM: string; commodity: { name: string } }) => [
        i.qty,
        i.type,
        i.UOM,
        i.commodity.name,
      ]),
      [
        [4, 'parcel', 'dan', 'Food'],
        [1, 'parcel', 'bag', 'Rice'],
      ],
    );
    assert.equal(pkg.items[0].description, 'Tuna cans');
    // Before delivery both fields are present as null; a missing field would be undefined and
    // fail.
    assert.deepEqual([pkg.hand_over, pkg.signature], [null, null]);
    assert.deepEqual(pkg.profile, { id: 1, name: demo.CUSTOMER_NAME, email: demo.CUSTOMER_EMAIL, contact_number: '9607712345' });
    assert.equal(pkg.picking_location.address.location.name, 'Malé');
  });

  test('a delivered package carries who collected it and the signature', async () => {
    const rows = (await aisha.get('packages/my/orders', { pageSize: 50 })).body.data.data;
    const delivered = rows.find((r: { last_tracking_status_id: number }) => r.last_tracking_status_id === 8);
    const pkg = (await aisha.get(`packages/${delivered.id}`)).body.data;
    // Sorting makes the key order irrelevant, while a missing or extra key still fails.
    assert.deepEqual(Object.keys(pkg.hand_over).sort(), ['collected_by_receiver', 'contact', 'created_at', 'id', 'name']);
    assert.ok(pkg.signature.attachables[0].id);
    // A tracking status of 0 marks this delivered package, whereas the one at status 5 above has
    // 1.
    assert.equal(pkg.tracking.status, 0);
  });

  test('packages/code finds a package by code, barcode or tracking number', async () => {
    // Three identifiers of one package: its barcode, its PK code and its KV tracking number. Each
    // must lead to the same barcode, and the identifier is the assertion message, so a failure
    // names the one that missed.
    for (const code of [demo.DELIVERABLE_BARCODE, 'PK1000006', 'KV1000000106']) {
      const { body } = await aisha.get(`packages/code/${encodeURIComponent(code)}`);
      assert.equal(body.data.barcode, demo.DELIVERABLE_BARCODE, code);
    }
    assert.equal((await aisha.get('packages/code/NOPE')).body.success, false);
  });
});

describe('placing a package', () => {
  test('answers the new package at status 1 with its numbers and a price', async () => {
    const answer = await aisha.post('packages', await booking(aisha));
    assert.equal(answer.body.success, true, answer.body.message);
    assert.ok(answer.body.message);
    // The package is read again by id, so the checks cover what was stored and not only what the
    // post answered.
    const pkg = (await aisha.get(`packages/${answer.body.data.id}`)).body.data;
    // The formats are fixed in length: KV and ten digits as in KV1000000106, a barcode of twelve
    // digits, and PK and seven digits as in PK1000006.
    assert.match(pkg.tracking.tracking_no, /^KV\d{10}$/);
    assert.match(pkg.barcode, /^\d{12}$/);
    assert.match(pkg.code, /^PK\d{7}$/);
    // The weight was posted as the string '2.5' and must come back as the number 2.5, with a price
    // of 30 for this route.
    assert.deepEqual([pkg.last_log, pkg.tracking.status, pkg.payment_status, pkg.weight, pkg.price], [1, 1, false, 2.5, 30]);
    assert.equal(pkg.items[0].UOM, 'dan');
    assert.equal(pkg.package_destination.location.name, 'Maafushi (Kaafu)');
    assert.equal(pkg.description, 'Fragile. Change: MVR500');
  });

  test('a repeated Idempotency-Key books once and answers the first booking; another customer with the same key gets its own', async () => {
    const count = async (client: Client) => (await client.get('packages/my/orders', { pageSize: 1 })).body.data.total as number;
    const keyed = aisha.withHeaders({ 'Idempotency-Key': 'draft-7f3a' });
    const before = await count(aisha);
    const body = await booking(aisha);
    // The first two posts are sent together, so the second can arrive while the first is still
    // being handled; the third comes after both have finished. This covers a double press as well
    // as a later retry.
    const [first, again] = await Promise.all([keyed.post('packages', body), keyed.post('packages', body)]);
    const third = await keyed.post('packages', body);
    assert.deepEqual([first.body.success, again.body.success, third.body.success], [true, true, true]);
    assert.deepEqual([again.body.data.id, third.body.data.id], [first.body.data.id, first.body.data.id]);
    // The repeat must answer the same body in full, not just the same id.
    assert.deepEqual(third.body, first.body);
    // Three posts under one key may raise the count by one only.
    assert.equal(await count(aisha), before + 1);

    const ibrahim = (await server.guest.signIn(demo.UNVERIFIED_EMAIL)).withHeaders({ 'Idempotency-Key': 'draft-7f3a' });
    const profile = (await ibrahim.get(`profiles/${demo.UNVERIFIED_PROFILE_ID}`)).body.data;
    // The same key is sent by another customer, with an address and profile of his own because the
    // original ones would be refused. A key that was not kept per customer would answer the first
    // booking here.
    const own = await ibrahim.post('packages', {
      ...body,
      pickingLocation: { addressables_id: profile.addresses[0].id },
      profile_id: profile.id,
    });
    assert.equal(own.body.success, true, own.body.message);
    assert.notEqual(own.body.data.id, first.body.data.id);
    assert.notEqual(own.body.data.profile?.name, first.body.data.profile?.name);
  });

  const foreignAddress = 4; // the unverified customer's address
  // Each override spoils one part of an otherwise valid body, so a refusal can be traced to that
  // part. The weight of 25.5 lies just above the limit of 25.
  for (const [why, over] of [
    ['a weight above 25 kg', { weight: '25.5' }],
    ['no items', { items: [] }],
    ['an item without a commodity', { items: [{ type: 'parcel', UOM: 'box', qty: '1', name: 'x' }] }],
    ['an address of another customer', { pickingLocation: { addressables_id: foreignAddress } }],
    ['an unknown island', { destination: { name: 'A', address: 'B', contact_number: '9607000000', location_id: 99999 } }],
    ['no medium', { medium: '' }],
  ] as const) {
    test(`refuses ${why}`, async () => {
      const answer = await aisha.post('packages', await booking(aisha, over));
      assert.equal(answer.body.success, false);
      assert.ok(answer.body.message);
    });
  }

  test("refuses a profile_id that is not the caller's, and agents", async () => {
    assert.equal((await aisha.post('packages', await booking(aisha, { profile_id: demo.UNVERIFIED_PROFILE_ID }))).status, 403);
    const agent = await server.guest.signIn(demo.AGENT_EMAIL);
    // An undefined value is left out when the body becomes JSON, so the agent's request names no
    // profile. Its 403 then comes from who is calling and not from a foreign profile_id.
    const body = await booking(aisha, { profile_id: undefined });
    assert.equal((await agent.post('packages', body)).status, 403);
  });

  test('commodities are found or created by name, in any case', async () => {
    const made = (await aisha.post('commodities/firstOrCreate', { name: 'Surfboards' })).body.data;
    const again = (await aisha.post('commodities/firstOrCreate', { name: 'surfboards' })).body.data;
    // The whole record must match, so the second call keeps the first spelling, 'Surfboards', and
    // does not rename the entry.
    assert.deepEqual(again, made);
    assert.equal((await aisha.post('commodities/firstOrCreate', { name: '' })).body.success, false);
  });
});

describe('profile and address book', () => {
  test('profiles/:id answers the profile with its address book', async () => {
    const profile = (await aisha.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.data;
    assert.deepEqual(
      [profile.id, profile.name, profile.email, profile.contact_number, profile.identifier],
      [1, demo.CUSTOMER_NAME, demo.CUSTOMER_EMAIL, '9607712345', 'A123456'],
    );
    assert.deepEqual(profile.location, { id: 1, name: 'Malé' });
    // Three is the seeded number of addresses. The next test adds one and deletes it again, and a
    // test that left an address behind before this point would break the count.
    assert.equal(profile.addresses.length, 3);
    // The exact set of keys is compared, so adding a field to the address answer means adding it
    // here.
    assert.deepEqual(Object.keys(profile.addresses[0]).sort(), [
      'address_line',
      'country',
      'country_id',
      'created_at',
      'district',
      'id',
      'location',
      'location_id',
      'postal_code',
      'profile_id',
      'street',
      'type',
      'updated_at',
    ]);
    assert.deepEqual(profile.addresses[0].country, { id: 133, name: 'Maldives' });
  });

  test('an address is added, changed and deleted with the form state as body', async () => {
    // The form sends more than the address itself, such as clicked, countryName and island, plus
    // an empty id. The server has to accept the body with these extras.
    const form = {
      id: '',
      clicked: false,
      address_line: 'H. Coral',
      street: '',
      district: '',
      country_id: 133,
      countryName: 'Maldives',
      type: 'Permanent',
      location_id: 5,
      island: 'Guraidhoo (Kaafu)',
      postal_code: '',
      profile_id: 1,
    };
    const added = await aisha.post('addressables', form);
    assert.equal(added.body.success, true, added.body.message);
    const address = added.body.data;
    // The country and location come back as records looked up from the posted ids: location_id 5
    // becomes Guraidhoo (Kaafu).
    assert.deepEqual(
      [address.type, address.country.name, address.location],
      ['Permanent', 'Maldives', { id: 5, name: 'Guraidhoo (Kaafu)' }],
    );

    // The change sends the complete form again with two new values, not just the fields that
    // differ.
    const changed = await aisha.put(`addressables/${address.id}`, {
      ...form,
      id: address.id,
      type: 'Shipping',
      street: 'Lonu Magu',
    });
    assert.deepEqual([changed.body.data.type, changed.body.data.street], ['Shipping', 'Lonu Magu']);

    assert.equal((await aisha.drop(`addressables/${address.id}`)).body.success, true);
    const book = (await aisha.get('profiles/1')).body.data.addresses;
    assert.ok(!book.some((a: { id: number }) => a.id === address.id));
    // Deleting the same address a second time must be reported as a failure, not pass as a success
    // that did nothing.
    assert.equal((await aisha.drop(`addressables/${address.id}`)).body.success, false);
  });

  test('the form refuses missing fields and other books', async () => {
    // Each body has one fault: an empty line, an empty island, an unknown country, or a type
    // outside the accepted ones. The type may be left out, as the requests in the first three rows
    // differ from valid ones elsewhere.
    for (const body of [
      { address_line: '', country_id: 133, location_id: 5 },
      { address_line: 'x', country_id: 133, location_id: '' },
      { address_line: 'x', country_id: 9999, location_id: 5 },
      { address_line: 'x', country_id: 133, location_id: 5, type: 'Castle' },
    ]) {
      assert.equal((await aisha.post('addressables', body)).body.success, false, JSON.stringify(body));
    }
    // An address in another customer's book. Changing or deleting it must answer 403, while for
    // the faulty forms above only success being false is checked.
    const foreign = 4;
    assert.equal(
      (await aisha.put(`addressables/${foreign}`, { address_line: 'x', country_id: 133, location_id: 5 })).status,
      403,
    );
    assert.equal((await aisha.drop(`addressables/${foreign}`)).status, 403);
    // The form is otherwise complete, so the 403 comes from the profile_id, which names a profile
    // other than the caller's own, 1.
    assert.equal(
      (await aisha.post('addressables', { address_line: 'x', country_id: 133, location_id: 5, profile_id: 2 })).status,
      403,
    );
  });
});
