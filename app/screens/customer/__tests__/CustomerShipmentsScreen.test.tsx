/*
 * Renders the customer's shipment list against a scripted backend and a seeded store, then checks
 * the drawn rows, the stored lists and the requests sent. `open` arranges the reply before it
 * renders, because the screen asks for its rows as soon as it mounts; the answer lands in
 * `shipments` and `incoming`, from which the two lists are drawn. Page growth, failed loads, pull
 * to refresh and navigation from a row each start from that first load. The option sheet is
 * replaced by the shared `sheet` object, which is not cleared between tests, so a test has to open
 * a row's options before it calls `sheet.select`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import type { Package } from '@/core/recordTypes';
import { initialCustomer } from '@/core/store/customer';
import { fakeBackend, json, noAnswer, notJson, type FakeBackend } from '@/core/testing/fakeBackend';
import { toastKind } from '@/core/testing/toasts';
import { renderScreen } from '@/core/testing/renderScreen';
import type { OptionSheetRequest } from '@/platform/optionSheet';
import { CustomerShipmentsScreen } from '../CustomerShipmentsScreen';

// The sheet is a platform facility: here it only records what it was asked to show.
const sheet: { request?: OptionSheetRequest; select?: (index: number) => void } = {};
// Jest lifts this call above the imports, so the factory must not need `sheet` while the modules
// load. It reads `sheet` at the moment the screen shows a sheet, by which time the object exists.
// Object.assign writes into that same object, so a test sees the latest request and can choose an
// entry by calling `select`.
jest.mock('@/platform/optionSheet', () => ({
  useOptionSheet: () => (request: OptionSheetRequest, select: (index: number) => void) =>
    Object.assign(sheet, { request, select }),
}));

/**
 * Holds `+`, `/` and `=`, which URL encoding would turn into `%2B`, `%2F` and `%3D`. A link that
 * encoded the token would therefore fail the viewer test below.
 */
const TOKEN = 'ab+c/d=';
/**
 * The id also makes the tracking number, so row(2) is KV2. `fields` is spread last and so wins
 * over the defaults. With `reference_no` empty a row is labelled by its tracking number; a
 * reference such as "Gift" takes its place.
 */
const row = (id: number, fields: Partial<Package> = {}): Package => ({
  id,
  type: 'order',
  reference_no: '',
  tracking_no: `KV${id}`,
  estimated_delivery_date: '2026-01-05T09:00:00Z',
  status: { name: 'Placed' },
  tracking_status: 1,
  ...fields,
});
/**
 * Row 2 differs on purpose: `tracking_status` 0 keeps it out of the ongoing list, and its null
 * status and date are both shown as "Unknown". Rows 1 and 3 keep `tracking_status` 1 and belong to
 * both lists.
 */
const rows = [
  row(1, { reference_no: 'Gift' }),
  row(2, { tracking_status: 0, status: null, estimated_delivery_date: null }),
  row(3),
];

/**
 * `shipmentCount` is the total the screen compares with the rows it has, independent of how many
 * the reply brings. `held` seeds both lists, as if an earlier load had filled them. The pattern
 * leaves the page size open, so the same reply answers every size asked for.
 */
function open(shipmentCount: number, reply = json({ success: true, data: { data: rows } }), held: Package[] = []) {
  const backend = fakeBackend().on('GET', /^packages\/my\/orders\?/, reply);
  const view = renderScreen(CustomerShipmentsScreen, {
    name: 'ShipmentScreen',
    routes: ['One', 'Pdf', 'Tracking', 'ViewPackage'],
    state: {
      auth: { token: TOKEN, user: { id: 1, profile_id: 4 } },
      customer: { ...initialCustomer, shipment_count: shipmentCount, shipments: held, incoming: held },
    },
  });
  return { ...view, backend };
}

/**
 * Opening a row or its tracking sends requests of its own; leaving them out keeps the counts about
 * list loads.
 */
const asked = (backend: FakeBackend) => backend.requests.filter((request) => request.path.startsWith('packages/my/orders'));
/**
 * Fires the list's event by hand, since nothing scrolls in a test. The async act lets promises
 * that are already resolved run before the caller looks at the result.
 */
