/*
 * Drives one seeded server with two signed-in clients over HTTP, while the hub's steps, dispatch
 * and arrival, are called straight on `server.app.db`. The tests share that server and its
 * database and build on the order they stand in: the first dispatches whatever is placed, so the
 * later ones start with nothing waiting. Progress is read back as lists of status ids, which show
 * both the steps taken and their order.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { encodePng } from '../src/images/png.ts';
import { arriveShipment, dispatchPlaced } from '../src/domain/hub.ts';
import * as demo from '../src/seed/demo.ts';
import { startServer, type Client, type TestServer } from './support/server.ts';

// One package's whole road: booked in the app, carried by the hub, received and handed over by the
// agent, and seen delivered by the customer.

let server: TestServer;
let aisha: Client;
let hassan: Client;
before(async () => {
  server = await startServer();
  aisha = await server.guest.signIn(demo.CUSTOMER_EMAIL);
  hassan = await server.guest.signIn(demo.AGENT_EMAIL);
});
after(() => server.close());

const THULUSDHOO = 9;

/**
 * Books through the customer's own requests and returns only what the tests need to follow the
 * package. Each call makes a separate package for the same island, so two calls with one medium
 * end up on one shipment. The pick-up point is the profile's second address, so the demo customer
 * must keep at least two.
 */
async function place(medium: 'sea' | 'air' = 'sea'): Promise<{ id: number; tracking_no: string }> {
  const profile = (await aisha.get(`profiles/${demo.CUSTOMER_PROFILE_ID}`)).body.data;
  // Asks for the commodity by name instead of assuming an id, so repeated bookings can send the
  // same name again.
  const commodity = (await aisha.post('commodities/firstOrCreate', { name: 'Coconut oil' })).body.data;
  const answer = await aisha.post('packages', {
    pickingLocation: { addressables_id: profile.addresses[1].id, address: profile.addresses[1] },
    destination: {
      name: 'Mohamed Rasheed',
      address: 'Th. Surf View',
      contact_number: '9607762222',
      location_id: THULUSDHOO,
      island: 'Thulusdhoo (Kaafu)',
    },
    items: [{ type: 'parcel', UOM: 'gallon', qty: '2', name: 'Coconut oil', commodity_id: commodity.id }],
    weight: '4',
    description: '',
    medium,
    profile_id: profile.id,
  });
  assert.equal(answer.body.success, true, answer.body.message);
  return { id: answer.body.data.id, tracking_no: answer.body.data.tracking_no };
}

/**
 * Reads the log as a guest, by tracking number alone, so each check also shows that following a
 * package needs no sign-in.
 */
const history = async (trackingNo: string) =>
  (await server.guest.get(`open/trackings/search/${trackingNo}`)).body.data.tracking_log.map(
    (step: { status_id: number }) => step.status_id,
  );

