/*
 * Checks that screens and addresses translate into each other for the guest, customer and agent
 * roles. Sample params for the routes are built into navigation states, which pathOf turns into
 * addresses and resolvePath reads back; the real navigators are also rendered, to find routes that
 * have no sample. The last group follows addresses across sign-in and sign-out through
 * createLinking, whose module keeps a wanted path between calls. That state is shared by the
 * tests, so forgetLinks runs before each one.
 */
import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StoreProvider } from '@/core/query/StoreProvider';
import type { Package, Shipment, TrackingRecord } from '@/core/recordTypes';
import { createAppStore } from '@/core/store';
import { fakeBackend } from '@/core/testing/fakeBackend';
import { AgentNavigator } from '../AgentNavigator';
import { CustomerNavigator } from '../CustomerNavigator';
import { GuestNavigator } from '../GuestNavigator';
import { createLinking, forgetLinks, pathOf, resolvePath, wantedPath, type Role } from '../linking';
import type {
  AgentStackParamList,
  AgentTabParamList,
  CustomerStackParamList,
  CustomerTabParamList,
  GuestStackParamList,
} from '../routes';

// Every route of every navigator, with the params its openers hand it: each must survive being
// written down (a page's history, a refresh), and each must have an address that reads back as
// the same screen.

let container: { getRootState(): NavigationState } | null = null;
// Keeps the real module but notes the container it is given, so a test can read the root state of
// the navigator it rendered.
jest.mock('../openRoute', () => {
  const actual = jest.requireActual('../openRoute');
  return {
    ...actual,
    registerContainer: (ref: typeof container) => {
      container = ref;
      // Still hands the container on, so code that opens routes through the real module goes on
      // working.
      actual.registerContainer(ref);
    },
  };
});
jest.mock('@/platform/SignaturePad', () => ({ SignaturePad: () => null }));
jest.mock('@/platform/PdfView', () => ({ PdfView: () => null }));
jest.mock('@/platform/BarcodeScanner', () => ({ BarcodeScanner: () => null }));
jest.mock('@/platform/documentDownload', () => ({ documentDownload: {} }));

/**
 * Its id 12 and number KV1001 are the parts expected in addresses; the rest of the record must
 * stay out of them.
 */
const parcel: Package = {
  id: 12,
  type: 'order',
  reference_no: 'REF-1',
  tracking_no: 'KV1001',
  tracking: { tracking_no: 'KV1001', status: 1 } as never,
  items: [{ type: 'box', UOM: 'pcs', qty: '2', name: 'Books', commodity_id: 4 }],
};
const shipment: Shipment = { id: 7, type: 'sea', code: 'SH7', orders: [parcel] } as Shipment;
const trackingRecord: TrackingRecord = { tracking_no: 'KV1001', tracking_log: [{ id: 1, updated_at: '2026-01-02 10:00:00' }] };
const island = { id: 5, name: 'Maafushi' };
/**
 * The uri carries a token in its query, to prove that a document's address keeps its kind and id
 * without the token.
 */
const document = { uri: 'https://kavelo.mv//print/label/12?token=secret-token', id: 12 };

/**
 * Typed over the whole param list: a route added there without a sample fails the type check.
 */
const guestSamples: { [N in keyof GuestStackParamList]: GuestStackParamList[N] } = {
  Apps: undefined,
  Rating: undefined,
  SignIn: undefined,
  Register: undefined,
  ForgetPassword: undefined,
  ResetPassword: { email: 'aisha@example.mv', code: '12345' },
  Tracking: { data: trackingRecord, number: 'KV1001' },
  NotFound: undefined,
};
/**
 * Apps is left out because its tabs are sampled one by one, through customerTabs.
 */
