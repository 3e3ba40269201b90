/*
 * Renders the agent's shipment view, and at the end the photo view, against a faked backend and
 * reads back texts, routes and requests. The shipment view starts either from a whole record in
 * its route params or from a bare id, in which case it reads the record itself and may find a
 * package there. One full shipment serves as the base, and the tests spread changes over it, so a
 * vanished button or heading points at the changed field. Replies are registered before the screen
 * opens, because with a bare id the read starts on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppConfig } from '@/core/AppConfig';
import type { Shipment } from '@/core/recordTypes';
import { RefreshControl } from 'react-native';
import { fakeBackend, json, noAnswer, notJson, type Reply } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { PhotoScreen } from '../PhotoScreen';
import { ShipmentDetailsScreen } from '../ShipmentDetailsScreen';

/**
 * Status 1 with last_log 4 is the state in which the update button is offered; tests below switch
 * it off with last_log 5 or status 0. Package 102 has no reference, so its tracking number stands
 * in as the label, and last status 6 reads DELIVERED while 9 reads RETURN TO MALE.
 */
const shipment: Shipment = {
  id: 11,
  type: 'shipment',
  code: 'SH100001',
  reference_no: 4,
  description: 'Handle with care',
  last_log: 4,
  tracking: { status: 1 },
  attachables: [{ id: 51 }, { id: 52 }],
  commission: { agent_commission_total: 42.5, shipment_id: 11 },
  orders: [
    {
      id: 101,
      code: 'PK101',
      reference_no: 'REF-101',
      tracking_status: 1,
      last_tracking_status_id: 4,
      profile: { name: 'Aisha Ahmed', contact_number: '9607771111' },
      address_name: 'Ali Rasheed',
      destinations_contact_number: '9607772222',
    },
    { id: 102, code: 'PK102', tracking_no: 'KV1000000102', tracking_status: 0, last_tracking_status_id: 6 },
    { id: 103, code: 'PK103', reference_no: 'REF-103', tracking_status: 0, last_tracking_status_id: 9 },
  ],
};

/**
 * Params given by the caller replace the record altogether: open(undefined, { id: 11 }) fills data
 * with the default shipment but does not hand it to the screen. The token set here turns up again
 * in the commission address.
 */
function open(data: Shipment = shipment, params: object = { data }) {
  return renderScreen(ShipmentDetailsScreen, {
    name: 'ViewShipment',
    params,
    routes: ['ViewPackage', 'Photo', 'Pdf', 'UpdateTracking'],
    state: { auth: { user: { id: 3, user_type: 'agent', profile_id: 3 }, token: 'tok' } },
  });
}

describe('ShipmentDetailsScreen', () => {
  it('is titled by the code and lists the packages with their state', () => {
    const { currentRoute } = open();
    expect(currentRoute()?.params).toMatchObject({ title: 'SH100001' });
    expect(screen.getByText('REF-101')).toBeTruthy();
    expect(screen.getByText('FROM: Aisha Ahmed, 9607771111')).toBeTruthy();
    expect(screen.getByText('TO: Ali Rasheed, 9607772222')).toBeTruthy();
    expect(screen.getByText('KV1000000102 DELIVERED')).toBeTruthy();
    expect(screen.getByText('REF-103 RETURN TO MALE')).toBeTruthy();
    expect(screen.getByText('NO. OF BOX: 4')).toBeTruthy();
    expect(screen.getByText('REMARKS: Handle with care')).toBeTruthy();
    expect(screen.getByText('Commission MVR42.5')).toBeTruthy();
  });

  // The view must open with the record from the lookup's answer, which carries a type, and not
  // with the row from the shipment's orders, which has none.
  it('opens a package row through its lookup', async () => {
    const pkg = { id: 101, type: 'order' };
    fakeBackend().on('GET', 'packages/101', json({ success: true, data: pkg }));
    const { currentRoute } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Package REF-101' }));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ViewPackage', params: { data: pkg } }));
  });

  it.each([
    ['View photos', 'Photo', { data: [{ id: 51 }, { id: 52 }] }],
    ['View commission', 'Pdf', { title: 'Commission', data: { uri: `${AppConfig.api}/print/commission/11?token=tok`, id: 11 } }],
    ['Update Tracking', 'UpdateTracking', { data: shipment }],
  ])('"%s" opens %s', (button, route, params) => {
    const { currentRoute } = open();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(currentRoute()).toMatchObject({ name: route, params });
  });

  it('leaves out the box count, the photos, the commission and the update when there are none to offer', () => {
    open({ ...shipment, reference_no: null, attachables: [], commission: null, last_log: 5 });
    expect(screen.queryByText(/NO\. OF BOX/)).toBeNull();
    expect(screen.queryByText('Photos')).toBeNull();
    expect(screen.queryByText('COMMISSION')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Update Tracking' })).toBeNull();
  });

  // last_log stays at 4 here, so status 0 alone is enough to hide the button.
  it('offers no update once the tracking is closed', () => {
    open({ ...shipment, tracking: { status: 0 } });
    expect(screen.queryByRole('button', { name: 'Update Tracking' })).toBeNull();
  });

  it('shows a fresh record that comes back after an update', async () => {
    const { navigation, currentRoute } = open();
    // The new params reach the screen while it is mounted, so it has to follow them and not keep
    // the record it opened with. The button goes because last_log moves from 4 to 5.
    await act(async () => navigation.setParams({ data: { ...shipment, last_log: 5 } } as never));
    // The fresh record also goes into the cache, whose watchers hear of it a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByRole('button', { name: 'Update Tracking' })).toBeNull();
    expect(currentRoute()?.params).toMatchObject({ title: 'SH100001' });
  });
});

