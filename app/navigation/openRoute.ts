import {
  CommonActions,
  useNavigation,
  type NavigationContainerRefWithCurrent,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useCallback } from 'react';

export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'dispatch'>;
type AnyState = NavigationState | PartialState<NavigationState>;
type Container = NavigationContainerRefWithCurrent<ParamListBase>;

// Only one navigator (and so one container) is shown at a time; it registers itself here so that
// a route of a navigator nested below the current one (a tab, from a screen above the tabs) can
// be found in the container's whole state.
let activeContainer: Container | null = null;

export function registerContainer(container: Container | null) {
  activeContainer = container;
}

/**
 * Opens a route by name. A route already in the stack is returned to: the routes above it close
 * and the new params are merged into its own. Otherwise it is pushed. A name that belongs to an
 * enclosing navigator is handled there, a tab name shows its tab, and a name no navigator has
 * does nothing. Returns whether a navigator took it.
 */
export function openRoute(navigation: AnyNavigation, name: string, params?: object): boolean {
  const action = (target?: string) => ({
    ...CommonActions.navigate(name, params, { merge: true, pop: true }),
    ...(target ? { target } : {}),
  });
  for (let current: AnyNavigation | undefined = navigation; current; current = current.getParent()) {
    const state = current.getState();
    if (state?.routeNames.includes(name)) {
      current.dispatch(action(state.key));
      return true;
    }
  }
  const root = activeContainer?.getRootState();
  const path = root ? pathToNavigatorWith(root, name) : null;
  if (!path || !activeContainer) return false;
  // Bring each navigator on the way down to the route that holds the next one, then open the
  // name in the navigator that has it.
  for (const { state, routeName } of path.ancestors) {
    activeContainer.dispatch({ ...CommonActions.navigate(routeName, undefined, { pop: true }), target: state.key });
  }
  activeContainer.dispatch(action(path.holder.key));
  return true;
}

interface NavigatorPath {
  ancestors: { state: AnyState; routeName: string }[];
  holder: AnyState;
}

function pathToNavigatorWith(state: AnyState, name: string): NavigatorPath | null {
  if (state.routeNames?.includes(name)) return { ancestors: [], holder: state };
  for (const route of state.routes) {
    const child = route.state as AnyState | undefined;
    const found = child ? pathToNavigatorWith(child, name) : null;
    if (found) return { ancestors: [{ state, routeName: route.name }, ...found.ancestors], holder: found.holder };
  }
  return null;
}

/** `openRoute` bound to the calling screen's navigation. */
export function useOpenRoute() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback((name: string, params?: object) => openRoute(navigation, name, params), [navigation]);
}
