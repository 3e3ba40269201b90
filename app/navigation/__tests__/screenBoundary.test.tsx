/*
 * Checks what a signed-in user sees when one screen throws while it is drawn inside the real
 * customer or agent navigator. Screens are swapped for mocks that throw while their name is in a
 * shared set, so a test puts the name in before mounting the navigator, then takes it out to let
 * the same screen draw again. Recovery is driven both by the Try Again button and by leaving the
 * tab and coming back. The console spy set up before each test also supplies the text that is
 * searched for the auth token.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StoreProvider } from '@/core/query/StoreProvider';
import { createAppStore } from '@/core/store';
import { fakeBackend } from '@/core/testing/fakeBackend';
import { AgentNavigator } from '../AgentNavigator';
import { CustomerNavigator } from '../CustomerNavigator';

// Screens that throw while drawing for as long as their name is in the set, like a screen that
// meets a wrong-typed field.
const mockBroken = new Set<string>();
/**
 * Runs while the mocked modules are being loaded, which is before this file's constants have
 * values, because Jest lifts the jest.mock calls above the imports. That works because the set and
 * the token are read only when the returned component draws, not when it is made.
 */
function mockScreen(name: string, extra?: (props: { navigation: object }) => unknown) {
  const { createElement, Fragment } = require('react');
  const { Text } = require('react-native');
  function MockScreen(props: { navigation: object }) {
    // The message carries the same token the store is signed in with, which is what lets the
    // logging test tell whether it gets through to the console.
    if (mockBroken.has(name)) throw new Error(`${name} met a wrong-typed field (?token=${mockToken})`);
    return createElement(Fragment, null, createElement(Text, null, `${name} drawn`), extra?.(props));
  }
  return MockScreen;
}
const mockToken = 'secret-token-0123456789';

jest.mock('@/screens/customer/CustomerDashboardScreen', () => {
  const { createElement } = require('react');
  const { Pressable, Text } = require('react-native');
  const { openRoute } = require('@/navigation/openRoute');
  return {
    CustomerDashboardScreen: mockScreen('Dashboard', ({ navigation }) =>
      createElement(
        Pressable,
        {
          accessibilityRole: 'button',
          accessibilityLabel: 'Open package',
          onPress: () => openRoute(navigation, 'ViewPackage', { data: { id: 5 } }),
        },
        createElement(Text, null, 'Open package'),
      ),
    ),
  };
});
jest.mock('@/screens/customer/CustomerPackageScreen', () => ({ CustomerPackageScreen: mockScreen('Package') }));
jest.mock('@/screens/agent/AgentSearchScreen', () => ({ AgentSearchScreen: mockScreen('Search') }));
// Views of native libraries that do not render under jest.
jest.mock('@/platform/SignaturePad', () => ({ SignaturePad: () => null }));
jest.mock('@/platform/PdfView', () => ({ PdfView: () => null }));
jest.mock('@/platform/BarcodeScanner', () => ({ BarcodeScanner: () => null }));
jest.mock('@/platform/documentDownload', () => ({ documentDownload: {} }));

let errors: jest.SpyInstance;
beforeEach(() => {
  fakeBackend();
  // The set outlives a test, and the logging test leaves 'Dashboard' in it, so it is emptied
  // before each one.
  mockBroken.clear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

const customer = { id: 1, user_type: 'customer', status: true, profile_id: 1 };
const agent = { id: 3, user_type: 'agent', status: true, profile_id: 3 };

/**
 * The name to break must be in the set before this is called if the first draw is to throw.
 * Waiting for the Dashboard tab button, not for the screen's text, lets it finish even when that
 * screen is broken.
 */
async function start(navigator: 'customer' | 'agent') {
  const store = createAppStore({ auth: { token: mockToken, user: navigator === 'customer' ? customer : agent } });
  render(<StoreProvider store={store}>{navigator === 'customer' ? <CustomerNavigator /> : <AgentNavigator />}</StoreProvider>);
  await screen.findByRole('button', { name: /^Dashboard, tab/ });
}

/**
 * getByRole throws when nothing matches, so a call is itself a check that the tab is there.
 * 'Rating' becomes /^Rating, tab/.
 */
const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, tab`) });
const showTab = async (name: string) => {
  await act(async () => fireEvent.press(tab(name)));
};
/** The titles of the header bars drawn now (the native header is a config, not text). */
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig').map((node) => node.props.title);

const FAILED = 'Something went wrong on this screen.';

describe('a screen that throws while drawing', () => {
  it.each([
    {
      where: "a customer's tab",
      navigator: 'customer' as const,
      broken: 'Dashboard',
      // The customer starts on this tab, so there is nothing to press.
      reach: async () => undefined,
      header: 'Dashboard',
      tabs: ['Dashboard', 'Shipment', 'Rating', 'Profile'],
    },
    {
      where: "an agent's tab",
      navigator: 'agent' as const,
      broken: 'Search',
      reach: () => showTab('Search'),
      header: 'Search',
      tabs: ['Dashboard', 'Shipment', 'Search', 'Rating', 'Profile'],
    },
    {
      where: 'a screen of the role stack',
      navigator: 'customer' as const,
      broken: 'Package',
      reach: async () => {
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open package' })));
      },
      header: 'Package Details',
      tabs: [],
    },
  ])(
    'in $where shows the message in its place, with the header and tabs still there',
    async ({ navigator, broken, reach, header, tabs }) => {
      mockBroken.add(broken);
      await start(navigator);
      await reach();

      expect(screen.getByText(FAILED)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
      expect(headerTitles()).toContain(header);
      for (const name of tabs) expect(tab(name)).toBeTruthy();

      // Try Again draws the screen anew; once the cause is gone it shows again.
      mockBroken.delete(broken);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
      expect(screen.getByText(`${broken} drawn`)).toBeTruthy();
      expect(screen.queryByText(FAILED)).toBeNull();
    },
  );

  it('keeps the other tabs working and is drawn anew when the user comes back to it', async () => {
    mockBroken.add('Dashboard');
    await start('customer');
    expect(screen.getByText(FAILED)).toBeTruthy();

    await showTab('Rating');
    expect(tab('Rating').props.accessibilityState).toEqual({ selected: true });
    expect(headerTitles()).toContain('Calculate Rate');

    // Taken out while another tab is in front, so the recovery comes from returning to the tab,
    // with no press on Try Again.
    mockBroken.delete('Dashboard');
    await showTab('Dashboard');
    expect(screen.getByText('Dashboard drawn')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('logs the error to the debug console without the auth token', async () => {
    mockBroken.add('Dashboard');
    await start('customer');
    // React reports through console.error too, so only the calls with the app's own prefix are
    // kept. Joining the arguments lets one search cover all of them.
    const logged = errors.mock.calls
      .map((call) => call.join(' '))
      .filter((text) => text.startsWith('A screen could not be drawn:'));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('Dashboard met a wrong-typed field');
    expect(logged[0]).not.toContain(mockToken);
  });
});
