import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { AppConfig } from '@/core/AppConfig';
import { documentOfAddress } from '@/core/documents';
import { appLinks } from '@/platform/appLinks';
import type {
  AgentStackParamList,
  AgentTabParamList,
  CustomerStackParamList,
  CustomerTabParamList,
  GuestStackParamList,
  SwitchParamList,
} from './routes';

// One address for every screen, on the web and in the apps alike. An address carries ids and
// numbers only: a record handed to a screen inside the app stays out of it, and a screen opened
// from its address reads its record by the id.

export type Role = 'guest' | 'customer' | 'agent';

/** Every route of a stack but the tabs' holder, each with its path. */
type StackPaths<List> = { [N in Exclude<keyof List, 'Apps'>]-?: string };
type TabPaths<List> = { [N in keyof List]-?: string };

export const guestPaths: StackPaths<GuestStackParamList> & { Apps: string } = {
  Apps: '',
  Rating: 'rates',
  SignIn: 'sign-in',
  Register: 'register',
  ForgetPassword: 'forgot-password',
  ResetPassword: 'reset-password',
  Tracking: 'track/:number',
  NotFound: '*',
};

export const customerTabPaths: TabPaths<CustomerTabParamList> = {
  Dashboard: 'home',
  Shipment: 'shipments',
  Rating: 'rates',
  Profile: 'profile',
};

export const customerPaths: StackPaths<CustomerStackParamList> = {
  Search: 'search',
  Tracking: 'track/:number',
  EditProfile: 'profile/edit',
  AddressForm: 'profile/address',
  ViewPackage: 'packages/:id',
  One: 'book',
  Two: 'book/items',
  Three: 'book/summary',
  Pdf: 'documents/:kind/:id',
  Verify: 'verify',
  ChangePassword: 'change-password',
  NotFound: '*',
};

export const agentTabPaths: TabPaths<AgentTabParamList> = {
  Dashboard: 'home',
  Shipment: 'shipments',
  Search: 'agent/search',
  Rating: 'rates',
  Profile: 'profile',
};

export const agentPaths: StackPaths<AgentStackParamList> = {
  MainSearch: 'agent/places',
  Tracking: 'track/:number',
  ViewShipment: 'agent/shipments/:id',
  ViewPackage: 'agent/packages/:id',
  Deliver: 'agent/packages/:id/deliver',
  UpdateTracking: 'agent/shipments/:id/tracking',
  CheckIn: 'agent/shipments/:id/check-in',
  Sign: 'agent/signature',
  Pdf: 'documents/:kind/:id',
  ChangePassword: 'change-password',
  ReturnBack: 'agent/packages/:id/return',
  Photo: 'agent/photos',
  Waiting: 'agent/waiting',
  NotFound: '*',
};

/** The screen each tab's own stack holds (the tab's path is that screen's). */
const TAB_SCREENS = {
  Dashboard: 'DashboardScreen',
  Shipment: 'ShipmentScreen',
  Search: 'AgentSearchScreen',
  Rating: 'RatingScreen',
  Profile: 'ProfileScreen',
} as const;

const DOCUMENT_KINDS = ['label', 'invoice', 'commission'];

/** Reads a path's values: ids as numbers, a tracking number trimmed and in capitals. */
const parse = {
  id: (text: string) => (/^\d+$/.test(text) ? Number(text) : Number.NaN),
  number: (text: string) => text.trim().toUpperCase(),
};

function stackScreens(paths: Record<string, string>) {
  return Object.fromEntries(Object.entries(paths).map(([name, path]) => [name, path.includes(':') ? { path, parse } : path]));
}

function tabScreens(paths: Record<string, string>) {
  return Object.fromEntries(
    Object.entries(paths).map(([tab, path]) => [tab, { screens: { [TAB_SCREENS[tab as keyof typeof TAB_SCREENS]]: path } }]),
  );
}

type Config = NonNullable<LinkingOptions<SwitchParamList>['config']>;

function configOf(stack: Record<string, unknown>): Config {
  // A screen opened from its address has its stack's first screen beneath it, so that its back
  // arrow leads into the app rather than out of it.
  return { screens: { App: { initialRouteName: 'Apps', screens: stack } } } as Config;
}

