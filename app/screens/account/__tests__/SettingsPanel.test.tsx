/*
 * Exercises the settings panel for its two audiences by mounting it behind a small wrapper,
 * pressing entries by accessible name and reading the outcome. Entries are judged by the route
 * that becomes current, and logging out by the store, the protected storage and a fetch spy.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '@/core/testing/renderScreen';
import { protectedStorage } from '@/platform/protectedStorage';
import type { RoleNavigation } from '@/navigation/openRoute';
import { SettingsPanel } from '../SettingsPanel';

const signedIn = { auth: { token: 'tok', user: { id: 1, user_type: 'customer', profile_id: 1 } } };

function show(customer: boolean) {
  // The panel needs `customer`, which is not navigation data, so the wrapper fixes it and passes
  // on the `navigation` it is handed.
  const Holder = ({ navigation }: { navigation: RoleNavigation }) => (
    <SettingsPanel customer={customer} navigation={navigation} />
  );
  return renderScreen(Holder, { name: 'ProfileScreen', routes: ['EditProfile', 'ChangePassword'], state: signedIn });
}

describe('SettingsPanel', () => {
  it.each([
    ['Edit Profile', 'EditProfile'],
    ['Change Password', 'ChangePassword'],
  ])('the customer entry "%s" opens %s', async (entry, route) => {
    const { currentRoute } = show(true);
    fireEvent.press(screen.getByRole('button', { name: entry }));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
  });

  it('offers the agent only the password change', () => {
    show(false);
    // `queryByRole` returns null for a missing entry, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Edit Profile' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeTruthy();
    expect(screen.getByText('Change')).toBeTruthy();
  });

  it('signs out at once, without a question or a request', async () => {
    const fetchSpy = jest.fn();
    global.fetch = fetchSpy;
    const { store } = show(true);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Checked without waiting: the store must be empty as soon as the press returns.
    expect(store.getState().auth).toEqual({ user: null, token: null });
    // Storage catches up later, so it is polled. A cleared token reads back as the text 'null',
    // not as an absent entry.
    await waitFor(async () => expect(await protectedStorage.getItem('@auth:token')).toBe('null'));
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
