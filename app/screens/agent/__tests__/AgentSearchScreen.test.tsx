/*
 * Checks how a barcode, scanned or typed, leads from the search screen to a package or shipment. A
 * scripted fake backend answers the lookups and records each request, so the tests can assert the
 * route reached as well as what was asked. The last group stores a copy of a package on the phone
 * and switches the shared connection state, showing that the copy is used offline only and only
 * for the user it was kept for. Storage and connection state outlive a single test, so that group
 * clears the first before each test and restores the second after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setOnline } from '@/core/offline/connectionState';
import { keepRecord } from '@/core/offline/keptRecords';
import { fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { cameraPermission } from '@/platform/cameraPermission';
import { AgentSearchScreen } from '../AgentSearchScreen';

// The camera does not run under jest: the fake scanner "reads" a label when pressed.
jest.mock('@/platform/BarcodeScanner', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React Native itself
  // instead of using a binding from the top of the file.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    BarcodeScanner: ({ onRead }: { onRead: (text: string) => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Camera" onPress={() => onRead('800000000106')}>
        <Text>camera preview</Text>
      </Pressable>
    ),
  };
});
// The request resolves with undefined, so nothing here depends on a granted permission; the first
// test only counts the calls.
jest.mock('@/platform/cameraPermission', () => ({ cameraPermission: { request: jest.fn(async () => undefined) } }));

/**
 * The barcode equals the text the fake camera reports, so a read finds this package, and its type
 * "order" is what leads to ViewPackage.
 */
const pkg = { id: 106, type: 'order', barcode: '800000000106' };

function open() {
  return renderScreen(AgentSearchScreen, { name: 'AgentSearchScreen', routes: ['ViewPackage', 'ViewShipment'] });
}

