/*
 * Follows the marks on parcels whose status moved since the customer last saw them, from the
 * statuses kept in AsyncStorage under a key per user to the rows and the Shipment tab's count. The
 * first group runs the whole customer navigator with a new store for each start, so what carries
 * over between starts is the phone's storage. The second group puts the `changes` slice straight
 * into the state and checks the shipments tab and the package screen on their own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StoreProvider } from '@/core/query/StoreProvider';
import type { Package } from '@/core/recordTypes';
import { createAppStore } from '@/core/store';
import { changedCount, changedStatus } from '@/core/store/changes';
import { initialCustomer } from '@/core/store/customer';
import { renderScreen } from '@/core/testing/renderScreen';
import { fakeBackend, json } from '@/core/testing/fakeBackend';
import { CustomerNavigator } from '@/navigation/CustomerNavigator';
import { CustomerPackageScreen } from '../CustomerPackageScreen';
import { CustomerShipmentsScreen } from '../CustomerShipmentsScreen';
import { seenKey } from '../statusChanges';

// Views of native libraries that do not render under jest.
jest.mock('@/platform/SignaturePad', () => ({ SignaturePad: () => null }));
jest.mock('@/platform/PdfView', () => ({ PdfView: () => null }));
jest.mock('@/platform/BarcodeScanner', () => ({ BarcodeScanner: () => null }));
jest.mock('@/platform/documentDownload', () => ({ documentDownload: {} }));

const DISPATCHED = 'Dispatched from Malé';
const PLACED = 'Order placed';
/**
 * Carries the status inside the tracking log, as the statistic answer does here; the shipments
 * tab's rows further down have `tracking_no` and `status` at the top level instead.
 */
const entry = (id: number, trackingNo: string, status: string): Package => ({
  id,
  type: 'order',
  reference_no: '',
  tracking: { tracking_no: trackingNo, estimated_delivery_date: null, tracking_log: [{ status: { name: status } }] },
});
/**
 * Against a kept copy that has both parcels as placed, KV1 has moved and KV2 has not, so the count
 * is 1.
 */
const trackings = [entry(11, 'KV1', DISPATCHED), entry(12, 'KV2', PLACED)];
const MARKED_ROW = `KV1, New: ${DISPATCHED}, ETA: Unknown, ${DISPATCHED}`;
const PLAIN_ROW = `KV1, ETA: Unknown, ${DISPATCHED}`;

/**
 * Answers the reads of a start and the opening of KV1's tracking. The profile pattern takes any id
 * because the tests start as user 1 and as user 2.
 */
