/*
 * Drives a running server over HTTP as an agent, customers and a guest, and checks the shape of
 * the answers, who is refused what, and how packages and shipments move between states. One server
 * and its demo data serve the whole run, so a change made by one test stays for those after it.
 * The early groups read the seeded state and try only refused writes; the last group hands over,
 * returns and updates for real. Its tests follow one another: a package refused at status 4 is
 * raised to 5 by the tracking update and then returned. Moving or running a test alone can
 * therefore change its outcome.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { encodePng } from '../src/images/png.ts';
import * as demo from '../src/seed/demo.ts';
import { startServer, type Client, type TestServer } from './support/server.ts';

let server: TestServer;
let hassan: Client;
let aisha: Client;
before(async () => {
  server = await startServer();
  hassan = await server.guest.signIn(demo.AGENT_EMAIL);
  aisha = await server.guest.signIn(demo.CUSTOMER_EMAIL);
});
after(() => server.close());

/**
 * A real 40 × 20 PNG: columns whose x is a multiple of 7 (0, 7, 14, 21, 28, 35) are dark blue, the
 * rest white. Base64 holds no comma, so split(',')[1] gives back exactly the encoded bytes
 * wherever a test needs them.
 */
const signature = `data:image/png;base64,${encodePng(40, 20, (x) => (x % 7 ? [255, 255, 255] : [0, 0, 90])).toString('base64')}`;
/** The signature with other dimensions written into its header: a few bytes can declare any size. */
function declaring(width: number, height: number): string {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width stands at byte 16 and the height at byte 20, both big-endian. Only these eight bytes
  // are overwritten. The unsigned write matters: 2 ** 31 fits in it but would overflow a signed
  // 32-bit one.
  const png = Buffer.from(signature.split(',')[1]!, 'base64');
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return `data:image/png;base64,${png.toString('base64')}`;
}
/**
 * Gives only the data of the answer and drops status and success, so tests about a refusal call
 * client.get themselves. The code is escaped because it becomes part of the path.
 */
const byCode = async (client: Client, code: string) => (await client.get(`packages/code/${encodeURIComponent(code)}`)).body.data;