describe('AgentSearchScreen', () => {
  it('asks for the camera permission when created', () => {
    open();
    expect(cameraPermission.request).toHaveBeenCalledTimes(1);
  });

  it('opens the scanner, and a read closes it and opens the package it names', async () => {
    const backend = fakeBackend().on('GET', 'packages/code/800000000106', json({ success: true, data: pkg }));
    const { currentRoute } = open();
    expect(screen.getByText('Shipment or package')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Search using scanner' }));
    // The search heading gives way to the scanner while it is open, so its absence shows the
    // switch. The camera preview is then checked the same way after the read.
    expect(screen.queryByText('Shipment or package')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    expect(screen.queryByText('camera preview')).toBeNull();

    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ViewPackage', params: { data: pkg } }));
    // One read must cause one lookup; a second request would mean the scan was handled twice.
    expect(backend.requests).toHaveLength(1);
  });

  it('"Close" hides the scanner and looks nothing up; the typed search stays usable beside it', async () => {
    const backend = fakeBackend().on('GET', /^packages\/code\//, json({ success: false, message: 'Package not found' }));
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Search using scanner' }));
    // The typed search is used while the scanner is still open, and the failed lookup must leave
    // the camera preview in place.
    fireEvent.changeText(screen.getByLabelText('Barcode number'), 'SH404');
    fireEvent.press(screen.getByRole('button', { name: 'Search by barcode number' }));
    expect(await screen.findByText('Package not found')).toBeTruthy();
    expect(screen.getByText('camera preview')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('camera preview')).toBeNull();
    expect(screen.getByText('Shipment or package')).toBeTruthy();
    // The only request is the typed one, which shows that neither opening nor closing the scanner
    // looks anything up.
    expect(backend.requests.map((request) => request.path)).toEqual(['packages/code/SH404']);
  });

  it('refuses an empty field without asking the backend', async () => {
    const backend = fakeBackend();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Search by barcode number' }));
    expect(await screen.findByText('Please enter barcode number')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  // The blanks around the code reach the path as %20, so ' SH100001 ' is asked for as
  // %20SH100001%20. Trimming before the online lookup would miss the reply registered here. The
  // answer's type "shipment" selects the other route, ViewShipment.
  it('looks a typed code up exactly as typed, blanks included', async () => {
    const backend = fakeBackend().on(
      'GET',
      'packages/code/%20SH100001%20',
      json({ success: true, data: { id: 1, type: 'shipment' } }),
    );
    const { currentRoute } = open();
    fireEvent.changeText(screen.getByLabelText('Barcode number'), ' SH100001 ');
    fireEvent.press(screen.getByRole('button', { name: 'Search by barcode number' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ViewShipment'));
    expect(backend.requests).toHaveLength(1);
  });

  it('reports a lookup that gets no answer and keeps the typed code', async () => {
    fakeBackend().on('GET', 'packages/code/X1', noAnswer());
    open();
    fireEvent.changeText(screen.getByLabelText('Barcode number'), 'X1');
    fireEvent.press(screen.getByRole('button', { name: 'Search by barcode number' }));
    expect(await screen.findByText('No internet connection!')).toBeTruthy();
    // The code stays in the field after a failure, so the agent can press search again without
    // retyping it.
    expect(screen.getByLabelText('Barcode number').props.value).toBe('X1');
  });

  describe('with copies kept on the phone', () => {
    const agent = { auth: { user: { id: 3, profile_id: 3, user_type: 'agent' }, token: 'tok' } };
    const other = { auth: { user: { id: 4, profile_id: 4, user_type: 'agent' }, token: 'tok4' } };
    // Three different values can name this one record: its barcode, its reference number and its
    // tracking number. The offline cases below try each of them.
    const kept = { ...pkg, reference_no: 'REF-106', tracking: { tracking_no: 'KV1000000106', status: 1 } };
    const fetchedAt = Date.UTC(2026, 0, 5, 10, 32);

    beforeEach(async () => {
      await AsyncStorage.clear();
      // The copy is stored for user 3, the agent above; user 4 must not find it.
      await keepRecord(3, kept, fetchedAt);
    });
    // The connection state is shared by the whole module, so a test that goes offline would
    // otherwise leave the following ones offline too.
    afterEach(() => setOnline(true));

    const search = (state: object, code: string) => {
      const utils = renderScreen(AgentSearchScreen, { name: 'AgentSearchScreen', routes: ['ViewPackage'], state });
      fireEvent.changeText(screen.getByLabelText('Barcode number'), code);
      fireEvent.press(screen.getByRole('button', { name: 'Search by barcode number' }));
      return utils;
    };

    // The third code has blanks on both sides and still matches the tracking number, so matching
    // against kept copies ignores outer blanks, unlike the online lookup, which sends them.
    it.each(['800000000106', 'REF-106', ' KV1000000106 '])(
      'offline, the code %j opens the kept copy with its fetch time and asks nothing',
      async (code) => {
        const backend = fakeBackend();
        setOnline(false);
        const { currentRoute } = search(agent, code);
        // The fetch time travels along as savedAt, which marks the opened record as a copy of a
        // known age.
        await waitFor(() =>
          expect(currentRoute()).toMatchObject({ name: 'ViewPackage', params: { data: kept, savedAt: fetchedAt } }),
        );
        expect(backend.requests).toEqual([]);
      },
    );

    // The copy kept for this very code exists, yet a failed request while online does not fall
    // back to it. Only the offline state makes the screen use copies.
    it('online, a lookup that gets no answer is told as always, and the copy is not opened', async () => {
      fakeBackend().on('GET', 'packages/code/REF-106', noAnswer());
      const { currentRoute } = search(agent, 'REF-106');
      expect(await screen.findByText('No internet connection!')).toBeTruthy();
      expect(currentRoute()?.name).toBe('AgentSearchScreen');
    });

    it('online, an answer opens the fresh record, not the copy', async () => {
      // The field last_log exists only in the backend's answer, so finding 6 in the route proves
      // where the record came from; the missing savedAt confirms it.
      fakeBackend().on('GET', 'packages/code/REF-106', json({ success: true, data: { ...kept, last_log: 6 } }));
      const { currentRoute } = search(agent, 'REF-106');
      await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ViewPackage', params: { data: { last_log: 6 } } }));
      expect(currentRoute()?.params).not.toHaveProperty('savedAt');
    });

    it("never shows one agent's copy to another", async () => {
      setOnline(false);
      const { currentRoute } = search(other, 'REF-106');
      // The message is the same as if no copy existed at all, so the second agent learns nothing
      // about the record kept for the first.
      expect(await screen.findByText('No internet connection! No saved copy of this code on this phone.')).toBeTruthy();
      expect(currentRoute()?.name).toBe('AgentSearchScreen');
    });
  });
});
