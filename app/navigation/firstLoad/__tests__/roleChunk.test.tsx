import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot } from '@/core/AppRoot';
import { createAppStore } from '@/core/store';
import { setToken, setUser } from '@/core/store/auth';
import { fakeBackend } from '@/core/testing/fakeBackend';

// The customer navigator's chunk fails to load the first time it is asked for, as over a
// dropped connection; the module loads once it is asked for again.
let mockLoadFailures = 1;
// The role navigators come in the chunk of the screens a guest reaches after the first one.
jest.mock('@/navigation/firstLoad/deferredScreens', () => {
  if (mockLoadFailures > 0) {
    mockLoadFailures -= 1;
    throw new Error('Loading chunk deferredScreens failed');
  }
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const CustomerNavigator = () => createElement(Text, null, 'customer navigator');
  const AgentNavigator = () => createElement(Text, null, 'agent navigator');
  return { parts: { CustomerNavigator: () => CustomerNavigator, AgentNavigator: () => AgentNavigator }, warmUp: [] };
});
jest.mock('@/navigation/GuestNavigator', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { GuestNavigator: () => createElement(Text, null, 'guest navigator') };
});

it('a role navigator that fails to load after sign-in offers Try Again, which loads it', async () => {
  fakeBackend();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const store = createAppStore();
  render(<AppRoot store={store} />);
  expect(await screen.findByText('guest navigator')).toBeTruthy();

  await act(async () => {
    store.dispatch(setToken('token-of-a-customer'));
    store.dispatch(setUser({ id: 1, user_type: 'customer', status: true, profile_id: 1 }));
  });
  expect(await screen.findByText('This part of the app could not be loaded. Please check your connection.')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
  expect(await screen.findByText('customer navigator')).toBeTruthy();
  // Signed in all along: the token was kept.
  expect(store.getState().auth.token).toBe('token-of-a-customer');
  errors.mockRestore();
});
