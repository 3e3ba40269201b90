/*
 * Tests openRoute against a small navigator made of real React Navigation parts: a root stack
 * whose first route, Apps, holds two tabs, each with a stack of one screen. renderNavigator
 * registers the container and can start from a given state, and open acts from a mounted screen
 * picked by name. The results are read mainly from the container's state: which routes the root
 * stack holds, which one is current and with what params.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { openRoute, registerContainer } from '../openRoute';
import type { AllRoutes, ParamsArg } from '../routes';

// A navigator shaped like a role navigator: a stack whose first route holds the tabs, each tab a
// stack of one screen. Every screen leaves its navigation here so a test can act from it.
const navigations: Record<string, NavigationProp<ParamListBase>> = {};

function Probe({ navigation, route }: { navigation: NavigationProp<ParamListBase>; route: { name: string; params?: object } }) {
  // Entries stay in navigations from one test to the next and are replaced when a screen of that
  // name mounts again. A test must therefore act only from a screen it has rendered itself.
  useEffect(() => {
    navigations[route.name] = navigation;
  }, [navigation, route.name]);
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const DashboardStack = createNativeStackNavigator();
const ShipmentStack = createNativeStackNavigator();

const Dashboard = () => (
  <DashboardStack.Navigator>
    <DashboardStack.Screen name="DashboardScreen" component={Probe} />
  </DashboardStack.Navigator>
);
const Shipment = () => (
  <ShipmentStack.Navigator>
    <ShipmentStack.Screen name="ShipmentScreen" component={Probe} />
  </ShipmentStack.Navigator>
);
const Apps = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="Dashboard" component={Dashboard} />
    <Tabs.Screen name="Shipment" component={Shipment} />
  </Tabs.Navigator>
);

type Initial = PartialState<NavigationState>;

function renderNavigator(initialState?: Initial) {
  const container = createNavigationContainerRef<ParamListBase>();
  registerContainer(container);
  render(
    <NavigationContainer ref={container} initialState={initialState}>
      <Root.Navigator>
        <Root.Screen name="Apps" component={Apps} />
        {['AddressForm', 'Search', 'ViewPackage', 'SignIn', 'Register'].map((name) => (
          <Root.Screen key={name} name={name} component={Probe} />
        ))}
      </Root.Navigator>
    </NavigationContainer>,
  );
  const rootRoutes = () => container.getRootState()?.routes.map((route) => route.name);
  return { container, rootRoutes };
}

const open = <N extends keyof AllRoutes>(from: string, name: N, ...params: ParamsArg<AllRoutes[N]>) => {
  let taken = false;
  // act flushes the state change and the render it causes, so a test can read the stack straight
  // after the call. taken carries openRoute's answer out of the callback.
  act(() => {
    taken = openRoute(navigations[from], name, ...params);
  });
  return taken;
};

describe('openRoute', () => {
  it('pushes a route that is not in the stack, from inside a tab onto the stack above the tabs', () => {
    const { container, rootRoutes } = renderNavigator();
    expect(open('DashboardScreen', 'ViewPackage', { data: { id: 4 } })).toBe(true);
    expect(rootRoutes()).toEqual(['Apps', 'ViewPackage']);
    expect(container.getCurrentRoute()?.params).toEqual({ data: { id: 4 } });
  });

  it('returns to a route beneath, closing what is above it and merging the new params', () => {
    const { container, rootRoutes } = renderNavigator({
      index: 2,
      routes: [
        { name: 'Apps' },
        { name: 'AddressForm', params: { data: { id: 9 } } },
        { name: 'Search', params: { api: 'countries' } },
      ],
    });
    // The navigator makes the keys when it starts, so the form's key is read before the call.
    // Finding the same key afterwards proves that this is the same route, with its screen kept,
    // and not a new one of the same name.
    const formKey = container.getRootState()?.routes[1]?.key;

    open('Search', 'AddressForm', { country: { id: 133, name: 'Maldives' } });

    expect(rootRoutes()).toEqual(['Apps', 'AddressForm']);
    const form = container.getCurrentRoute();
    expect(form?.key).toBe(formKey);
    // data comes from the form's first params and country from the call: new params are laid over
    // the old ones, and those not mentioned stay.
    expect(form?.params).toEqual({ data: { id: 9 }, country: { id: 133, name: 'Maldives' } });
    expect(screen.getByText(/AddressForm .*"country"/)).toBeTruthy();
  });

  it('returns to a sign-in beneath the registration instead of pushing a second one', () => {
    const { rootRoutes } = renderNavigator({
      index: 2,
      routes: [{ name: 'Apps' }, { name: 'SignIn' }, { name: 'Register' }],
    });
    open('Register', 'SignIn');
    expect(rootRoutes()).toEqual(['Apps', 'SignIn']);
  });

  it('shows a tab by its name, from a tab and from a screen above the tabs', () => {
    const { container, rootRoutes } = renderNavigator();
    open('DashboardScreen', 'Shipment');
    expect(container.getCurrentRoute()?.name).toBe('ShipmentScreen');

    open('ShipmentScreen', 'ViewPackage', { data: { id: 1 } });
    // From above the tabs, showing a tab must also close the screen on top: [Apps, ViewPackage]
    // becomes [Apps], while the tab changes from Shipment to Dashboard.
    open('ViewPackage', 'Dashboard');
    expect(rootRoutes()).toEqual(['Apps']);
    expect(container.getCurrentRoute()?.name).toBe('DashboardScreen');
  });

  it('does nothing for a name no navigator has', () => {
    const { container } = renderNavigator({ index: 1, routes: [{ name: 'Apps' }, { name: 'ViewPackage' }] });
    const before = JSON.stringify(container.getRootState());
    // ViewShipment is a valid name for the types, but this navigator does not register it, so the
    // refusal has to come at run time. Comparing the whole state as text catches a change at any
    // depth, keys and params included.
    expect(open('ViewPackage', 'ViewShipment', { data: { id: 2 } })).toBe(false);
    expect(JSON.stringify(container.getRootState())).toBe(before);
  });
});