test('placed, dispatched, arrived, received, then one delivered and one returned', async () => {
  const pkg = await place();
  const sentBack = await place();
  assert.deepEqual(await history(pkg.tracking_no), [1]);

  const shipments = dispatchPlaced(server.app.db, { vessel: 'MV Atoll Carrier' });
  // The seed has placed packages of its own, so the list may hold other islands too. The `!` only
  // quiets the type checker; the next assertion is what catches a missing shipment.
  const shipment = shipments.find((s) => s.island === 'Thulusdhoo (Kaafu)')!;
  assert.ok(shipment, 'one shipment per island');
  // A set drops repeated pairs of island and medium, so equal sizes mean that no pair got two
  // shipments.
  assert.equal(new Set(shipments.map((s) => `${s.island} ${s.medium}`)).size, shipments.length);
  assert.deepEqual(dispatchPlaced(server.app.db), [], 'nothing is dispatched twice');
  // Status 3 follows 1 directly; no step 2 is logged on this road.
  assert.deepEqual(await history(pkg.tracking_no), [1, 3]);

  const onTheWay = (await hassan.get(`packages/code/${shipment.code}`)).body.data;
  // Here `tracking.status` is 1 while the shipment is open and turns 0 once it is closed, as the
  // last check of this test shows. It is a different value from `last_log`, which holds the latest
  // status id.
  assert.deepEqual([onTheWay.last_log, onTheWay.tracking.status, onTheWay.shipment.vessel.name], [3, 1, 'MV Atoll Carrier']);
  assert.ok(onTheWay.orders.some((o: { id: number }) => o.id === pkg.id));
  // Has to run before `arriveShipment`: the same request by the same agent is accepted further
  // down, so the missing arrival is what earns the 409.
  assert.equal(
    (await hassan.put(`shipments/update/tracking/${onTheWay.id}`, { location_id: THULUSDHOO, description: '' })).status,
    409,
    'not arrived yet',
  );

  arriveShipment(server.app.db, shipment.code);
  // Arrival counts once. A second call throws, and the history read after the agent's update holds
  // a single 4.
  assert.throws(() => arriveShipment(server.app.db, shipment.code), /not on its way/);
  const incoming = (await hassan.get(`profiles/agent/${demo.AGENT_PROFILE_ID}`)).body.data.on_going_pakage;
  assert.equal(incoming.find((s: { code: string }) => s.code === shipment.code).last_tracking_status_id, 4);

  // Names the shipment only, yet adds step 5 to the packages in it: both `pkg` and `sentBack` show
  // it in their histories.
  const update = await hassan.put(`shipments/update/tracking/${onTheWay.id}`, {
    location_id: THULUSDHOO,
    description: 'At the harbour',
    id: onTheWay.id,
  });
  assert.equal(update.body.success, true, update.body.message);
  assert.deepEqual(await history(pkg.tracking_no), [1, 3, 4, 5]);

  const waiting = (await hassan.get(`packages/${pkg.id}`)).body.data;
  // `hand_over` is null until a signature is stored; after the delivery it carries the receiver's
  // name.
  assert.deepEqual([waiting.last_log, waiting.hand_over], [5, null]);
  // Makes a plain white image of 30 by 10 pixels, enough to be sent as a signature in a data URL.
  const png = encodePng(30, 10, () => [255, 255, 255]).toString('base64');
  // Name, contact and island are taken from the package's own destination, so the receiver signs
  // in person. With `other` set to 1 the request passes without an ID card.
  const delivered = await hassan.post('signatures', {
    package_id: pkg.id,
    image: `data:image/png;base64,${png}`,
    other: 1,
    location_id: waiting.package_destination.location_id,
    name: waiting.package_destination.name,
    contact: waiting.package_destination.contact_number,
  });
  assert.equal(delivered.body.success, true, delivered.body.message);

  const seen = (await aisha.get(`packages/${pkg.id}`)).body.data;
  // The customer sees what the agent's request caused: the package closed (0), delivered (8) and
  // handed to the name given at booking.
  assert.deepEqual([seen.tracking.status, seen.last_log, seen.hand_over.name], [0, 8, 'Mohamed Rasheed']);
  assert.deepEqual(await history(pkg.tracking_no), [1, 3, 4, 5, 8]);
  const statistic = (await aisha.get('packages/my/statistic')).body.data;
  assert.ok(!statistic.trackings.some((t: { id: number }) => t.id === pkg.id), 'no longer ongoing');
  // The agent's commission is already above zero after one delivery, while the shipment itself is
  // still open.
  const commission = (await hassan.get(`packages/code/${shipment.code}`)).body.data.commission;
  assert.ok(commission.agent_commission_total > 0);

  // `sentBack` travelled on the same shipment and takes the other ending: its history closes with
  // 9 where the delivered one has 8.
  const returned = await hassan.post(`package/return/${sentBack.id}`, {
    description: 'Nobody at the address',
    profile_id: demo.AGENT_PROFILE_ID,
  });
  assert.equal(returned.body.success, true, returned.body.message);
  assert.deepEqual(await history(sentBack.tracking_no), [1, 3, 4, 5, 9]);
  const open = (await hassan.get(`packages/code/${shipment.code}`)).body.data;
  // Keeps the orders still waiting, which are the seed's packages for this island. They hold the
  // shipment open, so they must be dealt with before its closing can be seen.
  const rest = open.orders.filter((o: { tracking_status: number }) => o.tracking_status === 1);
  assert.ok(rest.length > 0, 'the seed had placed packages for Thulusdhoo too');
  assert.equal(open.tracking.status, 1, 'open while some of its packages wait');
  // Returned one after another. A return that failed would show in the final check, as the
  // shipment would then still have status 1.
  for (const order of rest)
    await hassan.post(`package/return/${order.id}`, { description: 'Not collected', profile_id: demo.AGENT_PROFILE_ID });
  const done = (await hassan.get(`packages/code/${shipment.code}`)).body.data;
  // The last thing to happen was a return, yet the shipment ends with 8 and not 9, because `pkg`
  // was delivered.
  assert.deepEqual([done.tracking.status, done.last_log], [0, 8], 'closed with its last package, delivered as some were');
});

// By now the first test has dispatched what was placed, so the vessel's name is refused even with
// no package waiting.
test('the hub refuses unknown shipments and vessels', () => {
  assert.throws(() => arriveShipment(server.app.db, 'SH000000'), /No shipment/);
  assert.throws(() => dispatchPlaced(server.app.db, { vessel: 'Titanic' }), /No vessel/);
});

test('sea and air parcels leave on separate shipments, each on a vessel of its medium', async () => {
  const bySea = await place('sea');
  const byAir = await place('air');
  const shipments = dispatchPlaced(server.app.db);
  // `pluck()` makes a statement give the first column's bare value instead of a row object, so
  // `all` returns a list of media and `get` a single one.
  const mediumOf = server.app.db.prepare('SELECT medium FROM packages WHERE shipment_id = ?').pluck();
  const vesselMedium = server.app.db
    .prepare('SELECT v.medium FROM shipments s JOIN vessels v ON v.id = s.vessel_id WHERE s.id = ?')
    .pluck();
  for (const shipment of shipments) {
    // Comparing sets checks two things at once: a shipment holding both media gives two members,
    // and one without packages gives none. Both differ from the single medium expected.
    assert.deepEqual(new Set(mediumOf.all(shipment.id)), new Set([shipment.medium]), shipment.code);
    assert.equal(vesselMedium.get(shipment.id), shipment.medium, shipment.code);
  }
  const shipmentOf = server.app.db.prepare('SELECT shipment_id FROM packages WHERE id = ?').pluck();
  // Both packages go to the same island and were dispatched by the same call, so only the medium
  // can have parted them.
  assert.notEqual(shipmentOf.get(bySea.id), shipmentOf.get(byAir.id));
  const air = shipments.find((s) => s.id === shipmentOf.get(byAir.id))!;
  // No vessel was named in this dispatch, so the hub picked the air vessel itself.
  assert.deepEqual([air.island, air.vessel], ['Thulusdhoo (Kaafu)', 'Kavelo Air Cargo']);
});
