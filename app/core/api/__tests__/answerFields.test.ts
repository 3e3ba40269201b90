import { createBackendClient } from '@/core/BackendClient';
import { fakeBackend, json } from '@/core/testing/fakeBackend';
import { getAgentProfile } from '../agent';
import { flag, text } from '../check';
import { getProfile } from '../customer';
import { address, agentProfile, parcel, profile, shipment, user } from '../recordChecks';

// How the checks read the fields of an answer: as the backend means them, losing nothing the
// screens or the requests built from a record need.

describe('a text field that comes as a number', () => {
  // The optional chaining turns a rejected record into undefined, which then fails against the
  // expected digits.
  it.each<[string, unknown, unknown]>([
    ['an address postal code', address({ id: 5, postal_code: 20026 })?.postal_code, '20026'],
    ['a barcode', parcel({ id: 9, barcode: 800000000106 })?.barcode, '800000000106'],
    ['a profile contact number', profile({ id: 1, contact_number: 9607712345 })?.contact_number, '9607712345'],
    ['a user contact number', user({ id: 1, contact_number: 9607712345 })?.contact_number, '9607712345'],
    ['a package reference number', parcel({ id: 9, reference_no: 2001 })?.reference_no, '2001'],
    ['a hand-over contact', parcel({ id: 9, hand_over: { name: 'Ali', contact: 9607762222 } })?.hand_over?.contact, '9607762222'],
    [
      'a receiver contact number',
      parcel({ id: 9, package_destination: { contact_number: 9607762222 } })?.package_destination?.contact_number,
      '9607762222',
    ],
    ['an item quantity', parcel({ id: 9, items: [{ id: 1, type: 'parcel', UOM: 'box', qty: 6 }] })?.items?.[0].qty, '6'],
  ])('%s reads as its digits', (_field, read, expected) => {
    expect(read).toBe(expected);
  });

  // Only finite numbers are converted. A bad field is dropped and the rest of the address is kept,
  // so { id: 5 } remains.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, true, {}, ['1']])('but %p reads as missing', (value) => {
    expect(text(value)).toBeUndefined();
    expect(address({ id: 5, postal_code: value })).toEqual({ id: 5 });
  });

  it('but a date, which only a text can be, reads as missing', () => {
    // The same kind of number would pass as text in a contact number, but a date field refuses it,
    // also when nested in hand_over.
    expect(parcel({ id: 9, estimated_delivery_date: 1767571200, hand_over: { name: 'Ali', created_at: 1767571200 } })).toEqual({
      id: 9,
      hand_over: { name: 'Ali' },
    });
  });

  it('travels back as text when the address is saved again', async () => {
    // The address book reads the profile's addresses; the form is filled from them as they are.
    fakeBackend().on(
      'GET',
      'profiles/4',
      json({ success: true, data: { id: 4, addresses: [{ id: 5, address_line: 'H. Sea Breeze', postal_code: 20026 }] } }),
    );
    const result = await getProfile(
      createBackendClient(() => 'tok'),
      4,
    );
    // The conversion also reaches addresses nested in a profile: 20026 comes in as a number and
    // '20026' goes out.
    expect(result).toMatchObject({ kind: 'ok', data: { addresses: [{ id: 5, postal_code: '20026' }] } });
  });
});

describe('a field that comes as null', () => {
  it('stays null on the receiver, whose island goes to "signatures" as it came', () => {
    // toEqual overlooks an undefined key but not a null one, so these nulls must really be
    // present.
    expect(parcel({ id: 106, package_destination: { name: 'Ali', location_id: null, location: null } })).toEqual({
      id: 106,
      package_destination: { name: 'Ali', location_id: null, location: null },
    });
  });

  it('stays null on an address, which the placing body carries whole', () => {
    const sent = {
      id: 5,
      address_line: 'H. Sea Breeze',
      street: null,
      district: null,
      postal_code: null,
      type: null,
      country: null,
      location: null,
      location_id: null,
    };
    // The address is checked alone and inside a profile, because the nested list has to keep its
    // nulls too.
    expect(address(sent)).toEqual(sent);
    expect(profile({ id: 4, location_id: null, location: null, addresses: [sent] })).toEqual({
      id: 4,
      location_id: null,
      location: null,
      addresses: [sent],
    });
  });

  it('stays null on a shipment whose latest status is not known yet', () => {
    // The options sheet offers "View, Cancel" for a shipment under way whose latest status is null.
    const row = { id: 2, code: 'SH100002', tracking_status: 1, last_tracking_status_id: null, commission: null };
    expect(shipment(row)).toEqual(row);
    // The same row must come out alike alone and in both agent lists; the null status also
    // survives one level down, on a shipment's orders.
    expect(agentProfile({ shipments: [row], on_going_pakage: [row] })).toEqual({ shipments: [row], on_going_pakage: [row] });
    expect(shipment({ id: 3, orders: [{ id: 7, last_tracking_status_id: null }] })?.orders).toEqual([
      { id: 7, last_tracking_status_id: null },
    ]);
  });

  it('reads as missing where the record cannot hold one', () => {
    // Null is dropped here instead of failing the parcel, so code, barcode and items are simply
    // absent.
    expect(parcel({ id: 9, code: null, barcode: null, items: null })).toEqual({ id: 9 });
  });
});

