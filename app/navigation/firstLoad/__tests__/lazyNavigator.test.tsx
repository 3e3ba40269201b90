/*
 * Checks what a navigator made by lazyNavigator shows when its import fails once or twice, with
 * and without a page that can be reloaded. Each test hands `show` a load that fails a set number
 * of times; `show` mounts the navigator and returns at the first failure. The test then presses
 * buttons and watches the message, the buttons on offer and the load count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { StoreProvider } from '@/core/query/StoreProvider';
import { createAppStore } from '@/core/store';
import { pageReload } from '@/platform/pageReload';
import { lazyNavigator } from '../lazyNavigator';

// The web page can be reloaded; an installed app cannot.
jest.mock('@/platform/pageReload', () => ({ pageReload: { available: false, reload: jest.fn() } }));
/**
 * The same mocked object under a type that lets a test switch `available`; it is shared by the
 * tests, so it is reset before each one.
 */
const reload = pageReload as { available: boolean; reload: jest.Mock };

const RoleNavigator = () => <Text>Role navigator drawn</Text>;
/** A chunk load that fails (a dropped connection, a build gone) the given number of times. */
function failingLoad(failures: number) {
  // With failures = 2, calls 1 and 2 reject and call 3 gives the navigator.
  let calls = 0;
  return jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`Loading chunk ${calls} failed (/_expo/static/js/web/RoleNavigator-abc.js)`);
    return RoleNavigator;
  });
}

let errors: jest.SpyInstance;
beforeEach(() => {
  reload.available = false;
  reload.reload.mockClear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/**
 * Needs a load whose first call fails: with one that succeeds, Try Again would not appear and the
 * wait at the end would time out.
 */
async function show(load: () => Promise<typeof RoleNavigator>) {
  const Navigator = lazyNavigator(load);
  render(
    <StoreProvider store={createAppStore()}>
      <Navigator />
    </StoreProvider>,
  );
  // The loading view shows while the import runs.
  expect(screen.getByText('Loading...')).toBeTruthy();
  await screen.findByRole('button', { name: 'Try Again' });
}
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const NOT_LOADED = 'This part of the app could not be loaded. Please check your connection.';
const OUT_OF_DATE = 'This page may be out of date. Reload it to get the latest version of the app.';

describe('a lazily loaded navigator', () => {
  it('offers Try Again when its load fails, and imports it anew', async () => {
    const load = failingLoad(1);
    await show(load);
    expect(screen.getByText(NOT_LOADED)).toBeTruthy();
    expect(screen.queryByText('Role navigator drawn')).toBeNull();

    await press('Try Again');
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Role navigator drawn')).toBeTruthy();
  });

  it('on the web, asks to reload a page whose load fails again after Try Again', async () => {
    reload.available = true;
    const load = failingLoad(2);
    await show(load);
    // One failure is not enough for the reload offer, even where the page can be reloaded.
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();

    await press('Try Again');
    expect(await screen.findByText(OUT_OF_DATE)).toBeTruthy();
    await press('Reload');
    expect(reload.reload).toHaveBeenCalledTimes(1);

    // Try Again still works once the connection is back.
    await press('Try Again');
    expect(await screen.findByText('Role navigator drawn')).toBeTruthy();
  });

  it('without a page to reload, keeps offering Try Again', async () => {
    const load = failingLoad(2);
    await show(load);
    await press('Try Again');
    expect(await screen.findByText(NOT_LOADED)).toBeTruthy();
    // The same text is shown after both failures, so the count is what proves that the second
    // import ran.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });
});