describe('ShipmentDetailsScreen opened with only its id', () => {
  const openById = () => open(undefined, { id: 11 });

  it('shows the spinner while it reads the shipment, then the shipment, titled by its code', async () => {
    const backend = fakeBackend().on('GET', 'packages/11', json({ success: true, data: shipment }));
    const { currentRoute } = openById();
    // Checked before the first await, while the answer cannot have been handled yet.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('REF-101')).toBeTruthy();
    expect(screen.getByText('Commission MVR42.5')).toBeTruthy();
    expect(currentRoute()?.params).toMatchObject({ title: 'SH100001' });
    expect(backend.requests.map((request) => `${request.method} ${request.url}`)).toEqual([`GET ${AppConfig.URL}packages/11`]);
  });

  // The refusal brings a message of its own to show; the other three, including a successful
  // answer whose data is a string, end in the connection text.
  it.each<[string, Reply, string]>([
    ['a refusal', json({ success: false, message: 'Shipment not found.' }, 404), 'Shipment not found.'],
    ['no answer', noAnswer(), 'No internet connection!'],
    ['an answer that is not JSON', notJson(), 'No internet connection!'],
    ['data of the wrong shape', json({ success: true, data: 'SH100001' }), 'No internet connection!'],
  ])('tells %s as the lookups do, and reads again on "Try Again"', async (_case, reply, text) => {
    // The first read gets the failing reply and the next one the shipment, so the retry can
    // succeed.
    const backend = fakeBackend()
      .once('GET', 'packages/11', reply)
      .on('GET', 'packages/11', json({ success: true, data: shipment }));
    openById();
    expect(await screen.findByRole('button', { name: 'Try Again' })).toBeTruthy();
    // The toast, and the same text in place of the shipment.
    expect(screen.getAllByText(text)).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(await screen.findByText('REF-101')).toBeTruthy();
    expect(backend.requests).toHaveLength(2);
  });
});

describe('ShipmentDetailsScreen opened with the id of a package', () => {
  // The backend answers packages and shipments under the same address.
  const parcel = { ...shipment, id: 106, type: 'order', code: 'PK106', reference_no: 'REF-106', orders: undefined };

  it('hands the package to the package view in its place', async () => {
    fakeBackend().on('GET', 'packages/106', json({ success: true, data: parcel }));
    const { currentRoute, navigation } = open(undefined, { id: 106 });
    await waitFor(() => expect(currentRoute()?.name).toBe('ViewPackage'));
    expect(currentRoute()?.params).toMatchObject({ data: { id: 106, type: 'order', code: 'PK106' } });
    // A single route in the stack shows that the package view took this screen's place. Had it
    // been pushed on top, back would lead to a shipment view without a shipment.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['ViewPackage']);
  });
});

describe('ShipmentDetailsScreen refresh', () => {
  it('is not read again on open with its record; a pull reads it afresh', async () => {
    // The answer differs from the opened record in last_log, 5 instead of 4, so the button's
    // disappearance proves that the pulled record is on show.
    const backend = fakeBackend().on('GET', 'packages/11', json({ success: true, data: { ...shipment, last_log: 5 } }));
    open();
    expect(screen.getByRole('button', { name: 'Update Tracking' })).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
    await act(async () => {
      // A pull has no button to press, so the control is found by its component type and its
      // refresh handler is fired directly.
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Update Tracking' })).toBeNull());
    expect(backend.requests.map((request) => request.path)).toEqual(['packages/11']);
  });
});

describe('PhotoScreen', () => {
  it('shows each photo from its address with the token, in order', () => {
    renderScreen(PhotoScreen, {
      name: 'Photo',
      params: { data: [{ id: 51 }, { id: 52 }] },
      state: { auth: { user: null, token: 'tok' } },
    });
    // An image is loaded by its address, so the token travels in the query, and the order of the
    // ids must be kept.
    expect(screen.getAllByRole('image').map((image) => image.props.source)).toEqual([
      { uri: `${AppConfig.URL}attachables/51?token=tok` },
      { uri: `${AppConfig.URL}attachables/52?token=tok` },
    ]);
  });

  // Opened without params at all, so the screen has to cope with a missing list, not just an empty
  // one.
  it('is empty without photos', () => {
    renderScreen(PhotoScreen, { name: 'Photo' });
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});
