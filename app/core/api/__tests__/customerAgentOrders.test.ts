/*
 * Checks endpoint functions for customers, orders and agents against a fake backend: the method,
 * path and body they send, and whether they accept a fitting answer. A table of calls drives the
 * shared test, so another endpoint is covered by adding a row. Further tests cover the idempotency
 * header, answers of the wrong shape and a failed request. They share one client, whose token
 * callback returns 'tok'.
 */
import { createBackendClient, type BackendClient } from '@/core/BackendClient';
import { fakeBackend, json } from '@/core/testing/fakeBackend';
import * as agent from '../agent';
import * as customer from '../customer';
import * as orders from '../orders';

const client = createBackendClient(() => 'tok');
/**
 * A complete update body. The add row blanks the id, while the update row also uses its 5 in the
 * path addressables/5.
 */
const addressBody = {
  id: 5,
  clicked: false,
  address_line: 'H. Sea Breeze',
  street: '',
  district: '',
  country_id: 133,
  countryName: 'Maldives',
  type: 'Permanent',
  location_id: 1,
  island: 'Malé',
  postal_code: '',
  profile_id: 4,
};
const draftBody = {
  pickingLocation: { addressables_id: 5, address: '' as const },
  destination: {
    name: 'Ali',
    address: 'Blue House',
    contact_number: '9607772222',
    location_id: 21,
    island: 'Maafushi',
    medium: 'sea',
  },
  items: [{ type: 'parcel', UOM: 'box', qty: '1', name: 'Books', commodity_id: 40 }],
  weight: '2',
  description: '',
  medium: 'sea',
  profile_id: 4,
};

/**
 * Leaving out body means the request must carry none: the comparison then expects undefined.
 */
type Request = [method: string, path: string, body?: unknown];

// Each call as it goes on the wire, and the data of an answer it accepts.
const calls: [string, (c: BackendClient) => Promise<unknown>, Request, unknown][] = [
  ['customer statistic', (c) => customer.getStatistic(c), ['GET', 'packages/my/statistic'], { count: 1, trackings: [] }],
  ['customer profile', (c) => customer.getProfile(c, 4), ['GET', 'profiles/4'], { id: 4 }],
  [
    'address add',
    (c) => customer.addAddress(c, { ...addressBody, id: '' }),
    ['POST', 'addressables', { ...addressBody, id: '' }],
    { id: 8 },
  ],
  ['address update', (c) => customer.updateAddress(c, addressBody), ['PUT', 'addressables/5', addressBody], { id: 5 }],
  ['address delete', (c) => customer.deleteAddress(c, 5), ['DELETE', 'addressables/5'], undefined],
  [
    'customer packages',
    (c) => customer.getMyPackages(c, { pageSize: 15 }),
    ['GET', 'packages/my/orders?pageSize=15'],
    { data: [] },
  ],
  [
    'commodity',
    (c) => orders.firstOrCreateCommodity(c, 'Books'),
    ['POST', 'commodities/firstOrCreate', { name: 'Books' }],
    { id: 40, name: 'Books' },
  ],
  ['placing', (c) => orders.placePackage(c, draftBody, 'key-1'), ['POST', 'packages', draftBody], { id: 99 }],
  ['agent profile', (c) => agent.getAgentProfile(c, 7), ['GET', 'profiles/agent/7'], {}],
  [
    'agent shipments',
    (c) => agent.getAgentShipments(c, { search: 'SH 2', pageSize: 20 }),
    ['GET', 'packages/my/orders?search=SH%202&pageSize=20'],
    { data: [] },
  ],
  [
    'hand-over',
    (c) =>
      agent.deliverPackage(c, {
        package_id: 106,
        image: 'data:image/png;base64,AA',
        other: 1,
        location_id: 21,
        name: 'Ali',
        contact: '960',
      }),
    [
      'POST',
      'signatures',
      { package_id: 106, image: 'data:image/png;base64,AA', other: 1, location_id: 21, name: 'Ali', contact: '960' },
    ],
    undefined,
  ],
  [
    'return',
    (c) => agent.returnPackage(c, 106, { description: 'Nobody came', profile_id: 3 }),
    ['POST', 'package/return/106', { description: 'Nobody came', profile_id: 3 }],
    undefined,
  ],
  [
    'tracking update',
    (c) => agent.updateTracking(c, { location_id: 21, description: '', id: 11 }),
    ['PUT', 'shipments/update/tracking/11', { location_id: 21, description: '', id: 11 }],
    undefined,
  ],
];

describe('customer, order and agent calls', () => {
  it.each(calls)('%s: sends its request and accepts its answer', async (_name, send, [method, path, body], data) => {
    // The fake answers this one method and path, and the count below proves that a single request
    // was sent, with no repeat.
    const backend = fakeBackend().on(method, path, json({ success: true, message: 'Done', data }));
    await expect(send(client)).resolves.toMatchObject({ kind: 'ok', message: 'Done' });
    expect(backend.requests).toHaveLength(1);
    expect(backend.last()).toMatchObject({ method, path, headers: { Authorization: 'Bearer tok' } });
    // The body is compared apart with toEqual, because toMatchObject would let an extra field
    // through.
    expect(backend.last()?.body).toEqual(body);
  });

  it('placing names its draft in the Idempotency-Key header', async () => {
    const backend = fakeBackend().on('POST', 'packages', json({ success: true }));
    // An answer without data still counts as ok, with data null, rather than as a failure.
    await expect(orders.placePackage(client, draftBody, 'key-1')).resolves.toEqual({
      kind: 'ok',
      data: null,
      message: undefined,
    });
    // The key travels in the header alone: the table row for placing expects the body to equal
    // draftBody.
    expect(backend.last()?.headers['Idempotency-Key']).toBe('key-1');
  });

  // Each answer says success: true and fails on its data alone. A page needs an object whose data
  // is a list, so both { data: {} } and a bare [] fail; a profile and a commodity need their id.
  it.each([
    [
      'a page whose rows are not a list',
      (c: BackendClient) => customer.getMyPackages(c, { pageSize: 15 }),
      'GET',
      'packages/my/orders?pageSize=15',
      { data: {} },
    ],
    ['a profile without its id', (c: BackendClient) => customer.getProfile(c, 4), 'GET', 'profiles/4', { name: 'Aisha' }],
    [
      'a commodity without its id',
      (c: BackendClient) => orders.firstOrCreateCommodity(c, 'Books'),
      'POST',
      'commodities/firstOrCreate',
      { name: 'Books' },
    ],
    [
      'an agent page that is a list itself',
      (c: BackendClient) => agent.getAgentShipments(c, { pageSize: 20 }),
      'GET',
      'packages/my/orders?pageSize=20',
      [],
    ],
  ])('counts %s as a failure', async (_case, send, method, path, data) => {
    fakeBackend().on(method, path, json({ success: true, data }));
    await expect(send(client)).resolves.toEqual({ kind: 'failed' });
  });

  it('keeps the failure text of an address save, which the form shows', async () => {
    // With no answer registered the POST fails, and the reason names its method and path.
    fakeBackend();
    await expect(customer.addAddress(client, addressBody)).resolves.toEqual({
      kind: 'failed',
      reason: 'Network request failed (POST addressables)',
    });
  });
});
