import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { StoreProvider } from '../query/StoreProvider';
import { registerContainer } from '@/navigation/openRoute';
import { type AppStore, createAppStore, type RootState } from '@/core/store';
import { ToastLayer } from '../toast';

/** Stands for a route the screen under test may open; shows the route name and its params. */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`route:${route.name}`}</Text>
      <Text>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

export interface RenderScreenOptions {
  /** The route name the screen is shown under. */
  name?: string;
  params?: object;
  /** Routes below the screen in the stack, bottom first (e.g. to test returning to them). */
  below?: { name: string; params?: object }[];
  /** Other routes the screen may open; they render a probe. */
  routes?: string[];
  store?: AppStore;
  state?: Partial<RootState>;
}

/**
 * Renders one screen the way a navigator shows it: inside the store, a navigation container
 * with a stack, and the toast layer.
 */
export function renderScreen(Screen: ComponentType<any>, options: RenderScreenOptions = {}) {
  const { name = 'Screen', params, below = [], routes = [], state } = options;
  const store = options.store ?? createAppStore(state);
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  registerContainer(navigation);
  const probes = [...new Set([...routes, ...below.map((entry) => entry.name)])].filter((route) => route !== name);
  const initialState = {
    index: below.length,
    routes: [...below, { name, params }],
  };
  const utils = render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator>
          <Stack.Screen name={name} component={Screen} initialParams={params} />
          {probes.map((probe) => (
            <Stack.Screen key={probe} name={probe} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastLayer />
    </StoreProvider>,
  );
  return {
    ...utils,
    store,
    navigation,
    /** The route on top, with its params. */
    currentRoute: () => navigation.getCurrentRoute(),
  };
}
