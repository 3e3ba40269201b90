/*
 * Follows one toast from a request made with no host present, through a failed load of the
 * deferred chunk, to its appearance after the retry. The mocked idle helpers use timers, so
 * advancing the fake clock drives the start, the retry wait and the warm-up step in order.
 */
import { act, render, screen } from '@testing-library/react-native';

// The web's first screen has no toast host: it comes with the deferred chunk, whose first load
// fails here (a dropped connection).
jest.mock('@/core/toast/hostAtStart', () => ({ toastHostAtStart: null }));
let mockLoadFailures = 1;
jest.mock('@/navigation/firstLoad/deferredScreens', () => {
  if (mockLoadFailures > 0) {
    mockLoadFailures -= 1;
    throw new Error('Loading chunk deferredScreens failed');
  }
  const { provideToastHost } = require('@/core/toast');
  const { showToast, ToastHost } = require('@/core/toast/host');
  return { parts: { toastHost: () => provideToastHost({ showToast, ToastHost }) }, warmUp: ['toastHost'] };
});
// The browser is idle at once.
jest.mock('@/navigation/firstLoad/whenIdle', () => ({
  whenIdleOrInput: (start: () => void) => setTimeout(start, 0),
  inNextSlice: (_name: string, step: () => void) => setTimeout(step, 0),
}));

it('a toast asked for before the deferred chunk is in waits for it, and a failed load is tried again', async () => {
  jest.useFakeTimers();
  try {
    const { errorToast, ToastLayer } = require('@/core/toast') as typeof import('@/core/toast');
    const { startDeferredWhenIdle } = require('../startDeferred') as typeof import('../startDeferred');
    const { LAZY_RETRY_MS } = require('../lazyScreen') as typeof import('../lazyScreen');
    render(<ToastLayer />);
    errorToast('No internet connection!');
    startDeferredWhenIdle();
    // Enough for the zero-delay start to run and its load to fail; the toast is still waiting.
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.queryByText('No internet connection!')).toBeNull();

    // The second load runs once the retry delay is over. The next advance is for the toastHost
    // warm-up step, which is put on a timer of its own.
    await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS));
    await act(async () => jest.advanceTimersByTime(10));
    expect(await screen.findByText('No internet connection!')).toBeOnTheScreen();
    // 1 - 1 = 0: the failing load did take place, so the toast came from a later try.
    expect(mockLoadFailures).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