const customerSamples: { [N in Exclude<keyof CustomerStackParamList, 'Apps'>]: CustomerStackParamList[N] } = {
  Search: { api: 'countries', searchValue: '', back: 'AddressForm', data: 'country' },
  Tracking: { data: trackingRecord, number: 'KV1001' },
  EditProfile: { island },
  AddressForm: { data: null, island, title: 'Edit Address' },
  ViewPackage: { data: parcel, title: 'REF-1' },
  One: { island },
  Two: undefined,
  Three: undefined,
  Pdf: { data: document, title: 'Label', number: 'KV1001' },
  Verify: undefined,
  ChangePassword: undefined,
  NotFound: undefined,
};
/**
 * The sign text of Deliver is there to show that it does not end up in the address.
 */
const agentSamples: { [N in Exclude<keyof AgentStackParamList, 'Apps'>]: AgentStackParamList[N] } = {
  MainSearch: { api: 'open/locations/island', searchValue: 'Ma', back: 'One', data: 'island' },
  Tracking: { data: trackingRecord },
  ViewShipment: { data: shipment, title: 'SH7' },
  ViewPackage: { data: parcel },
  Deliver: { data: parcel, sign: 'iVBORw0KGgo=' },
  UpdateTracking: { data: { id: 7, code: 'SH7' } },
  CheckIn: { data: { id: 7, code: 'SH7' } },
  Sign: undefined,
  Pdf: { data: { uri: 'https://kavelo.mv//print/commission/7?token=secret-token', id: 7 }, title: 'Commission' },
  ChangePassword: undefined,
  ReturnBack: { data: parcel },
  Photo: { data: [{ id: 31 }, { id: 32 }] },
  Waiting: undefined,
  NotFound: undefined,
};
const customerTabs: (keyof CustomerTabParamList)[] = ['Dashboard', 'Shipment', 'Rating', 'Profile'];
const agentTabs: (keyof AgentTabParamList)[] = ['Dashboard', 'Shipment', 'Search', 'Rating', 'Profile'];
/**
 * Each tab holds a stack of its own, so the focused route is the screen inside it: the Rating tab
 * ends in RatingScreen.
 */
const TAB_SCREEN = {
  Dashboard: 'DashboardScreen',
  Shipment: 'ShipmentScreen',
  Search: 'AgentSearchScreen',
  Rating: 'RatingScreen',
  Profile: 'ProfileScreen',
};

type State = PartialState<NavigationState>;
/**
 * Puts the screen above Apps in the main stack; index 1 makes it the focused one, with home left
 * below it.
 */
const stackState = (name: string, params?: object): State =>
  ({ routes: [{ name: 'App', state: { index: 1, routes: [{ name: 'Apps' }, { name, params }] } }] }) as State;
/**
 * Four levels deep: App, Apps, the tab, then the tab's screen. Each level has a single route, so
 * no index is given.
 */
const tabState = (tab: keyof typeof TAB_SCREEN): State =>
  ({
    routes: [
      {
        name: 'App',
        state: { routes: [{ name: 'Apps', state: { routes: [{ name: tab, state: { routes: [{ name: TAB_SCREEN[tab] }] } }] } }] },
      },
    ],
  }) as State;

/**
 * Each entry is the name expected to be focused, the state that shows it, and its params. A
 * guest's Apps is a screen itself, with no tabs below, so its state ends there.
 */
const samples: Record<Role, [string, State, object | undefined][]> = {
  guest: Object.entries(guestSamples).map(([name, params]) => [
    name,
    name === 'Apps' ? ({ routes: [{ name: 'App', state: { routes: [{ name: 'Apps' }] } }] } as State) : stackState(name, params),
    params,
  ]),
  customer: [
    ...customerTabs.map((tab): [string, State, undefined] => [TAB_SCREEN[tab], tabState(tab), undefined]),
    ...Object.entries(customerSamples).map(([name, params]): [string, State, object | undefined] => [
      name,
      stackState(name, params),
      params,
    ]),
  ],
  agent: [
    ...agentTabs.map((tab): [string, State, undefined] => [TAB_SCREEN[tab], tabState(tab), undefined]),
    ...Object.entries(agentSamples).map(([name, params]): [string, State, object | undefined] => [
      name,
      stackState(name, params),
      params,
    ]),
  ],
};
/**
 * Flattened into objects so that the test titles can use $role and $name.
 */
