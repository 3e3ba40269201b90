/*
 * Checks both forms of appFocus by collecting what `watch` reports into an array and comparing the
 * whole sequence. The native tests feed app states to the handler registered with a mocked
 * AppState. The web tests swap the global `document` for a bare EventTarget and put it back after
 * each test.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { appFocus as nativeFocus } from '../appFocus.native';
import { appFocus as webFocus } from '../appFocus.web';

describe('appFocus on the apps', () => {
  it('is focused while the app state is active', () => {
    const seen: boolean[] = [];
    const stop = nativeFocus.watch((focused) => seen.push(focused));
    // The newest registration is the one `watch` just made. Were none recorded, `change` would be
    // undefined, `seen` would stay empty and the comparison below would fail.
    const change = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    (['background', 'active', 'inactive', 'active'] as AppStateStatus[]).forEach((state) => change?.(state));
    expect(seen).toEqual([false, true, false, true]);
    stop();
    expect(jest.mocked(AppState.addEventListener).mock.results.at(-1)?.value.remove).toHaveBeenCalled();
  });
});

describe('appFocus on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'document');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'document', original);
    else delete (globalThis as { document?: unknown }).document;
  });

  it('is focused while the page is visible, until told to stop', () => {
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    // Configurable, so that `afterEach` can redefine or delete the property.
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    const seen: boolean[] = [];
    const stop = webFocus.watch((focused) => seen.push(focused));
    const show = (state: string) => {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
    stop();
    // Sent after `stop`, so it must not add a third entry.
    show('hidden');
    expect(seen).toEqual([false, true]);
  });

  it('follows nothing where there is no page', () => {
    delete (globalThis as { document?: unknown }).document;
    expect(() => webFocus.watch(() => undefined)()).not.toThrow();
  });
});