describe('a list entry', () => {
  it('keeps an item line without its type, unit or quantity', () => {
    // An item needs no id. Missing type, UOM and qty are filled in, a missing name stays absent,
    // and entries that are not objects are dropped, so four entries give two.
    expect(parcel({ id: 9, items: [{ id: 1, name: 'Food' }, { qty: 2 }, null, 'x'] })?.items).toEqual([
      { id: 1, name: 'Food', type: '', UOM: '', qty: '' },
      { type: '', UOM: '', qty: '2' },
    ]);
  });

  it('keeps a commission without its shipment_id, which is the shipment it comes with', () => {
    // The shipment's own id 3 is filled in as shipment_id; the total passes unchanged, as a number
    // or as text.
    expect(shipment({ id: 3, commission: { agent_commission_total: 23 } })?.commission).toEqual({
      agent_commission_total: 23,
      shipment_id: 3,
    });
    expect(shipment({ id: 3, commission: { agent_commission_total: '23', shipment_id: 3 } })?.commission).toEqual({
      agent_commission_total: '23',
      shipment_id: 3,
    });
  });

  it('keeps an island assignment without its location_id, which is its island', () => {
    // Without a location_id of its own, the assignment takes 4 from the nested location.id.
    expect(agentProfile({ agents_islands: [{ id: 1, location: { id: 4, name: 'Maafushi' } }] })?.agents_islands).toEqual([
      { id: 1, location_id: 4, location: { id: 4, name: 'Maafushi' } },
    ]);
  });

  it('is left out when what identifies it is missing', () => {
    // Of three shipments only SH5 has a usable id. The first island lacks an id and is dropped;
    // the second needs no nested location, because it brings location_id 9 itself.
    expect(
      agentProfile({
        shipments: [{ code: 'SH1' }, { id: '', code: 'SH2' }, { id: 5, code: 'SH5' }],
        agents_islands: [{ location_id: 4 }, { id: 2, location_id: 9 }],
      }),
    ).toEqual({ shipments: [{ id: 5, code: 'SH5' }], agents_islands: [{ id: 2, location_id: 9 }] });
    expect(profile({ id: 4, addresses: [{ address_line: 'No id' }, { id: 5 }] })?.addresses).toEqual([{ id: 5 }]);
  });

  it('goes through the agent profile call whole', async () => {
    const shipments = [
      { id: 3, code: 'SH100003', tracking_status: 1, last_tracking_status_id: null, commission: { agent_commission_total: 23 } },
    ];
    fakeBackend().on('GET', 'profiles/agent/3', json({ success: true, data: { shipments } }));
    // The answer comes back with one addition, shipment_id 3, taken from the enclosing shipment.
    await expect(
      getAgentProfile(
        createBackendClient(() => 'tok'),
        3,
      ),
    ).resolves.toMatchObject({
      kind: 'ok',
      data: { shipments: [{ ...shipments[0], commission: { agent_commission_total: 23, shipment_id: 3 } }] },
    });
  });
});

describe('a flag', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['yes', true],
    ['verified', true],
    [2, true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [' 0 ', false],
    ['no', false],
  ])('%p is %p', (value, truth) => {
    // Compared by truth, because a checked flag need not be a boolean: a tracking status of '1'
    // reads as the number 1 below.
    expect(Boolean(flag(value))).toBe(truth);
    // A verified user goes to the app, any other to Verify.
    expect(Boolean(user({ id: 1, status: value })?.status)).toBe(truth);
  });

  it.each([Number.NaN, {}, []])('%p reads as missing', (value) => {
    expect(flag(value)).toBeUndefined();
  });

  it('keeps a status number, which the agent screens compare', () => {
    // Digits sent as text become numbers, so a strict comparison with 1 or 0 works.
    expect(shipment({ id: 1, tracking_status: '1', last_log: 4 })?.tracking_status).toBe(1);
    expect(shipment({ id: 1, tracking_status: '0' })?.tracking_status).toBe(0);
    expect(user({ id: 1, status: null })).toEqual({ id: 1, status: null });
  });
});
