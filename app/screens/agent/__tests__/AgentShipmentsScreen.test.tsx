/*
 * Drives the agent's shipment list against a fake backend and checks its three tabs, its search,
 * its paging and what happens on failed or late answers. A test registers replies by path, mounts
 * the screen with `open`, then acts through the tabs, the search field, the end of a list or a
 * pull-down. Replies must be registered before `open`, because the first load starts on mounting.
 * The evidence is the order of query strings sent, the rows on display and the entries held in the
 * store under `agent.shipments`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AppConfig } from '@/core/AppConfig';
import { REFRESH_AFTER_MS } from '@/core/query/useRead';
import type { Shipment } from '@/core/recordTypes';
import { deferred, fakeBackend, json, noAnswer, type FakeBackend } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { AgentShipmentsScreen } from '../AgentShipmentsScreen';
import { toastKind } from '@/core/testing/toasts';

// The rows call this hook while rendering. No test here answers a sheet, so a function that does
// nothing is enough.
jest.mock('@/platform/optionSheet', () => ({ useOptionSheet: () => jest.fn() }));

/**
 * Finished and holding one box unless changed, so entry 2 reads "SH2 (1 BOX)" in the list of all
 * shipments.
 */
const entry = (id: number, change: Partial<Shipment> = {}): Shipment => ({
  id,
  code: `SH${id}`,
  reference_no: 1,
  tracking_status: 0,
  ...change,
});
/**
 * This entry belongs under "Incoming" and `paid` under "Commissions"; neither fits the other's
 * tab, which lets one answer test both filters.
 */
const onTheWay = entry(1, { tracking_status: 1 });
const paid = entry(2, { commission: { agent_commission_total: 40, shipment_id: 2 } });
/**
 * The entries sit two levels deep, in `data.data`, unlike the answer for a single record.
 */
const page = (entries: Shipment[]) => json({ success: true, data: { data: entries } });
/**
 * Ids start at 100, so "SH100" is the first row at any count above 0 and can serve as the default
 * row of `reachEnd`.
 */
const entries = (count: number) => Array.from({ length: count }, (_, index) => entry(100 + index));

async function open(backend: FakeBackend) {
  const rendered = renderScreen(AgentShipmentsScreen, {
    name: 'ShipmentScreen',
    routes: ['Pdf'],
    state: { auth: { user: { id: 3, user_type: 'agent', profile_id: 3 }, token: 'tok' } },
  });
  // This waits for the first request to be sent, not for its answer. A test still has to wait for
  // a row or an empty text before it touches the list.
  await waitFor(() => expect(backend.requests).toHaveLength(1));
  return rendered;
}

/**
 * Only the known path is cut off, so a request to another address stays whole and fails the
 * comparison.
 */
const queries = (backend: FakeBackend) => backend.requests.map((request) => request.path.replace('packages/my/orders?', ''));
const showTab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));
/** Scrolls the shown list to its end, as its rows report it; `row` is one of its rows' texts. */
const reachEnd = (distanceFromEnd: number, row = 'SH100 (1 BOX)') =>
  act(async () => {
    // The event travels up from the row's text to the nearest element that handles `endReached`.
    // Where no element handles it, nothing happens.
    fireEvent(screen.getByText(row), 'endReached', { distanceFromEnd });
  });
/** Pulls down the list that shows `row`: its refresh control reports the pull. */
const pullDown = (row: string) =>
  act(async () => {
    fireEvent(refreshControlOf(row), 'refresh');
  });
function refreshControlOf(row: string) {
  let list: ReactTestInstance | null = screen.getByText(row);
  // Climbing from the row makes sure that the refresh control belongs to the list showing that
  // row. Without a scroll view above the row, `list` ends as null and the next line throws.
  while (list && String(list.type) !== 'RCTScrollView') list = list.parent;
  return list!.findByType(RefreshControl);
}