describe('agent profile and lists', () => {
  test('profiles/agent/:id answers the lists and the islands', async () => {
    const { body } = await hassan.get(`profiles/agent/${demo.AGENT_PROFILE_ID}`);
    const profile = body.data;
    assert.deepEqual([profile.name, profile.email, profile.contact_number], ['Hassan Waheed', demo.AGENT_EMAIL, '9607734567']);
    // Compared without sorting, so the order of the islands is part of what is checked; the
    // tracking update test later picks an island by its index in this list.
    assert.deepEqual(
      profile.agents_islands.map((a: { location: { name: string } }) => a.location.name),
      [...demo.AGENT_ISLANDS],
    );
    assert.deepEqual(Object.keys(profile.agents_islands[0]).sort(), ['id', 'location', 'location_id']);
    // Both sides are sorted, so the order of the shipments is left open, but a missing, extra or
    // repeated one fails.
    const codes = profile.shipments.map((s: { code: string }) => s.code).sort();
    assert.deepEqual(
      codes,
      [
        demo.AWAITING_UPDATE_SHIPMENT_CODE,
        demo.ON_THE_WAY_SHIPMENT_CODE,
        demo.WAITING_SHIPMENT_CODE,
        demo.DELIVERED_SHIPMENT_CODE,
        demo.RETURNED_SHIPMENT_CODE,
      ].sort(),
    );
    // The length is checked first because every() is true for an empty list and would then prove
    // nothing.
    assert.ok(profile.on_going_pakage.length > 0);
    assert.ok(profile.on_going_pakage.every((s: { tracking_status: number }) => s.tracking_status === 1));
  });

  test('each state the agent screens tell apart is there, with and without commission', async () => {
    const rows = (await hassan.get('packages/my/orders', { pageSize: 20 })).body.data.data;
    const state = (code: string) => rows.find((r: { code: string }) => r.code === code);
    // Each row reads: code, tracking_status (1 open, 0 closed), last_tracking_status_id, and
    // whether there is a commission. At 3 and 4 there is none yet, at 5 and 8 there is one, and
    // the returned shipment at 9 has none.
    const expected: [string, number, number, boolean][] = [
      [demo.AWAITING_UPDATE_SHIPMENT_CODE, 1, 4, false],
      [demo.ON_THE_WAY_SHIPMENT_CODE, 1, 3, false],
      [demo.WAITING_SHIPMENT_CODE, 1, 5, true],
      [demo.DELIVERED_SHIPMENT_CODE, 0, 8, true],
      [demo.RETURNED_SHIPMENT_CODE, 0, 9, false],
    ];
    for (const [code, tracking, latest, commission] of expected) {
      const row = state(code);
      assert.deepEqual(
        [row.tracking_status, row.last_tracking_status_id, row.commission !== null],
        [tracking, latest, commission],
        code,
      );
    }
    const row = state(demo.WAITING_SHIPMENT_CODE);
    assert.deepEqual(Object.keys(row).sort(), [
      'code',
      'commission',
      'created_at',
      'destination',
      'id',
      'last_tracking_status_id',
      'reference_no',
      'shipped_vessel_contact_number',
      'shipped_vessel_name',
      'tracking_no',
      'tracking_status',
      'type',
    ]);
    // The total is compared with itself, so this fixes the two keys and the link to the row's id
    // but leaves the amount open; the next check asks only that it is above zero.
    assert.deepEqual(row.commission, { agent_commission_total: row.commission.agent_commission_total, shipment_id: row.id });
    assert.ok(row.commission.agent_commission_total > 0);
    assert.equal(row.shipped_vessel_name, 'MV Dhoni Express');
    const found = (await hassan.get('packages/my/orders', { pageSize: 20, search: 'SH100001' })).body.data.data;
    assert.deepEqual(
      found.map((r: { code: string }) => r.code),
      [demo.AWAITING_UPDATE_SHIPMENT_CODE],
    );
  });

  test('a shipment record holds its orders, photos, commission and vessel', async () => {
    const shipment = await byCode(hassan, demo.WAITING_SHIPMENT_CODE);
    assert.equal(shipment.type, 'shipment');
    // Holds only while the shipment is untouched: the return test further down finds it closed,
    // with status 0 and last log 8, so this has to run before it.
    assert.deepEqual([shipment.reference_no, shipment.tracking.status, shipment.last_log], [3, 1, 5]);
    assert.equal(shipment.orders.length, 3);
    assert.deepEqual(Object.keys(shipment.orders[0]).sort(), [
      'address_name',
      'barcode',
      'code',
      'destination_island',
      'destinations_contact_number',
      'id',
      'last_tracking_status_id',
      'profile',
      'reference_no',
      'tracking_no',
      'tracking_status',
    ]);
    assert.deepEqual(shipment.orders[0].profile, { id: 1, name: demo.CUSTOMER_NAME, contact_number: '9607712345' });
    assert.equal(shipment.attachables.length, 1);
    assert.ok(shipment.commission.agent_commission_total > 0);
    assert.deepEqual(shipment.shipment.vessel, { id: 1, name: 'MV Dhoni Express', contact_number: '9607001001' });
    // The same address takes a code or a tracking number, and the whole record must be equal, not
    // just its id.
    assert.deepEqual(await byCode(hassan, shipment.tracking_no), shipment, 'also found by its tracking number');
    assert.deepEqual((await hassan.get(`packages/${shipment.id}`)).body.data, shipment);
  });
});

