/*
 * Mounts the whole app with a refused backend address in its configuration, and checks that a
 * notice replaces the usual screens and no request leaves. The refusal text comes from the real
 * checkApiRoot, so the address check and the notice are tested together.
 */
import { act, render, screen } from '@testing-library/react-native';
import { fakeBackend } from '../testing/fakeBackend';
import { AppRoot } from '../AppRoot';

jest.mock('@/navigation/GuestNavigator', () => ({
  GuestNavigator: () => require('react').createElement(require('react-native').Text, null, 'guest navigator'),
}));

// The app as a release build (no development mode) made with an address that reads as loopback
// but goes to another host.
const SETTING = 'http://localhost:80@evil.example/';
// Jest hoists this call above the constants, so the factory cannot read SETTING and repeats the
// address.
jest.mock('../AppConfig', () => {
  const { checkApiRoot } = jest.requireActual('../apiRoot');
  const refused = checkApiRoot({ setting: 'http://localhost:80@evil.example/', platformOS: 'android', isDev: false });
  return { ...jest.requireActual('../AppConfig'), apiRootRefusal: refused.refusal };
});

describe('a release build started with a backend address it may not use', () => {
  it('says so at once, in place of every screen, and sends nothing', async () => {
    const backend = fakeBackend();
    render(<AppRoot />);
    // Lets start-up effects and promises settle, so a request made on mounting would be recorded
    // before the last check.
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'This build cannot be used' })).toBeOnTheScreen();
    expect(screen.getByText(/^Its backend address is refused\./)).toHaveTextContent(SETTING, { exact: false });
    expect(screen.queryByText('guest navigator')).toBeNull();
    expect(backend.requests).toEqual([]);
  });
});
