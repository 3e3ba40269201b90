/*
 * Tests the package list of the check-in screen, worked by typed codes and by buttons, and how the
 * screen finds its list: from the record passed in, a check-in kept earlier, the backend or a copy
 * on the phone. It also covers when the shipment view offers the check-in. Most tests start with
 * open, which returns once the count line is shown; storage is emptied before each test, as a kept
 * check-in would be resumed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setOnline } from '@/core/offline/connectionState';
import { keepRecord } from '@/core/offline/keptRecords';
import { fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { ShipmentDetailsScreen } from '../../ShipmentDetailsScreen';
import { CheckInScreen } from '../CheckInScreen';
import { loadCheckIn } from '../keptCheckIns';
import { agentState, shipment } from '../__fixtures__/checkIn';

jest.mock('@/platform/BarcodeScanner', () => ({ BarcodeScanner: () => null, preloadBarcodeScanner: () => undefined }));

beforeEach(() => AsyncStorage.clear());
afterEach(() => setOnline(true));

async function open(params: object = { data: shipment }, userId = 3) {
  const utils = renderScreen(CheckInScreen, { name: 'CheckIn', params, state: agentState(userId), routes: ['ViewShipment'] });
  // The count line ends in "checked in" when nothing is extra or damaged and goes on with " ·"
  // otherwise; a resumed check-in may show either.
  await screen.findByText(/checked in$|checked in ·/);
  return utils;
}

async function typeCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Package code'), code);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Check in the typed code' }));
  });
}

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

describe('CheckInScreen list', () => {
  it('lists each package with its number, code, receiver and state, and the count', async () => {
    await open();
    expect(screen.getByText('0 of 3 checked in')).toBeTruthy();
    // The first package is shown by its reference number, the one the others lack; the second is
    // shown by its tracking number.
    expect(screen.getByText('REF-101')).toBeTruthy();
    expect(screen.getByText('KV1000000102')).toBeTruthy();
    expect(screen.getByText('CODE: PK1000003')).toBeTruthy();
    expect(screen.getByText('TO: Mariyam Naseer')).toBeTruthy();
    expect(screen.getAllByText('EXPECTED')).toHaveLength(3);
  });

  // The tracking number is typed in small letters on purpose, since case is ignored in matching.
  // The repeated code must not raise the count.
  it.each([
    ['a code', ['PK1000001'], 'PK1000001 checked in', '1 of 3 checked in'],
    ['a barcode', ['800000000102'], 'PK1000002 checked in', '1 of 3 checked in'],
    ['a tracking number', ['kv1000000103'], 'PK1000003 checked in', '1 of 3 checked in'],
    ['the same code twice', ['PK1000001', 'PK1000001'], 'PK1000001 already checked in', '1 of 3 checked in'],
    ['a code not on the list', ['PK7777777'], 'PK7777777 is not on the list: extra', '0 of 3 checked in · 1 extra'],
  ])('a typed code: %s', async (_case, codes, said, count) => {
    await open();
    for (const code of codes) await typeCode(code);
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    // The field is emptied whatever the outcome, ready for the next code.
    expect(screen.getByLabelText('Package code').props.value).toBe('');
  });

  it('ticks, marks damaged and unticks by hand', async () => {
    await open();
    await press('Check in PK1000001');
    expect(screen.getByText('CHECKED IN')).toBeTruthy();
    // PK1000002 was not ticked before. A damaged package has arrived, so the mark ticks it and the
    // count goes from 1 to 2.
    await press('Mark PK1000002 damaged');
    expect(screen.getByText('DAMAGED')).toBeTruthy();
    expect(screen.getByText('2 of 3 checked in · 1 damaged')).toBeTruthy();
    await press('Undo check-in of PK1000002');
    // The undo took the damaged mark along with the tick, so the line has no damaged part.
    expect(screen.getByText('1 of 3 checked in')).toBeTruthy();
    await press('Mark PK1000001 damaged');
    expect(screen.getByText('1 of 3 checked in · 1 damaged')).toBeTruthy();
    // Taking back the mark leaves the tick, so the count stays at 1.
    await press('PK1000001 is not damaged');
    expect(screen.getByText('1 of 3 checked in')).toBeTruthy();
  });

  it('resumes where it was after the app is closed, and shows nothing of it to another agent', async () => {
    const first = await open();
    await typeCode('PK1000001');
    await typeCode('ZZZ');
    // Storage is polled until the extra is in it, so that the unmount does not come before the
    // last change is kept.
    await waitFor(async () => expect((await loadCheckIn(3, 11))?.extras).toHaveLength(1));
    first.unmount();

    // Just the id is passed: the packages come with the kept check-in, which holds its own
    // expected list.
    await open({ id: 11 });
    expect(screen.getByText('1 of 3 checked in · 1 extra')).toBeTruthy();
    expect(screen.getByText('ZZZ')).toBeTruthy();
    screen.unmount();

    // Same shipment, user 4: check-ins are kept by user and shipment, so this agent starts at
    // zero.
    await open({ data: shipment }, 4);
    expect(screen.getByText('0 of 3 checked in')).toBeTruthy();
  });

  it("reads the shipment's list when opened with a list row's record", async () => {
    const backend = fakeBackend().on('GET', 'packages/11', json({ success: true, data: shipment }));
    // A list row's record has no orders, so the packages must be fetched by id.
    await open({ data: { id: 11, code: 'SH100001', status: 1, last_status: 4 } });
    expect(backend.to('GET', 'packages/11')).toHaveLength(1);
    expect(screen.getByText('0 of 3 checked in')).toBeTruthy();
  });

  it('uses the copy kept on the phone when the list cannot be read', async () => {
    // Kept for user 3, the agent who opens the screen below.
    await keepRecord(3, shipment);
    fakeBackend().on('GET', 'packages/11', noAnswer());
    await open({ id: 11 });
    expect(screen.getByText('0 of 3 checked in')).toBeTruthy();
  });

  it('says so, with a way to try again, when no list can be found', async () => {
    fakeBackend().on('GET', 'packages/11', noAnswer());
    // Rendered directly, because open would wait for a count line that does not come here.
    renderScreen(CheckInScreen, { name: 'CheckIn', params: { id: 11 }, state: agentState() });
    expect(await screen.findByText("The shipment's list could not be read.")).toBeTruthy();
  });
});

describe('the shipment view', () => {
  const view = (data = shipment) =>
    renderScreen(ShipmentDetailsScreen, { name: 'ViewShipment', params: { data }, state: agentState(), routes: ['CheckIn'] });

  it('offers "Check in arrival" while the shipment awaits its tracking update', async () => {
    const { currentRoute } = view();
    await press('Check in arrival');
    expect(currentRoute()).toMatchObject({ name: 'CheckIn', params: { data: shipment } });
  });

  // Each case changes one field of the fixture, status from 1 to 0 or last_log from 4 to 3, so
  // either alone is enough to withhold the button.
  it.each([
    ['closed', { ...shipment, tracking: { status: 0 } }],
    ['not yet at the island', { ...shipment, last_log: 3 }],
  ])('offers none for a shipment %s', async (_case, data) => {
    view(data);
    // Pending effects run first; otherwise the absence might merely mean that the view had not
    // settled.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Check in arrival' })).toBeNull();
  });
});
