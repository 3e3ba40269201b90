/*
 * Checks how a screen made by lazyScreen gets its code: by being drawn, by an earlier preload, and
 * by a retry after a failed load, either on a timer or on a press. The call count of the mocked
 * load shows when one load is shared and when a new one starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LAZY_RETRY_MS, lazyScreen } from '../lazyScreen';

const Later = ({ word }: { word: string }) => <Text>{word}</Text>;

describe('lazyScreen', () => {
  it('shows the screen once its code is in, and at once after a preload', async () => {
    const load = jest.fn(async () => Later);
    const Screen = lazyScreen(load);
    render(<Screen word="first" />);
    expect(screen.queryByText('first')).toBeNull();
    expect(await screen.findByText('first')).toBeTruthy();

    const Preloaded = lazyScreen(load);
    await act(() => Preloaded.preload());
    render(<Preloaded word="second" />);
    // getByText does not wait, so this passes only if the preloaded screen is there on its first
    // render.
    expect(screen.getByText('second')).toBeTruthy();
    // One load for each of the two wrappers: they share nothing, though they were given the same
    // function.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads once for any number of preloads, and again after a failed load', async () => {
    const load = jest.fn<Promise<typeof Later>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Later);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    // The failed load is not kept, and the two calls made together share the next one: 1 + 1 = 2.
    await Promise.all([Screen.preload(), Screen.preload()]);
    expect(load).toHaveBeenCalledTimes(2);
    render(<Screen word="back online" />);
    expect(screen.getByText('back online')).toBeTruthy();
  });

  it('says so while the code cannot be loaded and shows the screen once it can', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn<Promise<typeof Later>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Later);
      const Screen = lazyScreen(load);
      render(<Screen word="shown" />);
      // Lets the rejected load settle without moving the clock, so the message is seen before the
      // retry is due.
      await act(async () => undefined);
      expect(screen.queryByText('shown')).toBeNull();
      expect(screen.getByText('This part of the app could not be loaded. Please check your connection.')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(LAZY_RETRY_MS);
      });
      expect(screen.getByText('shown')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('tries again at once on "Try Again"', async () => {
    const load = jest.fn<Promise<typeof Later>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Later);
    const Screen = lazyScreen(load);
    render(<Screen word="back" />);
    const tryAgain = await screen.findByRole('button', { name: 'Try Again' });
    await act(async () => fireEvent.press(tryAgain));
    expect(await screen.findByText('back')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