describe('AgentShipmentsScreen lists', () => {
  it('loads a first page of 20 and shows all, incoming and commission entries in their tabs', async () => {
    const backend = fakeBackend().on('GET', 'packages/my/orders?pageSize=20', page([onTheWay, paid]));
    const { store } = await open(backend);
    expect(await screen.findByText('SH2 (1 BOX)')).toBeTruthy();
    expect(screen.getByText('SH1 (1 BOX)')).toBeTruthy();
    // The store holds both entries unfiltered; the narrower tabs are views of this same list and
    // send no request of their own.
    expect(store.getState().agent.shipments).toEqual([onTheWay, paid]);

    showTab('Incoming');
    expect(screen.getByText('SH1 (1 BOX)')).toBeTruthy();
    expect(screen.queryByText('SH2 (1 BOX)')).toBeNull();

    showTab('Commissions');
    expect(screen.getByText('Commission mvr:40')).toBeTruthy();
    // Rows on this tab show the bare code without the box count, so the text to rule out is "SH1"
    // and not "SH1 (1 BOX)".
    expect(screen.queryByText('SH1')).toBeNull();
  });

  it('shows the empty texts of the three tabs', async () => {
    await open(fakeBackend().on('GET', 'packages/my/orders?pageSize=20', page([])));
    expect(await screen.findByText('No shipment')).toBeTruthy();
    showTab('Incoming');
    expect(screen.getByText('No incoming shipment')).toBeTruthy();
    showTab('Commissions');
    expect(screen.getByText('No commission')).toBeTruthy();
  });

  it('opens the statement of the shipment that the commission names', async () => {
    // The commission names shipment 77 while the row is 2, so the address shows which of the two
    // ids was used.
    const backend = fakeBackend().on(
      'GET',
      'packages/my/orders?pageSize=20',
      page([entry(2, { commission: { agent_commission_total: 40, shipment_id: 77 } })]),
    );
    const { currentRoute } = await open(backend);
    showTab('Commissions');
    fireEvent.press(await screen.findByRole('button', { name: 'Commission of SH2' }));
    expect(currentRoute()).toMatchObject({
      name: 'Pdf',
      params: { title: 'Commission', data: { uri: `${AppConfig.api}/print/commission/77?token=tok`, id: 77 } },
    });
  });

  it('keeps a commission that names no shipment on the "Commissions" tab, with the statement of its own shipment', async () => {
    // The cast is needed because the commission leaves out `shipment_id`. The statement then falls
    // back to the row's own id, 2.
    const backend = fakeBackend().on(
      'GET',
      'packages/my/orders?pageSize=20',
      page([entry(2, { commission: { agent_commission_total: 40 } } as Partial<Shipment>)]),
    );
    const { currentRoute } = await open(backend);
    showTab('Commissions');
    expect(await screen.findByText('Commission mvr:40')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Commission of SH2' }));
    expect(currentRoute()).toMatchObject({
      name: 'Pdf',
      params: { title: 'Commission', data: { uri: `${AppConfig.api}/print/commission/2?token=tok`, id: 2 } },
    });
  });

  it('reloads the shown query quietly when the tab comes back after a minute', async () => {
    // A clock under the test's control lets the data age without waiting. Moving it by
    // `REFRESH_AFTER_MS + 1` puts it one millisecond past the limit.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      // The first load uses up the `once` reply and the reload gets the standing one. Only the
      // second holds SH1, so that row appearing proves the reload was applied.
      const backend = fakeBackend()
        .once('GET', 'packages/my/orders?pageSize=20', page([paid]))
        .on('GET', 'packages/my/orders?pageSize=20', page([paid, onTheWay]));
      const { navigation } = await open(backend);
      await screen.findByText('SH2 (1 BOX)');
      now += REFRESH_AFTER_MS + 1;
      // Leaving for another route and coming back gives the screen focus again, which is what sets
      // off the reload.
      await act(async () => navigation.navigate('Pdf'));
      await act(async () => navigation.goBack());
      expect(await screen.findByText('SH1 (1 BOX)')).toBeTruthy();
      expect(queries(backend)).toEqual(['pageSize=20', 'pageSize=20']);
    } finally {
      // Restoring in `finally` keeps the replaced clock from leaking into later tests when an
      // assertion fails.
      jest.restoreAllMocks();
    }
  });

  it.each([
    ['success false', json({ success: false, message: 'Nope' })],
    ['no answer', noAnswer()],
  ])('keeps the lists and shows "No internet connection!" on %s', async (_case, reply) => {
    // The first load has to succeed, so that there are rows to keep when the pull-down fails.
    const backend = fakeBackend()
      .once('GET', 'packages/my/orders?pageSize=20', page([paid]))
      .on('GET', 'packages/my/orders?pageSize=20', reply);
    await open(backend);
    await screen.findByText('SH2 (1 BOX)');
    await pullDown('SH2 (1 BOX)');
    expect(toastKind('No internet connection!')).toBe('error');
    expect(screen.getByText('SH2 (1 BOX)')).toBeTruthy();
  });
});

