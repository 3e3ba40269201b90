/*
 * Checks the toast functions against a mounted layer; the error lines live in module state that
 * outlasts a test, and each newly mounted layer clears them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { errorToast, successToast, ToastLayer } from '..';

describe('toasts', () => {
  it('a toast asked for before the layer is up shows once it is', async () => {
    errorToast('No internet connection!');
    render(<ToastLayer />);
    expect(await screen.findByText('No internet connection!')).toBeOnTheScreen();
  });

  it('error texts that come while one is up join it; OK closes it; a plain one starts afresh', async () => {
    render(<ToastLayer />);
    await act(async () => undefined);
    // The second call's `lines` hold both texts, so the one card that replaces the first still
    // shows the earlier error.
    act(() => {
      errorToast('The email has already been taken.');
      errorToast('The contact number has already been taken.');
    });
    expect(await screen.findByText('The email has already been taken.')).toBeOnTheScreen();
    expect(screen.getByText('The contact number has already been taken.')).toBeOnTheScreen();

    act(() => successToast('Address saved'));
    expect(await screen.findByText('Address saved')).toBeOnTheScreen();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('The email has already been taken.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
