import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { cameraPermission } from '@/platform/cameraPermission';
import { AgentSearchScreen } from '../AgentSearchScreen';

// The camera does not run under jest: the fake scanner "reads" a label when pressed.
jest.mock('@/platform/BarcodeScanner', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    BarcodeScanner: ({ onRead }: { onRead: (text: string) => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Camera" onPress={() => onRead('800000000106')}>
        <Text>camera preview</Text>
      </Pressable>
    ),
  };
});
jest.mock('@/platform/cameraPermission', () => ({ cameraPermission: { request: jest.fn(async () => undefined) } }));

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
    expect(screen.queryByText('Shipment or package')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    expect(screen.queryByText('camera preview')).toBeNull();

    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ViewPackage', params: { data: pkg } }));
    expect(backend.requests).toHaveLength(1);
  });

  it('"Close" hides the scanner and looks nothing up; the typed search stays usable beside it', async () => {
    const backend = fakeBackend().on('GET', /^packages\/code\//, json({ success: false, message: 'Package not found' }));
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Search using scanner' }));
    fireEvent.changeText(screen.getByLabelText('Barcode number'), 'SH404');
    fireEvent.press(screen.getByRole('button', { name: 'Search by barcode number' }));
    expect(await screen.findByText('Package not found')).toBeTruthy();
    expect(screen.getByText('camera preview')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('camera preview')).toBeNull();
    expect(screen.getByText('Shipment or package')).toBeTruthy();
    expect(backend.requests.map((request) => request.path)).toEqual(['packages/code/SH404']);
  });

  it('refuses an empty field without asking the backend', async () => {
    const backend = fakeBackend();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Search by barcode number' }));
    expect(await screen.findByText('Please enter barcode number')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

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
    expect(screen.getByLabelText('Barcode number').props.value).toBe('X1');
  });
});
