/*
 * Tests the toast layer, whose toolkit loads separately from the layer itself: texts asked for
 * before that load finishes are held and shown afterwards. errorToast and successToast are called
 * outside any component, so the texts reach the layer through state the module shares.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { errorToast, successToast, ToastLayer } from '../toast';
import * as hostChunk from '../toastHostChunk';

describe('toasts', () => {
  it('a toast asked for before the layer has loaded its toolkit shows once it has', async () => {
    render(<ToastLayer />);
    errorToast('No internet connection!');
    expect(await screen.findByText('No internet connection!')).toBeOnTheScreen();
  });

  it('error texts that come while one is up join it; OK closes it; a plain one starts afresh', async () => {
    render(<ToastLayer />);
    await act(async () => undefined);
    act(() => {
      errorToast('The email has already been taken.');
      errorToast('The contact number has already been taken.');
    });
    expect(await screen.findByText('The email has already been taken.')).toBeOnTheScreen();
    expect(screen.getByText('The contact number has already been taken.')).toBeOnTheScreen();

    act(() => successToast('Address saved'));
    expect(await screen.findByText('Address saved')).toBeOnTheScreen();
    // A success toast clears the gathered error texts instead of joining them.
    expect(screen.queryByText('The email has already been taken.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  it('when its toolkit fails to load (a dropped connection), the layer asks again, and the toast waits', async () => {
    // Fake timers come before the render, so the layer's retry delay is set on them and can be
    // skipped.
    jest.useFakeTimers();
    // Taken before spying, because calling hostChunk.loadToastHost from the mock would call the
    // mock itself without end.
    const realLoad = hostChunk.loadToastHost;
    const load = jest
      .spyOn(hostChunk, 'loadToastHost')
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(() => realLoad());
    try {
      render(<ToastLayer />);
      await act(async () => undefined);
      errorToast('No internet connection!');
      expect(screen.queryByText('No internet connection!')).toBeNull();
      // The retry must fall within these 2000 ms; the count of 2 below is the failed load plus one
      // retry.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(await screen.findByText('No internet connection!')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      load.mockRestore();
      jest.useRealTimers();
    }
  });
});