export const linkingConfigs: Record<Role, Config> = {
  guest: configOf(stackScreens(guestPaths)),
  customer: configOf({ Apps: { screens: tabScreens(customerTabPaths) }, ...stackScreens(customerPaths) }),
  agent: configOf({ Apps: { screens: tabScreens(agentTabPaths) }, ...stackScreens(agentPaths) }),
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type Params = Record<string, unknown>;

const idOf = (params: Params) => params.id ?? (params.data as { id?: unknown } | null | undefined)?.id;

/**
 * What of a route's parameters goes into its address. Records stay out; an id, a number, or a
 * few short texts (a search's list, a reset link's code) go in. A route not named here has no
 * parameters in its address.
 */
const ADDRESS_PARAMS: Record<string, (params: Params) => Params> = {
  Tracking: (params) => ({
    number: params.number ?? (params.data as { tracking_no?: unknown } | undefined)?.tracking_no,
  }),
  ViewPackage: (params) => ({ id: idOf(params) }),
  ViewShipment: (params) => ({ id: idOf(params) }),
  Deliver: (params) => ({ id: idOf(params) }),
  ReturnBack: (params) => ({ id: idOf(params) }),
  UpdateTracking: (params) => ({ id: idOf(params) }),
  CheckIn: (params) => ({ id: idOf(params) }),
  // The document's own address carries the token: only its kind and the record's id go in.
  Pdf: (params) => {
    const handed = typeof (params.data as { uri?: unknown } | undefined)?.uri === 'string';
    const fromAddress = handed ? documentOfAddress((params.data as { uri: string }).uri) : null;
    return { kind: params.kind ?? fromAddress?.kind, id: idOf(params), number: params.number };
  },
  ResetPassword: (params) => ({ email: params.email, code: params.code }),
  Search: (params) => ({ api: params.api, searchValue: params.searchValue, back: params.back, data: params.data }),
  MainSearch: (params) => ({ api: params.api, searchValue: params.searchValue, back: params.back, data: params.data }),
};

/** Only the values that have a place in an address: texts and finite numbers. */
function addressValues(params: Params): Params | undefined {
  const kept = Object.entries(params).filter(
    ([, value]) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
  );
  return kept.length ? Object.fromEntries(kept) : undefined;
}

/** A navigator's params name the screen to show inside it; whatever that screen was handed stays out. */
function navigatorParams(params: Params | undefined): Params | undefined {
  return typeof params?.screen === 'string' ? { screen: params.screen } : undefined;
}

/** The state as its address shows it: each route with only its address parameters. */
export function addressState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => {
      const params = route.params as Params | undefined;
      const pick = ADDRESS_PARAMS[route.name];
      const child = route.state as AnyState | undefined;
      return {
        ...route,
        params: pick ? addressValues(pick(params ?? {})) : navigatorParams(params),
        ...(child ? { state: addressState(child) } : {}),
      };
    }),
  } as AnyState;
}

/** The address of a state, in the navigator of this role. */
export function pathOf(role: Role, state: AnyState): string {
  // "Page not found" keeps the address it was opened at.
  const focused = findFocusedRoute(state);
  if (focused?.name === 'NotFound' && focused.path) return focused.path;
  return pathFromState(addressState(state) as NavigationState, linkingConfigs[role]);
}

export type ResolvedState = ReturnType<typeof stateFromPath>;

function notFoundState(path: string): NonNullable<ResolvedState> {
  return { routes: [{ name: 'App', state: { routes: [{ name: 'Apps' }, { name: 'NotFound', path }] } }] };
}

/** A path's values that do not read as what they stand for (an id that is not a number). */
function badValues(role: Role, route: { name: string; params?: object }): boolean {
  const params = (route.params ?? {}) as Params;
  if ('id' in params && !(Number.isSafeInteger(params.id) && (params.id as number) > 0)) return true;
  if (route.name === 'Tracking' && !params.number) return true;
  if (route.name === 'Pdf' && !DOCUMENT_KINDS.includes(String(params.kind))) return true;
  // Commissions are an agent's; a customer has none to open.
  if (route.name === 'Pdf' && role !== 'agent' && params.kind === 'commission') return true;
  return false;
}

/** The landing address, "/" (with or without a query). */
function isLanding(path: string): boolean {
  return path === '' || path === '/' || path.startsWith('/?');
}

/** The state that a path opens in the navigator of this role; "Page not found" when none. */
export function resolvePath(role: Role, path: string): NonNullable<ResolvedState> {
  let state: ResolvedState;
  try {
    state = stateFromPath(path, linkingConfigs[role]);
  } catch {
    state = undefined;
  }
  const focused = state ? findFocusedRoute(state) : undefined;
  if (!state || !focused || badValues(role, focused)) return notFoundState(path);
  return withEarlierSteps(withoutPaths(state));
}

/** The booking's steps in order: a later one stands on the ones before it. */
const BOOKING_STEPS = ['One', 'Two', 'Three'];

/**
 * A booking step opened from its address has the steps before it beneath, as it has when the
 * customer walked there: its back arrow leads to the step before, not out of the booking.
 */
function withEarlierSteps<S extends NonNullable<ResolvedState>>(state: S): S {
  const app = state.routes[0];
  const stack = app?.name === 'App' ? app.state : undefined;
  const top = stack?.routes[stack.routes.length - 1];
  const step = top ? BOOKING_STEPS.indexOf(top.name) : -1;
  if (!stack || !top || step < 1) return state;
  const below = stack.routes.slice(0, -1).filter((route) => !BOOKING_STEPS.includes(route.name));
  const routes = [...below, ...BOOKING_STEPS.slice(0, step).map((name) => ({ name })), top];
  return { ...state, routes: [{ ...app, state: { ...stack, routes, index: routes.length - 1 } }, ...state.routes.slice(1)] };
}