describe('AgentShipmentsScreen search', () => {
  it('asks once per change of the text, the whole text with the page size; a refresh drops the text', async () => {
    const backend = fakeBackend().on('GET', /^packages\/my\/orders\?/, page([paid]));
    await open(backend);
    const field = screen.getByLabelText('Search shipments');
    fireEvent.changeText(field, 'S');
    fireEvent.changeText(field, 'SH 2');
    fireEvent.changeText(field, '');
    await pullDown('SH2 (1 BOX)');
    // One first load, three text changes and one refresh make five. An emptied field still sends
    // `search=`, while the first load and the refresh leave the parameter out.
    await waitFor(() => expect(backend.requests).toHaveLength(5));
    expect(queries(backend)).toEqual([
      'pageSize=20',
      'search=S&pageSize=20',
      'search=SH%202&pageSize=20',
      'search=&pageSize=20',
      'pageSize=20',
    ]);
  });

  it('applies only the answer to the latest request', async () => {
    const older = deferred();
    const latest = deferred();
    const backend = fakeBackend()
      .on('GET', 'packages/my/orders?pageSize=20', page([onTheWay, paid]))
      .on('GET', 'packages/my/orders?search=S&pageSize=20', older.responder)
      .on('GET', 'packages/my/orders?search=SH2&pageSize=20', latest.responder);
    const { store } = await open(backend);
    await screen.findByText('SH1 (1 BOX)');
    fireEvent.changeText(screen.getByLabelText('Search shipments'), 'S');
    fireEvent.changeText(screen.getByLabelText('Search shipments'), 'SH2');

    // The newer answer is let go first and the older one after it. A screen that applied answers
    // in order of arrival would end up showing SH1.
    await act(async () => latest.release(page([paid])));
    await act(async () => older.release(page([onTheWay])));
    expect(store.getState().agent.shipments).toEqual([paid]);
    expect(screen.getByText('SH2 (1 BOX)')).toBeTruthy();
    expect(screen.queryByText('SH1 (1 BOX)')).toBeNull();
  });

  it('applies a late answer for a text typed again, which shares its request, after a failure in between', async () => {
    const late = deferred();
    const backend = fakeBackend()
      .on('GET', 'packages/my/orders?pageSize=20', page([onTheWay, paid]))
      .once('GET', 'packages/my/orders?search=SH2&pageSize=20', late.responder)
      .on('GET', 'packages/my/orders?search=SH2%20&pageSize=20', noAnswer());
    const { store } = await open(backend);
    await screen.findByText('SH1 (1 BOX)');
    fireEvent.changeText(screen.getByLabelText('Search shipments'), 'SH2');
    // The trailing space makes this a different query, sent as `SH2%20`, so it gets its own
    // request, which fails while the first is still open.
    fireEvent.changeText(screen.getByLabelText('Search shipments'), 'SH2 ');
    await waitFor(() => expect(toastKind('No internet connection!')).toBe('error'));
    // This text matches the request still waiting, so it joins that one. Four queries were wanted
    // in all, but only three requests go out.
    fireEvent.changeText(screen.getByLabelText('Search shipments'), 'SH2');

    await act(async () => late.release(page([paid])));
    expect(store.getState().agent.shipments).toEqual([paid]);
    expect(screen.queryByText('SH1 (1 BOX)')).toBeNull();
    expect(queries(backend)).toEqual(['pageSize=20', 'search=SH2&pageSize=20', 'search=SH2%20&pageSize=20']);
  });
});

describe('AgentShipmentsScreen paging', () => {
  it('grows the page by 20 at the very end of a list holding at least page size less 1 entries', async () => {
    const backend = fakeBackend()
      .on('GET', 'packages/my/orders?pageSize=20', page(entries(19)))
      .on('GET', 'packages/my/orders?pageSize=40', page(entries(39)))
      .on('GET', /^packages\/my\/orders\?search=/, page(entries(39)));
    await open(backend);
    await screen.findByText('SH100 (1 BOX)');

    // 19 entries reach 20 less 1, so the size grows to 40; 39 entries then reach 40 less 1, so it
    // grows to 60. Both 0.4 and -0.5 count as the very end, while the distances 1 and -1 in the
    // next test do not.
    await reachEnd(0.4);
    await reachEnd(-0.5);
    expect(queries(backend)).toEqual(['pageSize=20', 'pageSize=40', 'pageSize=60']);

    // A search keeps the grown page size.
    fireEvent.changeText(screen.getByLabelText('Search shipments'), 'SH1');
    await waitFor(() => expect(queries(backend).at(-1)).toBe('search=SH1&pageSize=60'));
  });

  // Each case breaks one condition only: 18 entries fall short of 19 at distance 0, and the other
  // two have enough entries but the wrong distance.
  it.each([
    ['a list short of page size less 1', 18, 0],
    ['a report farther from the end', 19, 1],
    ['a report before the start of the end', 19, -1],
  ])('asks for nothing more at %s', async (_case, count, distance) => {
    const backend = fakeBackend().on('GET', 'packages/my/orders?pageSize=20', page(entries(count)));
    await open(backend);
    await screen.findByText('SH100 (1 BOX)');
    await reachEnd(distance);
    expect(queries(backend)).toEqual(['pageSize=20']);
  });

  it('pages from the "Commissions" list too, but not from "Incoming"', async () => {
    // These entries are under way and carry a commission, so they fill all three tabs. Whether
    // paging happens then depends on the tab alone, not on the number of rows.
    const paidEntries = entries(19).map((shipment) => ({
      ...shipment,
      tracking_status: 1,
      commission: { shipment_id: shipment.id },
    }));
    const backend = fakeBackend().on('GET', /^packages\/my\/orders\?/, page(paidEntries));
    await open(backend);
    await screen.findByText('SH100 (1 BOX)');
    showTab('Incoming');
    await reachEnd(0);
    expect(queries(backend)).toEqual(['pageSize=20']);
    showTab('Commissions');
    // The row is named explicitly because this tab shows the code without its boxes, which the
    // default text of `reachEnd` would not match.
    await reachEnd(0, 'SH100');
    expect(queries(backend)).toEqual(['pageSize=20', 'pageSize=40']);
  });
});