const cases = (Object.keys(samples) as Role[]).flatMap((role) =>
  samples[role].map(([name, state, params]) => ({ role, name, state, params })),
);

/** The route names a navigator registers, from its whole state after it has started. */
function registered(state: object | undefined): string[] {
  const names: string[] = [];
  const walk = (node: { routeNames?: string[]; routes?: { state?: object }[] } | undefined) => {
    if (!node) return;
    names.push(...(node.routeNames ?? []));
    node.routes?.forEach((route) => walk(route.state as never));
  };
  walk(state as never);
  return names;
}

beforeEach(() => {
  // A path kept for after sign-in by one test would otherwise be opened by the next.
  forgetLinks();
  fakeBackend();
});

describe('route params and addresses', () => {
  it.each([
    ['guest', GuestNavigator, null],
    ['customer', CustomerNavigator, { id: 1, user_type: 'customer', status: true, profile_id: 1 }],
    ['agent', AgentNavigator, { id: 3, user_type: 'agent', status: true, profile_id: 3 }],
  ] as const)('every route the %s navigator registers has a sample here', async (role, Navigator, user) => {
    // The navigator gets its session from the store; a null user with a null token makes the
    // guest.
    const store = createAppStore({ auth: { token: user ? 't' : null, user: user as never } });
    render(
      <StoreProvider store={store}>
        <Navigator />
      </StoreProvider>,
    );
    // Waits until the inner navigators have mounted, since their route names are read from their
    // state.
    await screen.findAllByText(role === 'guest' ? 'Sign in' : 'Dashboard');
    const names = new Set(registered(container?.getRootState()));
    // Names without a sample of their own: the containers, and the tabs, whose screens are sampled
    // under other names. A guest has no tabs, so one found there would be reported.
    const sampled = new Set(['AuthLoading', 'App', 'Apps', ...(role === 'guest' ? [] : Object.keys(TAB_SCREEN))]);
    samples[role].forEach(([name]) => sampled.add(name));
    if (role === 'customer') ['Search'].forEach((name) => sampled.add(name));
    // Compared as a list, so a failure prints the routes that lack a sample.
    expect([...names].filter((name) => !sampled.has(name))).toEqual([]);
  });

  it.each(cases)('$role $name: params survive being written down and read back', ({ params }) => {
    // JSON has no undefined, and parsing it would throw, so missing params are compared as null. A
    // Date in the params would come back as a string and fail.
    expect(JSON.parse(JSON.stringify(params ?? null))).toEqual(params ?? null);
  });

  it.each(cases)('$role $name: the address opens the same screen, and reads back to itself', ({ role, name, state }) => {
    const path = pathOf(role, state);
    // Catches a record turned into "[object Object]", the document's token, JSON put into the
    // query (%7B is an encoded brace) and the signature.
    expect(path).not.toMatch(/object|secret-token|%7B|iVBOR/);
    const opened = resolvePath(role, path);
    expect(findFocusedRoute(opened)?.name).toBe(name);
    // Addresses are compared, not params, because a whole record shrinks to its id: ViewPackage
    // with parcel gives /packages/12, which reads back as { id: 12 } and gives /packages/12 again.
    expect(pathOf(role, opened)).toBe(path);
  });

  // A package gives the same address from its whole record as from its id alone, and Tracking
  // without a number param takes it from the record. Documents share one form of address between
  // roles, while shipments and packages have an /agent form.
  it.each([
    ['guest', stackState('Tracking', { data: trackingRecord }), '/track/KV1001'],
    ['guest', stackState('SignIn'), '/sign-in'],
    ['guest', stackState('ResetPassword', { email: 'a@b.mv', code: '123' }), '/reset-password?email=a%40b.mv&code=123'],
    ['customer', tabState('Dashboard'), '/home'],
    ['customer', tabState('Shipment'), '/shipments'],
    ['customer', stackState('ViewPackage', { data: parcel, title: 'REF-1' }), '/packages/12'],
    ['customer', stackState('ViewPackage', { id: 12 }), '/packages/12'],
    ['customer', stackState('Two'), '/book/items'],
    ['customer', stackState('Pdf', customerSamples.Pdf), '/documents/label/12?number=KV1001'],
    ['agent', stackState('ViewShipment', { data: shipment }), '/agent/shipments/7'],
    ['agent', stackState('Pdf', agentSamples.Pdf), '/documents/commission/7'],
    ['agent', stackState('Deliver', { data: parcel, sign: 'iVBORw0KGgo=' }), '/agent/packages/12/deliver'],
    ['agent', tabState('Search'), '/agent/search'],
  ] as const)('%s: the address of a screen carries its id or number only (%s)', (role, state, path) => {
    expect(pathOf(role, state)).toBe(path);
  });

  // Numbers are trimmed and put in capitals, ids become numbers, and a final slash is ignored. An
  // id that is not a positive number, or an unknown kind of document, reads as NotFound.
  it.each([
    ['/track/%20kv1001%20', 'Tracking', { number: 'KV1001' }],
    ['/packages/12', 'ViewPackage', { id: 12 }],
    ['/packages/12/', 'ViewPackage', { id: 12 }],
    ['/documents/invoice/12?number=KV1001', 'Pdf', { kind: 'invoice', id: 12, number: 'KV1001' }],
    ['/packages/abc', 'NotFound', undefined],
    ['/packages/-1', 'NotFound', undefined],
    ['/documents/secret/12', 'NotFound', undefined],
    // Commissions are an agent's documents.
    ['/documents/commission/7', 'NotFound', undefined],
    ['/no/such/page', 'NotFound', undefined],
  ])('customer: %s reads as %s', (path, name, params) => {
    const focused = findFocusedRoute(resolvePath('customer', path));
    expect(focused?.name).toBe(name);
    // The NotFound rows give no params, so for them the name alone is checked.
    if (params) expect(focused?.params).toEqual(params);
  });

  it('agent: /documents/commission/7 reads as the commission document', () => {
    // The same path is NotFound for a customer, so the role has to be part of reading it. Without
    // a query there is no number key.
    expect(findFocusedRoute(resolvePath('agent', '/documents/commission/7'))?.params).toEqual({ kind: 'commission', id: 7 });
  });

  it.each([
    ['/book', ['Apps', 'One']],
    ['/book/items', ['Apps', 'One', 'Two']],
    ['/book/summary', ['Apps', 'One', 'Two', 'Three']],
  ])('customer: %s opens on the booking steps before it', (path, names) => {
    const state = resolvePath('customer', path);
    // The first route is App; its nested state is the main stack.
    const stack = state.routes[0].state;
    expect(stack?.routes.map((route) => route.name)).toEqual(names);
    // The last step is focused and the earlier ones lie below it, so going back walks through
    // them: /book/items has index 2, above Apps and One.
    expect(stack?.index).toBe(names.length - 1);
    expect(pathOf('customer', state)).toBe(path);
  });

  it('an unknown address keeps its path, above the home screen', () => {
    const state = resolvePath('guest', '/no/such/page');
    // The address bar keeps what was typed instead of changing to an address for NotFound.
    expect(pathOf('guest', state)).toBe('/no/such/page');
    expect(state.routes[0].state?.routes.map((route) => route.name)).toEqual(['Apps', 'NotFound']);
  });
});

