import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { setOnline } from '@/core/offline/connectionState';
import { fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { readFeedback } from '@/platform/readFeedback';
import { preloadBarcodeScanner } from '@/platform/BarcodeScanner';
import { CheckInScreen } from '../CheckInScreen';
import { agentState, shipment } from '../__fixtures__/checkIn';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other statements and refuses
 * outer variables named otherwise in its factory.
 */
const mockScanner: { onRead?: (text: string) => void; continuous?: boolean } = {};
jest.mock('@/platform/BarcodeScanner', () => ({
  BarcodeScanner: (props: { onRead: (text: string) => void; continuous?: boolean }) => {
    // Stored at each render, so a scan reaches the handler of the latest render and not a stale
    // one.
    mockScanner.onRead = props.onRead;
    mockScanner.continuous = props.continuous;
    return null;
  },
  preloadBarcodeScanner: jest.fn(),
}));
jest.mock('@/platform/readFeedback', () => ({ readFeedback: { done: jest.fn(), attention: jest.fn() } }));

/**
 * Not reset between tests, so time only moves forward.
 */
let now = 1_767_350_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockClear()
    .mockImplementation(() => undefined);
  // These mocks are made once for the whole file; uncleared, the calls of one test would count in
  // the next.
  jest.mocked(readFeedback.done).mockClear();
  jest.mocked(readFeedback.attention).mockClear();
  return AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  setOnline(true);
});

async function openCamera() {
  renderScreen(CheckInScreen, { name: 'CheckIn', params: { data: shipment }, state: agentState() });
  await screen.findByText('0 of 3 checked in');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Scan the labels' }));
  });
}

/** The camera reads `text`, `after` ms after the read before. */
const scan = (text: string, after = 300) =>
  act(async () => {
    // The clock moves before the read is delivered, so the handler sees it at the new time.
    now += after;
    mockScanner.onRead?.(text);
  });

describe('CheckInScreen scanning', () => {
  it('loads the decoder as it opens, and keeps a continuous camera open', async () => {
    await openCamera();
    expect(preloadBarcodeScanner).toHaveBeenCalled();
    expect(mockScanner.continuous).toBe(true);
    await scan('800000000101');
    await scan('KV1000000102', 5000);
    expect(screen.getByText('2 of 3 checked in')).toBeTruthy();
    // The close button is still there after two reads: a read does not shut the camera.
    expect(screen.getByRole('button', { name: 'Close the camera' })).toBeTruthy();
  });

  it('ticks at once with a vibration and a spoken line, and takes a code held in view once', async () => {
    await openCamera();
    await scan('800000000101');
    // The last of these comes 1500 ms after the first read but 300 ms after the one before it.
    // readGate measures from the last sighting, so a code held in view remains one read.
    for (let n = 0; n < 5; n++) await scan('800000000101', 300);
    expect(screen.getByText('1 of 3 checked in')).toBeTruthy();
    expect(readFeedback.done).toHaveBeenCalledTimes(1);
    expect(readFeedback.attention).not.toHaveBeenCalled();
    const spoken = jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);
    // Filtered by package, so other announcements do not disturb the count.
    expect(spoken.filter((text) => text.includes('PK1000001'))).toEqual(['PK1000001 checked in']);
  });

  it('says "already checked in" for the same label read again after a pause, without a second tick', async () => {
    await openCamera();
    await scan('PK1000001');
    // After 2500 ms the read is taken as a new one, and applyRead then finds the package ticked.
    await scan('PK1000001', 2500);
    expect(screen.getByText('PK1000001 already checked in')).toBeTruthy();
    expect(screen.getByText('1 of 3 checked in')).toBeTruthy();
    expect(readFeedback.attention).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a package',
      json({ success: true, data: { id: 7, type: 'order', code: 'PK7777777', package_destination: { name: 'Zahir' } } }),
      'Package PK7777777 to Zahir',
    ],
    ['a shipment', json({ success: true, data: { id: 8, type: 'shipment', code: 'SH200001' } }), 'Shipment SH200001'],
    ['nothing known', json({ success: false, message: 'No record found.' }), 'Not known to the backend'],
  ])('lists a code not on the list as extra, looked up online: %s', async (_case, reply, what) => {
    const backend = fakeBackend().on('GET', 'packages/code/PK7777777', reply);
    await openCamera();
    await scan('PK7777777');
    expect(await screen.findByText(what)).toBeTruthy();
    expect(screen.getByText('0 of 3 checked in · 1 extra')).toBeTruthy();
    expect(backend.to('GET', 'packages/code/PK7777777')).toHaveLength(1);
  });

  it('lists an extra as a bare code offline, or when the lookup gets no answer', async () => {
    const backend = fakeBackend().on('GET', 'packages/code/ZZ1', noAnswer());
    await openCamera();
    await scan('ZZ1');
    setOnline(false);
    await scan('ZZ2');
    expect(screen.getByText('ZZ1')).toBeTruthy();
    expect(screen.getByText('ZZ2')).toBeTruthy();
    expect(screen.getByText('0 of 3 checked in · 2 extra')).toBeTruthy();
    // ZZ2 was read offline, so no lookup was tried for it; ZZ1 was asked for once and not again.
    expect(backend.requests.map((request) => request.path)).toEqual(['packages/code/ZZ1']);
  });
});