function backend() {
  return fakeBackend()
    .on('GET', 'packages/my/statistic', json({ success: true, data: { count: 2, trackings } }))
    .on('GET', /^profiles\//, json({ success: true, data: { id: 1, name: 'Aisha Ahmed', addresses: [] } }))
    .on(
      'GET',
      'open/trackings/search/KV1',
      json({ success: true, data: { tracking_no: 'KV1', status: { name: DISPATCHED }, tracking_log: [] } }),
    );
}

/** The customer's app as it starts for the user: a store of its own, as after a restart. */
function start(userId = 1, before: Package[] = []) {
  const store = createAppStore({
    auth: { token: 't', user: { id: userId, user_type: 'customer', status: true, profile_id: userId } },
    // What the customer slice still holds from before (signing out keeps it).
    customer: { ...initialCustomer, trackings: before },
  });
  const view = render(
    <StoreProvider store={store}>
      <CustomerNavigator />
    </StoreProvider>,
  );
  return { ...view, store };
}

/**
 * Falls back to the text "null", so a user with nothing kept compares as null.
 */
const kept = async (userId: number) => JSON.parse((await AsyncStorage.getItem(seenKey(userId))) ?? 'null');
/**
 * Matched by its beginning, because the count is added to the label after the name, as in
 * "Shipment, 1 new".
 */
const shipmentTab = () => screen.getByRole('button', { name: /^Shipment/ });

describe('the changes since the last look', () => {
  // The tab bar ends its first drawing and the badge its fading on timers of their own; let them
  // land inside act().
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 400))));

  beforeEach(async () => {
    // Statuses kept by one test would otherwise decide which rows the next one marks.
    await AsyncStorage.clear();
    backend();
  });

  it('marks a parcel whose status moved since it was seen, with a count on the Shipment tab', async () => {
    await AsyncStorage.setItem(seenKey(1), JSON.stringify({ KV1: PLACED, KV2: PLACED }));
    start();
    expect(await screen.findByRole('button', { name: MARKED_ROW })).toBeTruthy();
    expect(screen.getByText(`New: ${DISPATCHED}`)).toBeTruthy();
    // The unchanged parcel has no mark.
    expect(screen.getByRole('button', { name: `KV2, ETA: Unknown, ${PLACED}` })).toBeTruthy();
    expect(shipmentTab().props.accessibilityLabel).toBe('Shipment, 1 new');
  });

  it('keeps the mark through a restart until the tracking is opened, and then no more', async () => {
    await AsyncStorage.setItem(seenKey(1), JSON.stringify({ KV1: PLACED, KV2: PLACED }));
    const first = start();
    await screen.findByRole('button', { name: MARKED_ROW });
    // Unmounted without opening the tracking: having had the row on the screen must not count as
    // having seen the change.
    first.unmount();

    const second = start();
    const row = await screen.findByRole('button', { name: MARKED_ROW });
    await act(async () => fireEvent.press(row));
    await screen.findByText('TRAKING LOGS');
    // The write to storage is asynchronous, and the third start reads what it left, so the test
    // waits for it here. KV1 goes from placed to dispatched; KV2 stays as it was.
    await waitFor(async () => expect(await kept(1)).toEqual({ KV1: DISPATCHED, KV2: PLACED }));
    expect(changedCount(second.store.getState().changes)).toBe(0);
    second.unmount();

    start();
    expect(await screen.findByRole('button', { name: PLAIN_ROW })).toBeTruthy();
    expect(screen.queryByText(`New: ${DISPATCHED}`)).toBeNull();
    expect(shipmentTab().props.accessibilityLabel).not.toMatch(/new/);
  });

  it('marks nothing on the first visit after installing, and keeps what it saw', async () => {
    start();
    expect(await screen.findByRole('button', { name: PLAIN_ROW })).toBeTruthy();
    // With nothing kept there is nothing to compare with, so the statuses of this visit become the
    // ones later moves are measured against.
    await waitFor(async () => expect(await kept(1)).toEqual({ KV1: DISPATCHED, KV2: PLACED }));
    expect(shipmentTab().props.accessibilityLabel).not.toMatch(/new/);
  });

  it("never shows one user's marks to another", async () => {
    await AsyncStorage.setItem(seenKey(1), JSON.stringify({ KV1: PLACED, KV2: PLACED }));
    start(2);
    expect(await screen.findByRole('button', { name: PLAIN_ROW })).toBeTruthy();
    // User 2 has no copy yet, so this is a first visit: no marks, and a copy of its own under its
    // own key.
    await waitFor(async () => expect(await kept(2)).toEqual({ KV1: DISPATCHED, KV2: PLACED }));
    // The first user's copy is untouched: the mark waits for that user.
    expect(await kept(1)).toEqual({ KV1: PLACED, KV2: PLACED });
  });

  it('keeps nothing of the rows a previous user left in the slice', async () => {
    start(2, [entry(99, 'KV99', DISPATCHED)]);
    expect(await screen.findByRole('button', { name: PLAIN_ROW })).toBeTruthy();
    // The whole copy is compared, so an entry for KV99, left from the earlier rows, would fail
    // this.
    await waitFor(async () => expect(await kept(2)).toEqual({ KV1: DISPATCHED, KV2: PLACED }));
  });
});

describe('the marks on the shipments tab and the package', () => {
  // The user's statuses already read from the phone: KV1 was seen placed.
  const changes = { userId: '1', seen: { KV1: PLACED, KV2: PLACED }, latest: {} };
  const auth = { token: 't', user: { id: 1, user_type: 'customer', profile_id: 1 } };

  it('the shipments tab marks the rows that moved, in their labels too', async () => {
    const rows: Package[] = [
      { id: 11, reference_no: '', tracking_no: 'KV1', status: { name: DISPATCHED }, tracking_status: 1 },
      { id: 12, reference_no: '', tracking_no: 'KV2', status: { name: PLACED }, tracking_status: 1 },
    ];
    // `latest` starts empty in this state, so the mark depends on this answer: KV1 comes as
    // dispatched but was seen placed, while KV2 is placed in both.
    fakeBackend().on('GET', /^packages\/my\/orders\?/, json({ success: true, data: { data: rows } }));
    renderScreen(CustomerShipmentsScreen, {
      name: 'ShipmentScreen',
      routes: ['ViewPackage'],
      state: { auth, changes, customer: { ...initialCustomer, shipment_count: 2 } },
    });
    // In both lists: the ongoing and all.
    expect(
      await screen.findAllByRole('button', { name: `KV1, New: ${DISPATCHED}, ETA: Unknown, STATUS: ${DISPATCHED}` }),
    ).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: `KV2, ETA: Unknown, STATUS: ${PLACED}` })).toHaveLength(2);
    // Gives late updates 60 ms to land inside act() before the test ends.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
  });

  it('opening the package clears its mark', async () => {
    // Both parcels were seen as placed and are dispatched in `latest`, so the count starts at 2.
    // With two marks the test can tell clearing the opened parcel from clearing everything.
    const store = createAppStore({ auth, changes: { ...changes, latest: { KV1: DISPATCHED, KV2: DISPATCHED } } });
    expect(changedCount(store.getState().changes)).toBe(2);
    // The package passed in is KV1's, so opening this screen is what marks KV1 as seen.
    renderScreen(CustomerPackageScreen, { name: 'ViewPackage', params: { data: { ...trackings[0], items: [] } }, store });
    await screen.findByText('ITEM DETAILS');
    expect(changedStatus(store.getState().changes, 'KV1')).toBeUndefined();
    // KV2 was not opened and must still report its new status.
    expect(changedStatus(store.getState().changes, 'KV2')).toBe(DISPATCHED);
  });
});
