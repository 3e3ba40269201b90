/*
 * Takes the check-in screen from its first tick to a tracking update that is sent, refused or kept
 * for later, against a faked backend. The tests go through checkInAndFinish, which leaves the
 * summary open with two of three packages in; they then press a button and look at the requests,
 * the outbox, the kept check-in and the route. Storage, outbox memory and connection state live
 * outside the screen, so they are reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setOnline } from '@/core/offline/connectionState';
import { loadOutbox, outboxEntries, resetOutboxMemory } from '@/core/offline/keptActions';
import { fakeBackend, json, noAnswer, notJson, type Reply } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { toastKind } from '@/core/testing/toasts';
import { ShipmentDetailsScreen } from '../../ShipmentDetailsScreen';
import { CheckInScreen } from '../CheckInScreen';
import { loadCheckIn } from '../keptCheckIns';
import { agentState, shipment } from '../__fixtures__/checkIn';

jest.mock('@/platform/BarcodeScanner', () => ({ BarcodeScanner: () => null, preloadBarcodeScanner: () => undefined }));

/**
 * PK1000001 arrived damaged, so it counts among the 2 arrived and is named under Damaged too.
 * Packages go by tracking number, the extra by the code as typed.
 */
const REMARKS = 'Arrived: 2 of 3. Missing: KV1000000103. Damaged: KV1000000101. Extra: ZZZ.';
/** The body "Update Tracking" sends, with the check-in's result as the remarks. */
const BODY = { location_id: 21, description: REMARKS, id: 11 };
/**
 * The record after the update: last_log has gone from 4 to 5, which tells a reloaded shipment from
 * the one the screen was opened with.
 */
const fresh = { ...shipment, last_log: 5 };

beforeEach(async () => {
  await AsyncStorage.clear();
  // User 3 is the default of agentState. Storage is emptied first, so that nothing from an earlier
  // test can be loaded.
  await loadOutbox(3);
});
afterEach(() => {
  // A test that went offline would otherwise leave the next one offline too.
  setOnline(true);
  resetOutboxMemory();
});

/**
 * The async act lets the work a press starts settle before the test looks at the screen.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

async function typeCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Package code'), code);
  await press('Check in the typed code');
}

/** Two of three in, one of them damaged, one extra; then the summary. */
async function checkInAndFinish() {
  // The shipment view lies below the check-in in the stack, so that a finish has somewhere to
  // return to.
  const utils = renderScreen(CheckInScreen, {
    name: 'CheckIn',
    params: { data: shipment },
    below: [{ name: 'ViewShipment', params: { data: shipment } }],
    state: agentState(),
  });
  await screen.findByText('0 of 3 checked in');
  // One package goes in by barcode and one by tracking number; ZZZ matches none of the three and
  // becomes the extra.
  await typeCode('800000000101');
  await typeCode('KV1000000102');
  await typeCode('ZZZ');
  // This package is ticked already, so the mark leaves the arrived count at 2.
  await press('Mark PK1000001 damaged');
  // This opens the summary; sending takes a further press.
  await press('FINISH CHECK-IN');
  return utils;
}