describe('access rights', () => {
  test('a customer reads only its own packages, and no shipments', async () => {
    const ibrahim = await server.guest.signIn(demo.UNVERIFIED_EMAIL);
    // Taken from the customer's own list, so the package surely exists and belongs to her; the
    // refusal to the other customer below is then about ownership and not about a wrong id.
    const own = (await aisha.get('packages/my/orders', { pageSize: 1 })).body.data.data[0].id;
    for (const answer of [
      await ibrahim.get(`packages/${own}`),
      await ibrahim.get(`packages/code/${demo.DELIVERABLE_BARCODE}`),
      await aisha.get(`packages/code/${demo.WAITING_SHIPMENT_CODE}`),
      await aisha.get(`profiles/${demo.UNVERIFIED_PROFILE_ID}`),
    ]) {
      assert.equal(answer.body.success, false);
      // Either status will do: the server may say that the record is forbidden or that there is
      // none.
      assert.ok([403, 404].includes(answer.status));
    }
  });

  test('an agent reads only what is bound for its islands', async () => {
    assert.equal((await hassan.get(`packages/code/${demo.FOREIGN_WAITING_BARCODE}`)).status, 403);
    assert.equal((await hassan.get('packages/code/SH100007')).status, 403);
    assert.equal((await hassan.get(`profiles/agent/${demo.OTHER_AGENT_PROFILE_ID}`)).status, 403);
    const rows = (await hassan.get('packages/my/orders', { pageSize: 50 })).body.data.data;
    assert.ok(
      rows.every((r: { destination: { name: string } }) =>
        (demo.AGENT_ISLANDS as readonly string[]).includes(r.destination.name),
      ),
    );
  });

  test('agent actions are refused to customers and outside the agent islands', async () => {
    const mariyam = await server.guest.signIn(demo.OTHER_AGENT_EMAIL);
    // Looked up as the other agent, because the first one is refused this package and would get no
    // id to try the actions with.
    const foreign = await byCode(mariyam, demo.FOREIGN_WAITING_BARCODE);
    // The location is the package's own destination, so the body does not also fail for naming the
    // wrong island, and 403 rather than another error is expected.
    const deliver = await hassan.post('signatures', {
      package_id: foreign.id,
      image: signature,
      other: 1,
      location_id: foreign.package_destination.location_id,
      name: 'A',
      contact: '9607000000',
    });
    const goBack = await hassan.post(`package/return/${foreign.id}`, { description: 'no', profile_id: demo.AGENT_PROFILE_ID });
    const update = await hassan.put(`shipments/update/tracking/${(await byCode(mariyam, 'SH100007')).id}`, {
      location_id: 1,
      description: '',
    });
    const asCustomer = await aisha.post(`package/return/${foreign.id}`, { description: 'no' });
    for (const answer of [deliver, goBack, update, asCustomer])
      assert.deepEqual([answer.status, answer.body.success], [403, false]);
  });
});