const endReached = () => act(async () => fireEvent(screen.getByTestId('all-shipments'), 'endReached', { distanceFromEnd: 0 }));

describe('CustomerShipmentsScreen', () => {
  // Without a layout in tests the list may report its end at once; let what it asked for land.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 60))));

  // A total of 3 equals the rows delivered, so no second page is due and the request log must hold
  // the first load alone.
  it('loads the first 15 rows into both lists: the ongoing ones above, all of them below', async () => {
    const { backend, store } = open(3);
    // KV2 is the row to wait for because it stands in one list. findByRole rejects when several
    // elements match, as they would for a row drawn in both. Other tests below wait for it for the
    // same reason.
    await screen.findByRole('button', { name: 'KV2, ETA: Unknown, STATUS: Unknown' });
    expect(asked(backend).map((request) => request.path)).toEqual(['packages/my/orders?pageSize=15']);
    expect(backend.requests[0].headers.Authorization).toBe(`Bearer ${TOKEN}`);
    // The answer's check keeps a null field as it came.
    expect(store.getState().customer.shipments).toEqual([rows[0], rows[1], rows[2]]);
    // `incoming` is the same answer without the row whose `tracking_status` is 0, in the same
    // order.
    expect(store.getState().customer.incoming).toEqual([rows[0], rows[2]]);
    // Rows 1 and 3 stand in both lists, row 2 only in the full one.
    expect(screen.getAllByRole('button', { name: 'Gift, ETA: Jan 5, 2026, STATUS: Placed' })).toHaveLength(2);
    // The comma and the anchor keep the row's own button apart from "Options for KV2", which also
    // contains the tracking number.
    expect(screen.getAllByRole('button', { name: /^KV2,/ })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /^KV3,/ })).toHaveLength(2);
  });

  it('shows the empty texts of both lists', async () => {
    open(0, json({ success: true, data: { data: [] } }));
    expect(await screen.findByText('No shipment')).toBeTruthy();
    expect(screen.getByText('No ongoing shipment')).toBeTruthy();
  });

  // The held row 50 is what a careless failure path would wipe, so the store is compared with it
  // after the load has failed.
  it('keeps both lists when the list cannot be loaded', async () => {
    const { backend, store } = open(1, noAnswer(), [row(50)]);
    await waitFor(() => expect(asked(backend)).toHaveLength(1));
    // The request is logged before its failure is handled. Without this flush the next check could
    // pass merely because the screen had not reacted yet.
    await act(async () => undefined);
    expect(store.getState().customer.shipments).toEqual([row(50)]);
  });

  // The third case is valid JSON marked as a success, but its rows are an object with the key 0
  // instead of an array. It has to count as a failed load just like silence or unreadable text,
  // with the same toast and the held rows untouched.
  it.each([
    ['no answer', noAnswer()],
    ['an answer that is not JSON', notJson()],
    ['a page whose rows are not a list', json({ success: true, data: { data: { 0: row(1) } } })],
  ])('tells a failed load (%s) instead of showing it as no shipments, and keeps what the lists held', async (_case, reply) => {
    const held = [row(50, { reference_no: 'Held' })];
    const opened = open(1, reply, held);
    await waitFor(() => expect(toastKind('No internet connection!')).toBe('error'));
    expect(opened.store.getState().customer.shipments).toEqual(held);
    // Asks for at least one match, as a held row may be drawn in both lists.
    expect(screen.getAllByRole('button', { name: /^Held,/ }).length).toBeGreaterThan(0);
    expect(screen.queryByText('No shipment')).toBeNull();
  });

  // The page grows instead of moving on: 15, then 15 + 20 = 35, then 35 + 20 = 55, each request
  // reading from the start again. The reply is a function so that it uses the value of `held` at
  // the time of the request. The total of 40 decides when to stop.
  it('asks for 20 rows more each time the end is reached while rows are missing, and stops when all are there', async () => {
    let held = 3;
    const backend = fakeBackend().on('GET', /^packages\/my\/orders\?/, () =>
      json({ success: true, data: { data: Array.from({ length: held }, (_, index) => row(index + 1)) } }),
    );
    const view = renderScreen(CustomerShipmentsScreen, {
      name: 'ShipmentScreen',
      state: { auth: { token: TOKEN, user: { id: 1 } }, customer: { ...initialCustomer, shipment_count: 40 } },
    });
    // The end may count only once rows are there; an end reported for an empty list asks for
    // nothing, as the next test shows.
    await waitFor(() => expect(view.store.getState().customer.shipments).toHaveLength(3));
    held = 35;
    await endReached();
    await waitFor(() => expect(view.store.getState().customer.shipments).toHaveLength(35));
    held = 40;
    await endReached();
    await waitFor(() => expect(view.store.getState().customer.shipments).toHaveLength(40));
    // All 40 rows are present now, so this fourth step must leave the log at three requests.
    await endReached();
    expect(asked(backend).map((request) => request.path.split('?')[1])).toEqual(['pageSize=15', 'pageSize=35', 'pageSize=55']);
  });

  // The total says 40, yet the answer brings no rows. The end is reported once before that answer
  // is awaited and once after it, and neither may add a request.
  it('asks nothing more while the list is still empty: its first end is only the empty list', async () => {
    const { backend, store } = open(40, json({ success: true, data: { data: [] } }));
    await endReached();
    await waitFor(() => expect(asked(backend)).toHaveLength(1));
    await endReached();
    expect(asked(backend).map((request) => request.path)).toEqual(['packages/my/orders?pageSize=15']);
    expect(store.getState().customer.shipments).toEqual([]);
  });

  // A failed load differs from an empty answer: here the list is empty too, but reaching the end
  // does ask again. The size has grown to 35 although the first 15 rows never came.
  it('after a failed first load, reaching the end asks again, for 35 rows', async () => {
    const backend = fakeBackend()
      .once('GET', /^packages\/my\/orders\?/, noAnswer())
      .on('GET', /^packages\/my\/orders\?/, json({ success: true, data: { data: rows } }));
    const view = renderScreen(CustomerShipmentsScreen, {
      name: 'ShipmentScreen',
      state: { auth: { token: TOKEN, user: { id: 1 } }, customer: { ...initialCustomer, shipment_count: 40 } },
    });
    // Waiting for the toast makes sure the first load has failed before the end is reported;
    // earlier, that load would still be under way.
    await waitFor(() => expect(toastKind('No internet connection!')).toBe('error'));
    await endReached();
    await waitFor(() => expect(view.store.getState().customer.shipments).toHaveLength(3));
    expect(asked(backend).map((request) => request.path.split('?')[1])).toEqual(['pageSize=15', 'pageSize=35']);
  });

  // A total of 0 counts as "nothing missing", even though three rows were delivered.
  it('loads nothing more when the total never arrived', async () => {
    const { backend } = open(0);
    await screen.findByRole('button', { name: /^KV2,/ });
    await endReached();
    expect(asked(backend)).toHaveLength(1);
  });

  // The second answer holds row 1 alone with another status. Finding it twice shows that the
  // refreshed answer reached both lists, and the repeated `pageSize=15` shows that a pull does not
  // enlarge the page.
  it('a pull reads the same rows again and shows their new status in both lists', async () => {
    const backend = fakeBackend()
      .once('GET', /^packages\/my\/orders\?/, json({ success: true, data: { data: rows } }))
      .on(
        'GET',
        /^packages\/my\/orders\?/,
        json({ success: true, data: { data: [{ ...rows[0], status: { name: 'Handed over' } }] } }),
      );
    renderScreen(CustomerShipmentsScreen, {
      name: 'ShipmentScreen',
      state: { auth: { token: TOKEN, user: { id: 1 } }, customer: { ...initialCustomer, shipment_count: 3 } },
    });
    await screen.findByRole('button', { name: /^KV2,/ });
    // The pull gesture cannot be made here, so the handler is called directly. The query throws
    // unless exactly one RefreshControl is rendered.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findAllByRole('button', { name: 'Gift, ETA: Jan 5, 2026, STATUS: Handed over' })).toHaveLength(2);
    expect(asked(backend).map((request) => request.path)).toEqual([
      'packages/my/orders?pageSize=15',
      'packages/my/orders?pageSize=15',
    ]);
  });

  it('the whole "Send a Shipment" card starts a new shipment', async () => {
    const { currentRoute } = open(3);
    await screen.findByRole('button', { name: /^KV2,/ });
    // A press fired on the text travels up to the nearest ancestor that handles it, which proves
    // that the card around the text reacts and not just its button.
    fireEvent.press(screen.getByText('Send a shipment anywhere with our professional courier service.'));
    await waitFor(() => expect(currentRoute()?.name).toBe('One'));
  });

  it('starts a new shipment', async () => {
    const { currentRoute } = open(3);
    await screen.findByRole('button', { name: /^KV2,/ });
    fireEvent.press(screen.getByRole('button', { name: 'Send a Shipment' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('One'));
  });

  describe('options of a row', () => {
    // Leaves `sheet` filled with the request for the named row. The first match is enough, because
    // a row in both lists has an options button in each.
    async function optionsOf(name: string) {
      const view = open(3);
      fireEvent.press((await screen.findAllByRole('button', { name }))[0]);
      return view;
    }

    // The positions matter as much as the labels: the tests below choose entries by index, and
    // `cancelButtonIndex` 4 must stay the place of "Cancel".
    it('offers view, label, tracking and invoice, with a cancel entry', async () => {
      await optionsOf('Options for KV2');
      expect(sheet.request).toEqual({
        title: 'Options',
        options: [
          { label: 'View', icon: 'eye' },
          { label: 'Print Label', icon: 'print' },
          { label: 'Tracking', icon: 'wifi' },
          { label: 'Invoice', icon: 'file-text-o' },
          { label: 'Cancel', icon: 'close' },
        ],
        cancelButtonIndex: 4,
      });
    });

    // Index 1 is "Print Label" and 3 is "Invoice" in the order checked above. For the label the
    // address must end in `/print/label/2?token=ab+c/d=`, the token exactly as stored.
    it.each([
      [1, 'Label', 'label'],
      [3, 'Invoice', 'invoice'],
    ])('entry %i opens the %s of the row in the viewer, with the token unencoded', async (index, title, kind) => {
      const { currentRoute } = await optionsOf('Options for KV2');
      act(() => sheet.select?.(index));
      await waitFor(() => expect(currentRoute()?.name).toBe('Pdf'));
      expect(currentRoute()?.params).toEqual({ data: { uri: `${AppConfig.api}/print/${kind}/2?token=${TOKEN}`, id: 2 }, title });
    });

    it('"View" and a press on the row open the package', async () => {
      const { backend, currentRoute } = await optionsOf('Options for KV2');
      // Arranged before the entry is chosen, so that a request for the package finds its answer.
      backend.on('GET', 'packages/2', json({ success: true, data: { ...row(2), type: 'order' } }));
      await act(async () => sheet.select?.(0));
      await waitFor(() => expect(currentRoute()?.name).toBe('ViewPackage'));
      expect(currentRoute()?.params).toMatchObject({ data: { id: 2 } });
    });

    it('"Tracking" opens the tracking of the row', async () => {
      const { backend, currentRoute } = await optionsOf('Options for KV2');
      backend.on('GET', 'open/trackings/search/KV2', json({ success: true, data: { tracking_no: 'KV2' } }));
      await act(async () => sheet.select?.(2));
      await waitFor(() => expect(currentRoute()?.name).toBe('Tracking'));
    });

    it('"Cancel" does nothing', async () => {
      const { backend, currentRoute } = await optionsOf('Options for KV2');
      await act(async () => sheet.select?.(4));
      // One list load and one request in total together rule out both a reload and a request for
      // the row.
      expect(asked(backend)).toHaveLength(1);
      expect(backend.requests).toHaveLength(1);
      expect(currentRoute()?.name).toBe('ShipmentScreen');
    });
  });

  it('opens a pressed row', async () => {
    const { backend, currentRoute } = open(3);
    backend.on('GET', 'packages/3', json({ success: true, data: row(3) }));
    // The ongoing list is drawn above the full one, so the second match for KV3 is the one in the
    // full list.
    const [, inAllShipments] = await screen.findAllByRole('button', { name: /^KV3,/ });
    await act(async () => fireEvent.press(inAllShipments));
    await waitFor(() => expect(currentRoute()?.name).toBe('ViewPackage'));
  });
});