describe('addresses behind a sign-in', () => {
  // getStateFromPath is optional in the linking options, hence NonNullable; its result may be
  // undefined, meaning that the path opens nothing by itself.
  type Opened = ReturnType<NonNullable<ReturnType<typeof createLinking>['linking']['getStateFromPath']>>;
  const focusedOf = (state: Opened) => (state ? findFocusedRoute(state) : undefined);

  /**
   * A navigator as the gate shows it: its linking made, its first address read (maybe more than
   * once, as when React throws a first render away), then on screen.
   */
  function show(role: Role, path: string, { verifyFirst = false, thrownAway = 0 } = {}) {
    // These linkings read the path but are not settled, so their reading must not use up the
    // wanted path that the shown one needs.
    for (let render = 0; render < thrownAway; render += 1) {
      const thrown = createLinking({ role, verifyFirst }).linking;
      thrown.getStateFromPath!(path, thrown.config);
    }
    const { linking, settle } = createLinking({ role, verifyFirst });
    const first = linking.getStateFromPath!(path, linking.config);
    // Comes after the first read: from here the linking counts as shown, and later stands for
    // addresses read afterwards.
    settle();
    return { first, later: (next: string) => linking.getStateFromPath!(next, linking.config) };
  }

  it.each([0, 1])(
    'a guest who opens a package is sent to sign in, and lands on the package after it (%i renders thrown away)',
    (thrownAway) => {
      expect(focusedOf(show('guest', '/packages/12', { thrownAway }).first)?.name).toBe('SignIn');
      // The path is kept outside the guest's linking, because the sign-in replaces that navigator
      // with another.
      expect(wantedPath()).toBe('/packages/12');
      // The sign-in brings the customer's navigator, which opens the kept path once.
      expect(focusedOf(show('customer', '/sign-in', { thrownAway }).first)).toMatchObject({
        name: 'ViewPackage',
        params: { id: 12 },
      });
      // Used up by the customer's navigator once settled, so it cannot open a second time.
      expect(wantedPath()).toBeNull();
    },
  );

  it.each([
    ['an agent, for a customer path', 'agent', '/packages/12'],
    ['a customer, for an agent path', 'customer', '/agent/shipments/7'],
  ] as const)('%s opens the home screen', (_case, role, path) => {
    // Called for its effect alone: it leaves the path wanted, as a guest who opened it would.
    show('guest', path);
    const signedIn = show(role, '/sign-in');
    // Left to AuthLoading, which opens the main stack at home.
    expect(signedIn.first).toBeUndefined();
    // Later (the browser's back and forward), the same path of the other role shows home.
    expect(focusedOf(signedIn.later(path))?.name).toBe('DashboardScreen');
    // The sign-in screen belongs to guests, so its address in the history shows a signed-in user
    // home.
    expect(focusedOf(signedIn.later('/sign-in'))?.name).toBe('DashboardScreen');
  });

  it('a signed-in user who refreshes stays on the screen; an unverified customer verifies first', () => {
    expect(focusedOf(show('customer', '/book/items', { thrownAway: 1 }).first)?.name).toBe('Two');
    // Without this the second navigator would follow one already shown, not a fresh start of the
    // app.
    forgetLinks();
    expect(show('customer', '/book/items', { verifyFirst: true }).first).toBeUndefined();
  });

  it('after a sign-out the landing screen shows, whatever the address', () => {
    // A customer's navigator shown first is what makes the guest's a sign-out; on a fresh start
    // the same path would lead a guest to SignIn.
    show('customer', '/packages/12');
    expect(show('guest', '/packages/12').first).toBeUndefined();
    // Nothing is kept either, so the next user to sign in is not taken to this one's package.
    expect(wantedPath()).toBeNull();
  });

  it.each(['guest', 'customer', 'agent'] as const)('a tracking link opens for the %s, in capitals', (role) => {
    // Tracking needs no sign-in, so a guest goes straight to it, and kv1001 becomes KV1001 for
    // each role.
    expect(focusedOf(show(role, '/track/kv1001').first)).toMatchObject({ name: 'Tracking', params: { number: 'KV1001' } });
    // The address bar then shows the screen's own address.
    expect(pathOf(role, show(role, '/track/%20kv1001').later('/track/%20kv1001')!)).toBe('/track/KV1001');
  });
});