describe('finishing a check-in', () => {
  it('shows the summary: missing, damaged and extra by number, and the remarks it sends', async () => {
    // An extra code is looked up while online, and this answer leaves it unknown.
    fakeBackend().on('GET', 'packages/code/ZZZ', json({ success: false, message: 'No record found.' }));
    await checkInAndFinish();
    expect(screen.getByText('ARRIVED: 2 of 3')).toBeTruthy();
    expect(screen.getByText('MISSING: 1 (KV1000000103)')).toBeTruthy();
    expect(screen.getByText('DAMAGED: 1 (KV1000000101)')).toBeTruthy();
    expect(screen.getByText('EXTRA: 1 (ZZZ)')).toBeTruthy();
    expect(screen.getByText(REMARKS)).toBeTruthy();
    await press('BACK TO THE LIST');
    // The summary can be left again: the check-in is not finished until it is sent or kept.
    expect(screen.getByRole('button', { name: 'FINISH CHECK-IN' })).toBeTruthy();
  });

  it('sends the tracking update, reloads the lists and returns to the fresh shipment, which says it was checked in', async () => {
    const backend = fakeBackend()
      .on('GET', 'packages/code/ZZZ', json({ success: false, message: 'No record found.' }))
      .on('PUT', 'shipments/update/tracking/11', json({ success: true, message: 'The tracking was updated.' }))
      .on('GET', 'packages/my/orders?pageSize=20', json({ success: true, data: { data: [] } }))
      .on('GET', 'packages/11', json({ success: true, data: fresh }));
    const { currentRoute } = await checkInAndFinish();
    await press('Send the check-in');

    const puts = backend.to('PUT', 'shipments/update/tracking/11');
    expect(puts.map((request) => request.body)).toEqual([BODY]);
    // toEqual ignores the order of keys, so the order of the body's fields is checked apart.
    expect(Object.keys(puts[0].body as object)).toEqual(['location_id', 'description', 'id']);
    // The return comes after the shipment is read again, so the route is polled.
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ViewShipment', params: { data: fresh } }));
    expect(toastKind('The tracking was updated.')).toBe('success');
    expect(backend.to('GET', 'packages/my/orders?pageSize=20')).toHaveLength(1);
    expect((await loadCheckIn(3, 11))?.finished).toMatchObject({ by: 'Hassan Ali', arrived: 2, expected: 3, remarks: REMARKS });
    // An entry left here would send the same update a second time.
    expect(outboxEntries()).toEqual([]);
  });

  it('stays with its ticks when the backend refuses the update', async () => {
    const backend = fakeBackend()
      .on('GET', 'packages/code/ZZZ', json({ success: false, message: 'No record found.' }))
      .on(
        'PUT',
        'shipments/update/tracking/11',
        json({ success: false, message: 'This shipment is not waiting for a tracking update.' }),
      );
    const { currentRoute } = await checkInAndFinish();
    await press('Send the check-in');
    expect(backend.to('PUT', 'shipments/update/tracking/11').map((request) => request.body)).toEqual([BODY]);
    expect(toastKind('This shipment is not waiting for a tracking update.')).toBe('error');
    expect(currentRoute()?.name).toBe('CheckIn');
    expect(screen.getByText('2 of 3 checked in · 1 extra · 1 damaged')).toBeTruthy();
    // Without a finished part the check-in stays open, with the ticks and marks shown above.
    expect((await loadCheckIn(3, 11))?.finished).toBeUndefined();
  });

  // Neither reply tells whether the update was stored. The shipment read back still has last_log
  // 4, so the update counts as not sent and can be kept for later.
  it.each<[string, Reply]>([
    ['no answer', noAnswer()],
    ['an answer that is not JSON', notJson()],
  ])('after %s, not on the record: "No internet connection!", then SEND LATER keeps it once', async (_case, reply) => {
    const backend = fakeBackend()
      .on('GET', 'packages/code/ZZZ', noAnswer())
      .on('PUT', 'shipments/update/tracking/11', reply)
      .on('GET', 'packages/11', json({ success: true, data: shipment }));
    const { currentRoute } = await checkInAndFinish();
    await press('Send the check-in');
    expect(backend.to('PUT', 'shipments/update/tracking/11').map((request) => request.body)).toEqual([BODY]);
    expect(toastKind('No internet connection!')).toBe('error');
    await press('SEND LATER');
    expect(outboxEntries().map((entry) => [entry.kind, entry.recordId, entry.body])).toEqual([['tracking', 11, BODY]]);
    await waitFor(() => expect(currentRoute()?.name).toBe('ViewShipment'));
    // Still the one failed attempt: SEND LATER stores the update without trying it again at once.
    expect(backend.to('PUT', 'shipments/update/tracking/11')).toHaveLength(1);
    expect((await loadCheckIn(3, 11))?.finished?.remarks).toBe(REMARKS);
  });

  it('offline, keeps the update for the outbox exactly once and returns to the shipment', async () => {
    const backend = fakeBackend();
    await checkInAndFinish();
    // The connection goes after the summary is open, so the send itself meets the offline state.
    setOnline(false);
    await press('Send the check-in');
    expect(backend.requests.filter((request) => request.method === 'PUT')).toEqual([]);
    expect(outboxEntries().map((entry) => [entry.kind, entry.recordId, entry.body])).toEqual([['tracking', 11, BODY]]);
    expect(toastKind('Saved on this phone. It will be sent when the connection is back.')).toBe('success');
  });

  it('opened again after the finish, shows the result and offers no second finish', async () => {
    fakeBackend();
    await checkInAndFinish();
    setOnline(false);
    await press('Send the check-in');
    // A new render has no component state to fall back on, so the result must come from storage.
    screen.unmount();
    renderScreen(CheckInScreen, { name: 'CheckIn', params: { data: shipment }, state: agentState() });
    // The time depends on the clock and time zone of the run, so its shape is matched and the rest
    // exactly.
    expect(await screen.findByText(/^Checked in \d\d:\d\d by Hassan Ali: 2 of 3$/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'FINISH CHECK-IN' })).toBeNull();
    // PK1000003 was never ticked; its missing button shows that the rows are closed as well.
    expect(screen.queryByRole('button', { name: 'Check in PK1000003' })).toBeNull();
    expect(outboxEntries()).toHaveLength(1);
  });
});

describe('the shipment view after a check-in', () => {
  it('shows who checked it in, when, and the result, for the day', async () => {
    fakeBackend();
    await checkInAndFinish();
    setOnline(false);
    await press('Send the check-in');
    screen.unmount();
    // The shipment passed in is unchanged, so the line can come only from the check-in kept on the
    // phone.
    renderScreen(ShipmentDetailsScreen, { name: 'ViewShipment', params: { data: shipment }, state: agentState() });
    expect(await screen.findByText(/^Checked in \d\d:\d\d by Hassan Ali: 2 of 3$/)).toBeTruthy();
    expect(screen.getByText(REMARKS)).toBeTruthy();
  });
});
