/*
 * Follows a signature from the pad into storage and back to the delivery form. On SAVE the screen
 * asks the pad for base64 text, keeps it under `SIGN_KEY`, and returns to the `Deliver` route with
 * it as `sign`. The return waits for two things, the pad's answer and a delay of about 100 ms, and
 * the two timing tests make each of them the later one in turn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SIGN_KEY } from '@/core/storageKeys';
import { renderScreen } from '@/core/testing/renderScreen';
import { keyValueStore } from '@/platform/keyValueStore';
import { SignatureScreen } from '../SignatureScreen';

// The pad does not draw under jest: each test decides what its save answers.
const mockPad = { save: jest.fn<Promise<string>, []>(), clear: jest.fn() };
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`. React is fetched inside the factory for the same reason.
jest.mock('@/platform/SignaturePad', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    SignaturePad: ({ ref }: { ref: unknown }) => {
      // The handle puts `mockPad` into the screen's ref, so the screen's `save` and `clear` calls
      // land on the mocks.
      useImperativeHandle(ref, () => mockPad, []);
      return null;
    },
  };
});

const deliver = { name: 'Deliver', params: { data: { id: 106, type: 'order' } } };

function open() {
  return renderScreen(SignatureScreen, { name: 'Sign', below: [{ name: 'ViewPackage' }, deliver] });
}

const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });

// `mockReset` also drops the answers set by an earlier test, which `mockClear` would keep.
beforeEach(() => {
  mockPad.save.mockReset();
  mockPad.clear.mockReset();
});

describe('SignatureScreen', () => {
  it('"RESET" clears the pad', async () => {
    open();
    await press('RESET');
    expect(mockPad.clear).toHaveBeenCalledTimes(1);
  });

  it('"SAVE" writes the PNG under "@auth:sign" and returns to the delivery beneath with it as `sign`', async () => {
    mockPad.save.mockResolvedValue('UE5HREFUQQ==');
    const { currentRoute, navigation } = open();
    await press('SAVE');

    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'Deliver', params: { ...deliver.params, sign: 'UE5HREFUQQ==' } }),
    );
    expect(await keyValueStore.getItem(SIGN_KEY)).toBe('UE5HREFUQQ==');
    // Returned to, not pushed: the package screen and one delivery lie beneath.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['ViewPackage', 'Deliver']);
  });

  it('reads the key back only after 100 ms and after a slow pad has answered', async () => {
    let answer!: (base64: string) => void;
    // A promise runs its executor at once, so `answer` is assigned before the press; the `!` tells
    // the compiler so.
    mockPad.save.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { currentRoute } = open();
    const pressed = Date.now();
    await press('SAVE');

    // After 150 ms the delay is over but the pad is still silent, so staying on `Sign` shows that
    // the delay alone is not enough.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(currentRoute()?.name).toBe('Sign');
    await act(async () => answer('U0xPVw=='));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Deliver', params: { sign: 'U0xPVw==' } }));
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(150);
  });

  it("hands a quick pad's signature back no sooner than 100 ms after the press", async () => {
    mockPad.save.mockResolvedValue('RkFTVA==');
    const { currentRoute } = open();
    const pressed = Date.now();
    await press('SAVE');
    await waitFor(() => expect(currentRoute()?.name).toBe('Deliver'));
    // The bound is 95 and not 100 to tolerate a timer that fires slightly early by the wall clock.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(95);
  });

  it('stays with a word when there is nothing to save', async () => {
    mockPad.save.mockRejectedValue(new Error('Nothing is drawn on the signature pad'));
    const { currentRoute } = open();
    await press('SAVE');
    expect(screen.getByText('Please sign on the pad first')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Sign');
  });
});