/**
 * The state without the path it was read from, so that the address bar shows the screen's own
 * address ("/track/KV1001" for "/track/kv1001 "), not the one typed.
 */
function withoutPaths<S extends NonNullable<ResolvedState>>(state: S): S {
  return {
    ...state,
    routes: state.routes.map(({ path, ...route }) => ({
      ...route,
      // "Page not found" keeps the address as it was typed.
      ...(route.name === 'NotFound' ? { path } : {}),
      ...(route.state ? { state: withoutPaths(route.state as NonNullable<ResolvedState>) } : {}),
    })),
  };
}

/** Whether the path names a screen of this role's navigator ("Page not found" does not count). */
export function knowsPath(role: Role, path: string): boolean {
  return findFocusedRoute(resolvePath(role, path))?.name !== 'NotFound';
}

const OTHERS: Record<Role, Role[]> = { guest: ['customer', 'agent'], customer: ['guest', 'agent'], agent: ['guest', 'customer'] };

/** A path that another navigator has and this one does not: a signed-in user's path, or a guest's. */
function belongsElsewhere(role: Role, path: string): boolean {
  return !knowsPath(role, path) && OTHERS[role].some((other) => knowsPath(other, path));
}

// Page-wide: the path a signed-out visitor asked for, opened once they have signed in, and
// whether a navigator has been shown yet (only the first one opens the address it was loaded at).
// Both change only once a navigator is on screen (`settle`): a render that React throws away
// (a screen below still loading) must not use them up.
const links = { wanted: null as string | null, shown: false };

/** The path kept for after the sign-in, if any. */
export const wantedPath = () => links.wanted;

/** Forgets what the page was opened with (a fresh page, as in tests). */
export function forgetLinks() {
  links.wanted = null;
  links.shown = false;
}

export interface LinkingSetup {
  role: Role;
  /** The navigator will send its user to phone verification first: no address opens before it. */
  verifyFirst: boolean;
}

export interface NavigatorLinking {
  linking: LinkingOptions<SwitchParamList>;
  /** Called once the navigator is on screen: it has opened what it was to open. */
  settle(): void;
}

/**
 * The linking options of one navigator. The first navigator of the page opens the address the
 * page was loaded at. A guest who asks for a signed-in user's path is sent to sign in, and the
 * path is opened by the navigator that the sign-in brings. A path of another role opens the
 * role's home; an unknown path, "Page not found".
 */
export function createLinking({ role, verifyFirst }: LinkingSetup): NavigatorLinking {
  const firstNavigator = !links.shown;
  const wanted = role === 'guest' ? null : links.wanted;
  let opened = false;

  // A later address (back and forward, a link while the app runs).
  const later = (path: string): ResolvedState => {
    if (role === 'guest' && belongsElsewhere('guest', path)) {
      links.wanted = path;
      return resolvePath('guest', `/${guestPaths.SignIn}`);
    }
    if (role !== 'guest' && belongsElsewhere(role, path)) return resolvePath(role, `/${customerTabPaths.Dashboard}`);
    return resolvePath(role, path);
  };

  // The address the navigator starts at; undefined leaves it to `AuthLoading`.
  const initial = (path: string): ResolvedState => {
    // After a sign-out the landing screen shows, whatever the address held. At "/" it is the
    // navigator's own first screen: nothing to read (reading the table costs the first screen).
    if (role === 'guest') return firstNavigator && !isLanding(path) ? later(path) : undefined;
    const asked = firstNavigator ? path : wanted;
    if (!asked || verifyFirst || belongsElsewhere(role, asked)) return undefined;
    return resolvePath(role, asked);
  };

  const linking: LinkingOptions<SwitchParamList> = {
    // The apps open the web app's https links too (their intent filter and associated domains).
    prefixes: [...appLinks.prefixes, `${AppConfig.web}/`],
    config: linkingConfigs[role],
    // Only the first navigator opens the link that launched the app; a later one, the kept path.
    getInitialURL: async () => {
      if (firstNavigator) return appLinks.initialURL();
      return wanted ? appLinks.urlOf(wanted) : null;
    },
    getStateFromPath: (path) => {
      if (opened) return later(path);
      opened = true;
      return initial(path);
    },
    getPathFromState: (state) => {
      // `AuthLoading` has no address of its own: the page keeps the one it was opened at.
      if (findFocusedRoute(state)?.name === 'AuthLoading') return appLinks.currentPath() ?? '/';
      return pathOf(role, state);
    },
  };
  return {
    linking,
    settle() {
      links.shown = true;
      // A signed-in user's navigator has opened the kept path (or the user's home).
      if (role !== 'guest') links.wanted = null;
    },
  };
}
