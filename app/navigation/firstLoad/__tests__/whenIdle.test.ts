/*
 * Checks that the web version of whenIdleOrInput runs its start function once, whichever of idle
 * time and user input comes first. Each case fires one trigger by hand on fake browser globals,
 * then fires more of them late to see that they do nothing.
 */
import { whenIdleOrInput } from '../whenIdle.web';

// The browser's side, by hand: the idle callback and the input listeners the page would call.
function fakeBrowser() {
  const idle: (() => void)[] = [];
  const listeners = new Map<string, () => void>();
  const win = {
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  Object.assign(globalThis, { window: win, requestIdleCallback: (run: () => void) => idle.push(run) });
  return { idle, listeners };
}

describe('the deferred chunk waits for the first idle moment or input', () => {
  const realWindow = globalThis.window;
  afterEach(() => {
    Object.assign(globalThis, { window: realWindow, requestIdleCallback: undefined });
  });

  it.each([
    ['the browser is idle', ({ idle }: ReturnType<typeof fakeBrowser>) => idle[0]()],
    ['the user touches the page', ({ listeners }: ReturnType<typeof fakeBrowser>) => listeners.get('pointerdown')?.()],
    ['the user presses a key', ({ listeners }: ReturnType<typeof fakeBrowser>) => listeners.get('keydown')?.()],
  ])('starts once when %s first, and not again on the other', (_, first) => {
    const browser = fakeBrowser();
    const start = jest.fn();
    whenIdleOrInput(start);
    expect(start).not.toHaveBeenCalled();

    first(browser);
    expect(start).toHaveBeenCalledTimes(1);
    // In the idle case this runs the same callback a second time; in the input cases it is the
    // idle callback arriving after the start.
    browser.idle[0]();
    browser.listeners.get('touchstart')?.();
    expect(start).toHaveBeenCalledTimes(1);
    // The input listeners must all be removed after the start, whichever trigger caused it.
    expect(browser.listeners.size).toBe(0);
  });
});