describe('delivery, return and tracking update', () => {
  // Builds a hand-over the server accepts: other: 1 means the receiver collects it, with the name
  // and contact of the package's destination. With other: 0 someone else does, and an identifier
  // is needed too. The overrides are spread last, so a test replaces just the fields it is about.
  const collected = (pkg: any, over: Record<string, unknown> = {}) => ({
    package_id: pkg.id,
    image: signature,
    other: 1,
    location_id: pkg.package_destination.location_id,
    name: pkg.package_destination.name,
    contact: pkg.package_destination.contact_number,
    ...over,
  });

  // Each case spoils one aspect of a valid body. The oversized image is the good PNG with 1100 ×
  // 1024 = 1,126,400 zero bytes behind it, so its header is still fine. The declared sizes work
  // the other way round: the file stays tiny, yet 16000 × 16000 is 256 million pixels. A width of
  // 0 makes an area of 0, which an upper limit alone would let through.
  for (const [why, over] of [
    ['a JPEG data address', { image: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==' }],
    [
      'a text that only claims to be a PNG',
      { image: `data:image/png;base64,${Buffer.from('not a png at all, sorry').toString('base64')}` },
    ],
    [
      'an oversized image',
      {
        image: `data:image/png;base64,${Buffer.concat([Buffer.from(signature.split(',')[1]!, 'base64'), Buffer.alloc(1100 * 1024)]).toString('base64')}`,
      },
    ],
    ['a PNG that declares 16000 × 16000 pixels', { image: declaring(16000, 16000) }],
    ['a PNG that declares 2³¹ × 2³¹ pixels', { image: declaring(2 ** 31, 2 ** 31) }],
    ['a PNG that declares no pixels', { image: declaring(0, 20) }],
    ['someone else without an ID card number', { other: 0, name: 'Ahmed', contact: '9607000001' }],
    ['another island', { location_id: 1 }],
  ] as const) {
    test(`a hand-over with ${why} is refused`, async () => {
      const pkg = await byCode(hassan, demo.DELIVERABLE_BARCODE);
      const answer = await hassan.post('signatures', collected(pkg, over));
      assert.equal(answer.body.success, false);
      assert.ok(answer.body.message);
      // Read again from the server, since a refusal must leave no half-done change. It also keeps
      // the package at 5 for the next case and for the real hand-over below.
      assert.equal((await byCode(hassan, demo.DELIVERABLE_BARCODE)).last_log, 5, 'nothing changed');
    });
  }

  test('the hand-over closes the package as delivered, stores who collected it and the signature', async () => {
    const pkg = await byCode(hassan, demo.DELIVERABLE_BARCODE);
    const answer = await hassan.post(
      'signatures',
      collected(pkg, { other: 0, name: 'Ahmed Ali', contact: '9607000001', identifier: 'A111222' }),
    );
    assert.equal(answer.body.success, true, answer.body.message);
    const fresh = (await hassan.get(`packages/${pkg.id}`)).body.data;
    assert.deepEqual(
      [fresh.hand_over.name, fresh.hand_over.contact, fresh.tracking.status, fresh.last_log],
      ['Ahmed Ali', '9607000001', 0, 8],
    );
    // Date.parse gives NaN for text that is no date, and NaN fails the check.
    assert.ok(Date.parse(fresh.hand_over.created_at));
    assert.equal(fresh.tracking.tracking_log.at(-1).status.name, 'Delivered');
    // Fetched directly, with the token in the query, because the answer is image bytes and not
    // JSON. The next checks want the very bytes that were sent, so the server must not encode the
    // picture anew.
    const image = await fetch(`${server.base}/api/attachables/${fresh.signature.attachables[0].id}?token=${hassan.token}`);
    assert.equal(image.headers.get('content-type'), 'image/png');
    assert.equal(Buffer.from(await image.arrayBuffer()).toString('base64'), signature.split(',')[1]);
    const again = await hassan.post('signatures', collected(pkg));
    assert.equal(again.body.success, false, 'a package is handed over once');
  });

  test('a return records status 9 with the reason and closes the package', async () => {
    const pkg = await byCode(hassan, demo.RETURNABLE_BARCODE);
    // An empty reason is refused and must leave the package open, or the proper return that
    // follows would fail.
    assert.equal(
      (await hassan.post(`package/return/${pkg.id}`, { description: '', profile_id: demo.AGENT_PROFILE_ID })).body.success,
      false,
    );
    const answer = await hassan.post(`package/return/${pkg.id}`, {
      description: 'Receiver moved to Malé',
      profile_id: demo.AGENT_PROFILE_ID,
    });
    assert.equal(answer.body.success, true, answer.body.message);
    const fresh = (await hassan.get(`packages/${pkg.id}`)).body.data;
    assert.deepEqual(
      [fresh.last_log, fresh.tracking.status, fresh.tracking.tracking_log.at(-1).description],
      [9, 0, 'Receiver moved to Malé'],
    );
    assert.equal((await hassan.post(`package/return/${pkg.id}`, { description: 'again' })).body.success, false);
    const shipment = await byCode(hassan, demo.WAITING_SHIPMENT_CODE);
    // The shipment's last log is 8 although the package just returned ended at 9: its closing
    // status is not simply copied from the last package to leave.
    assert.deepEqual(
      [shipment.tracking.status, shipment.last_log],
      [0, 8],
      'the shipment closes once none of its packages is under way',
    );
  });

  test('only a package that waits at the island can leave it', async () => {
    // This package is at 4, one step before waiting at 5. It is bound for one of the agent's
    // islands, so the answer is 409 for its state and not 403 for lack of rights. It must run
    // before the tracking update, which moves the package to 5.
    const arrived = await byCode(hassan, demo.ONGOING_TRACKING_NO);
    assert.equal(arrived.last_log, 4);
    assert.equal((await hassan.post('signatures', collected(arrived))).status, 409);
    assert.equal((await hassan.post(`package/return/${arrived.id}`, { description: 'x' })).status, 409);
  });

  test('the tracking update makes the packages wait and earns the commission', async () => {
    const shipment = await byCode(hassan, demo.AWAITING_UPDATE_SHIPMENT_CODE);
    assert.deepEqual([shipment.tracking.status, shipment.last_log, shipment.commission], [1, 4, null]);
    // Index 1 relies on the island order checked in the profile test. This island is the agent's
    // own but not the shipment's, while location 1 below is not the agent's at all, hence the 403
    // there.
    const thulusdhoo = (await hassan.get(`profiles/agent/${demo.AGENT_PROFILE_ID}`)).body.data.agents_islands[1].location_id;
    const wrongIsland = await hassan.put(`shipments/update/tracking/${shipment.id}`, {
      location_id: thulusdhoo,
      description: '',
      id: shipment.id,
    });
    assert.equal(wrongIsland.body.success, false, 'none of its packages is bound for Thulusdhoo');
    const notMine = await hassan.put(`shipments/update/tracking/${shipment.id}`, {
      location_id: 1,
      description: '',
      id: shipment.id,
    });
    assert.equal(notMine.status, 403);

    // Location 4 is Maafushi, as the log entry read back below shows. The two refused attempts
    // above must have left the shipment at 4, or this one would not succeed.
    const answer = await hassan.put(`shipments/update/tracking/${shipment.id}`, {
      location_id: 4,
      description: 'Unloaded at the jetty',
      id: shipment.id,
    });
    assert.equal(answer.body.success, true, answer.body.message);
    const fresh = await byCode(hassan, demo.AWAITING_UPDATE_SHIPMENT_CODE);
    assert.deepEqual(
      [fresh.last_log, fresh.tracking.status, fresh.tracking.tracking_log.at(-1).location.name],
      [5, 1, 'Maafushi (Kaafu)'],
    );
    assert.ok(fresh.commission.agent_commission_total > 0);
    assert.ok(fresh.orders.every((o: { last_tracking_status_id: number }) => o.last_tracking_status_id === 5));
    // The package that could not leave at 4 has now moved along with its shipment, which is what
    // lets the next test return it.
    const pkg = await byCode(hassan, demo.ONGOING_TRACKING_NO);
    assert.equal(pkg.last_log, 5);
    assert.equal(
      (await hassan.put(`shipments/update/tracking/${shipment.id}`, { location_id: 4, description: '' })).status,
      409,
      'only once',
    );
  });

  test('a reason of blanks is a reason; the public tracking carries none of the remarks', async () => {
    const pkg = await byCode(hassan, demo.ONGOING_TRACKING_NO);
    // Three spaces pass where the return test's empty string was refused, so the server must not
    // trim the reason before checking it.
    const answer = await hassan.post(`package/return/${pkg.id}`, { description: '   ', profile_id: demo.AGENT_PROFILE_ID });
    assert.equal(answer.body.success, true, answer.body.message);
    assert.equal((await byCode(hassan, demo.ONGOING_TRACKING_NO)).last_log, 9);
    const delivered = (await aisha.get('packages/my/orders', { pageSize: 50 })).body.data.data.find(
      (row: { last_tracking_status_id: number }) => row.last_tracking_status_id === 8,
    );
    // The first number has been through the tracking update and a return, both with remarks; the
    // second belongs to a delivered package, for the remark about who collected it.
    for (const number of [demo.ONGOING_TRACKING_NO, delivered.tracking_no]) {
      const text = JSON.stringify((await server.guest.get(`open/trackings/search/${number}`)).body.data);
      // The whole answer is searched as text, so a description key is caught at any depth, and so
      // is a remark passed on under another name. The last argument prints the answer when the
      // check fails.
      assert.doesNotMatch(text, /description|Unloaded at the jetty|Collected by/, text);
    }
  });
});
