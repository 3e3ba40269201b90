import {
  CommonActions,
  useNavigation,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useCallback } from 'react';
import type { AllRoutes, ParamsArg, Role, RoleRoutes, RoutesFor, RoutesIn, RoutesOfEvery } from './routes';

/** What `openRoute` needs of a screen's navigation, whichever navigator the screen is in. */
export interface AnyNavigation {
  getState(): { key: string; routeNames: readonly string[] } | undefined;
  getParent(): AnyNavigation | undefined;
  dispatch(action: NavigationAction): void;
}
/**
 * The navigation of a screen in one of these navigators, for a helper that opens their routes
 * (`CustomerNavigation` for a customer's widget). A screen's own typed navigation fits where its
 * navigator is one of them; a navigation that names no navigator, or another one, does not.
 */
export interface NavigationIn<R extends Role> extends AnyNavigation {
  // A screen of any one of them fits; the routes it may open are those that all of them have.
  getState(): { key: string; routeNames: readonly NameIn<R>[] } | undefined;
  /** Never set: it names the navigators for the type checker. */
  readonly __navigators?: R;
}
type NameIn<R extends Role> = R extends Role ? Extract<keyof RoleRoutes[R], string> : never;
export type GuestNavigation = NavigationIn<'guest'>;
export type CustomerNavigation = NavigationIn<'customer'>;
export type AgentNavigation = NavigationIn<'agent'>;
/** A screen that both role navigators show (a package, a document). */
export type RoleNavigation = NavigationIn<'customer' | 'agent'>;

type AnyState = NavigationState | PartialState<NavigationState>;

interface Container {
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
}

/**
 * The routes a navigation can open. A screen's typed navigation names its own navigator's routes
 * (for a screen that several navigators show, those that all of them have). A navigation that
 * names no navigator (`AnyNavigation`, as a widget on every role's screens takes it) opens only
 * the routes that every navigator has: nothing of one role compiles where another's screens pass.
 */
export type RoutesFrom<Nav> =
  // Every type argument is inferred, or the param list is not found; only the list is used.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  [Nav] extends [NavigationProp<infer List, infer _Name, infer _Id, infer _State, infer _Options, infer _Events>]
    ? RoutesFor<List>
    : [Nav] extends [{ readonly __navigators?: infer R extends Role }]
      ? RoutesIn<R>
      : RoutesOfEvery;

/**
 * A navigation that can open route `N`, for a helper that takes its caller's navigation: the
 * caller's own type decides, and a navigation whose navigator lacks the route is refused.
 *
 *   function tracking<Nav extends AnyNavigation>(number: string, navigation: CanOpen<Nav, 'Tracking'>)
 */
export type CanOpen<Nav, N extends string> = N extends keyof RoutesFrom<Nav> ? Nav : never;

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
export function openRoute<Nav extends AnyNavigation, N extends keyof RoutesFrom<Nav> & string>(
  navigation: Nav,
  name: N,
  ...[params]: ParamsArg<RoutesFrom<Nav>[N]>
): boolean {
  return openByName(navigation, name, params ?? undefined);
}

/**
 * `openRoute` inside a helper typed with `CanOpen`: the helper's parameter has already checked
 * that its caller's navigator has the route, so only the params are checked here.
 */
export function openChecked<Nav, N extends keyof AllRoutes & string>(
  navigation: CanOpen<Nav, N>,
  name: N,
  ...[params]: ParamsArg<AllRoutes[N]>
): boolean {
  return openByName(navigation as AnyNavigation, name, params ?? undefined);
}

function openByName(navigation: AnyNavigation, name: string, params: object | undefined): boolean {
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

/** `openRoute` bound to the calling screen's navigation, in the navigator of this param list. */
export function useOpenRoute<List extends object>() {
  const navigation = useNavigation<AnyNavigation>();
  return useCallback(
    <N extends keyof RoutesFor<List> & string>(name: N, ...[params]: ParamsArg<RoutesFor<List>[N]>) =>
      openByName(navigation, name, params ?? undefined),
    [navigation],
  );
}
