/*
 * Renders a RoleContainer over a store seeded with a token and a user, and checks which route is
 * on screen once loading is over. The stack has two routes, Apps and Verify, both drawn by a probe
 * that prints its route name, so a test reads the routing decision from the text. The tests wait
 * for that text, because it need not be there on the first render.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { StoreProvider } from '@/core/query/StoreProvider';
import { createAppStore } from '@/core/store';
import { RoleContainer } from '../RoleContainer';

const Stack = createNativeStackNavigator();
const Probe = ({ route }: { route: { name: string } }) => <Text>{`screen:${route.name}`}</Text>;
function RoleStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Apps" component={Probe} />
      <Stack.Screen name="Verify" component={Probe} />
    </Stack.Navigator>
  );
}

function start(auth: { token: string | null; user: object | null }, canVerify: boolean) {
  const store = createAppStore({ auth: auth as never });
  render(
    <StoreProvider store={store}>
      <RoleContainer role={canVerify ? 'customer' : 'agent'} stack={RoleStack} canVerify={canVerify} />
    </StoreProvider>,
  );
}

describe('AuthLoading', () => {
  // A customer's status of 0 counts as not verified, just like false. The agent with status false
  // still reaches Apps, as it runs with canVerify off.
  it.each([
    ['a verified customer', { token: 't', user: { user_type: 'customer', status: true } }, true, 'screen:Apps'],
    [
      'a customer whose number is not verified',
      { token: 't', user: { user_type: 'customer', status: 0 } },
      true,
      'screen:Verify',
    ],
    ['an agent whose status is not true', { token: 't', user: { user_type: 'agent', status: false } }, false, 'screen:Apps'],
    ['a guest', { token: null, user: null }, false, 'screen:Apps'],
  ])('sends %s on to the right route', async (_case, auth, canVerify, shown) => {
    start(auth, canVerify);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('puts Verify above the main stack, with nothing leading back to AuthLoading', async () => {
    start({ token: 't', user: { user_type: 'customer', status: false } }, true);
    await screen.findByText('screen:Verify');
    // A covered screen is hidden from the queries, so Apps under Verify is found only with
    // includeHiddenElements. The same option makes the absence of the waiting text hold for
    // covered screens too.
    expect(screen.getByText('screen:Apps', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Please wait...', { includeHiddenElements: true })).toBeNull();
  });
});
