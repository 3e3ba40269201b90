/*
 * Renders the whole app root with a fake backend and an in-memory protected storage, then checks
 * which navigator `AuthGate` ends up showing, what the auth slice and storage hold, and which
 * refresh requests were sent. Most cases follow one path: put a token in storage, queue the
 * backend's replies, start the app, and look for a navigator's label. The storage map, the durable
 * store and the mock implementations are shared by the tests, so the setup before each one and the
 * resets inside some of them matter. Later groups cover an early refresh and a start without an
 * answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { deferred, fakeBackend, json, noAnswer, notJson, type FakeBackend } from '@/core/testing/fakeBackend';
import { watchAlerts } from '@/core/testing/alerts';
import { AppRoot } from '@/core/AppRoot';
import { createAppStore } from '@/core/store';
import { logout } from '@/core/store/auth';
import { RETRY_WAITS_MS, SIGNED_IN_USER_KEY } from '@/core/offline/offlineStart';
import { durableStore } from '@/platform/durableStore';
import { REFRESHED_KEY } from '@/core/storageKeys';
import { refreshEarly } from '@/navigation/firstLoad/earlyRefresh';

// The three navigators stand in as labels: what is tested here is which one the gate shows.
function mockLabel(text: string) {
  // The modules are required inside the function because Jest lifts `jest.mock` calls above the
  // imports, so a factory cannot rely on imported names. The `mock` prefix is what lets a lifted
  // factory refer to this helper at all.
  return () => require('react').createElement(require('react-native').Text, null, text);
}
jest.mock('@/navigation/GuestNavigator', () => ({ GuestNavigator: mockLabel('guest navigator') }));
jest.mock('@/navigation/CustomerNavigator', () => ({ CustomerNavigator: mockLabel('customer navigator') }));
jest.mock('@/navigation/AgentNavigator', () => ({ AgentNavigator: mockLabel('agent navigator') }));
// The role navigators load together with the guest stack's later screens, which show documents.
jest.mock('@/platform/PdfView', () => ({ PdfView: () => null }));

// The protected storage, faked at its interface so that a failing read can be arranged.
jest.mock('@/platform/protectedStorage', () => {
  // The map is made inside the factory, which may not reach ordinary outer variables, and is
  // exported as `__values` so that the tests can get at it.
  const values = new Map<string, string>();
  // By default `peekItem` gives `undefined`, which is neither `null` nor `'null'`. The gate then
  // cannot tell at once that nobody is signed in, so it starts on the loading view and reads the
  // key asynchronously.
  return {
    __values: values,
    __failReads: { on: false },
    protectedStorage: {
      peekItem: jest.fn(() => undefined),
      watchElsewhere: jest.fn(() => () => undefined),
      getItem: jest.fn(async (key: string) => {
        // The flag is looked up at each read, so a test can switch failures on after the module
        // has loaded.
        if (jest.requireMock('@/platform/protectedStorage').__failReads.on) throw new Error('keystore locked');
        return values.get(key) ?? null;
      }),
      setItem: jest.fn(async (key: string, value: string) => {
        values.set(key, value);
      }),
    },
  };
});

/**
 * `requireMock` returns the same module object the app imports, so an entry set here is what the
 * gate reads.
 */
const storage = jest.requireMock('@/platform/protectedStorage') as {
  __values: Map<string, string>;
  __failReads: { on: boolean };
};
const stored = () => storage.__values.get('@auth:token');

let backend: FakeBackend;
// The durable store is emptied first because a user kept by one test would let the next one enter
// offline instead of showing the alert. `clearAllMocks` forgets recorded calls but leaves
// implementations in place, so a test that changes what `peekItem` returns has to put it back
// itself.
beforeEach(async () => {
  await durableStore.remove(SIGNED_IN_USER_KEY);
  jest.clearAllMocks();
  storage.__values.clear();
  storage.__failReads.on = false;
  backend = fakeBackend();
});

/**
 * The empty async `act` lets the promises already under way settle, so the gate has usually read
 * storage and handled an immediate reply by the time this returns. The store is returned for
 * checks on the auth slice.
 */
async function startApp() {
  const store = createAppStore();
  render(<AppRoot store={store} />);
  await act(async () => undefined);
  return store;
}

const refreshed = (user: object) => json({ success: true, data: { token: 'fresh-token', user } });

describe('AuthGate', () => {
  it.each([
    ['on the first start', undefined],
    ['after a sign-out', 'null'],
  ])('shows the guest navigator %s without asking the backend', async (_case, token) => {
    // The first case leaves the key absent, which reads as `null`; the second stores the text
    // `'null'`, which is what a sign-out leaves behind. Both must count as no sign-in.
    if (token) storage.__values.set('@auth:token', token);
    await startApp();
    expect(await screen.findByText('guest navigator')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('shows the guest navigator as its first view where the key reads at once and holds no sign-in', async () => {
    const { protectedStorage } = jest.requireMock('@/platform/protectedStorage');
    // One value is enough, since the gate peeks at the token once, while setting its initial
    // state. That makes `updating` false from the first render.
    protectedStorage.peekItem.mockReturnValueOnce('null');
    render(<AppRoot store={createAppStore()} />);
    // These checks are synchronous on purpose: waiting for the label would also pass if a loading
    // view had been drawn first. `getItem` staying unused shows that no restore was started.
    expect(screen.getByText('guest navigator')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(protectedStorage.getItem).not.toHaveBeenCalled();
  });

  it('treats an unreadable key as signed out', async () => {
    storage.__failReads.on = true;
    await startApp();
    expect(await screen.findByText('guest navigator')).toBeTruthy();
  });

  it.each([
    ['customer', 'customer navigator'],
    ['agent', 'agent navigator'],
  ])('refreshes a stored token and opens the %s navigator', async (userType, shown) => {
    storage.__values.set('@auth:token', 'old-token');
    backend.on('POST', 'users/refresh/token', refreshed({ id: 1, user_type: userType, status: true }));
    const store = await startApp();

    expect(await screen.findByText(shown)).toBeTruthy();
    // Comparing the full list also proves that just one request went out, carrying the old token
    // and no body.
    expect(backend.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: 'users/refresh/token',
        body: undefined,
        headers: expect.objectContaining({
          Authorization: 'Bearer old-token',
          Accept: 'application/json',
          'Content-Type': 'application/json',
        }),
      }),
    ]);
    // Both places must hold the new token: the slice supplies it to this run, and storage supplies
    // it to the next start.
    expect(store.getState().auth).toEqual({ token: 'fresh-token', user: { id: 1, user_type: userType, status: true } });
    expect(stored()).toBe('fresh-token');
  });

  // The replies fail at different points. The `admin` one is a proper success with a token and is
  // turned away only because its type is not in `ROLES`; the others yield no usable token and
  // user. All must sign out, unlike a missing or non-JSON answer, which keeps the token.
  it.each([
    ['refused', json({ success: false, message: 'Token expired' }, 401)],
    ['answered for a user of another kind', refreshed({ id: 5, user_type: 'admin', status: true })],
    // What framework auth guards answer for an expired or revoked token.
    ['refused with a message only', json({ message: 'Unauthenticated.' }, 401)],
    ['answered with success as a text', json({ success: 'false', message: 'Token expired' })],
    ['answered with success as a number', json({ success: 0 })],
    ['answered with JSON that is no envelope', json(0)],
    ['answered as a success without data', json({ success: true })],
    ['answered as a success whose data is no record', json({ success: true, data: 'fresh-token' })],
  ])('signs out when the token is %s', async (_case, reply) => {
    storage.__values.set('@auth:token', 'old-token');
    backend.on('POST', 'users/refresh/token', reply);
    const store = await startApp();
    expect(await screen.findByText('guest navigator')).toBeTruthy();
    expect(store.getState().auth).toEqual({ token: null, user: null });
    // Sign-out writes the text `'null'` instead of deleting the key, and the gate's quick check
    // accepts either form.
    expect(stored()).toBe('null');
  });

  it.each([
    ['no answer', noAnswer()],
    ['an answer that is not JSON', notJson()],
  ])('keeps the loading view under "No Connection" on %s, until "Try Again" gets through', async (_case, failure) => {
    const alerts = watchAlerts();
    storage.__values.set('@auth:token', 'old-token');
    // Two failures are queued: one for the start itself and one for the first press of "Try
    // Again".
    backend.once('POST', 'users/refresh/token', failure).once('POST', 'users/refresh/token', failure);
    await startApp();

    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(alerts.last()).toMatchObject({
      title: 'No Connection',
      message: 'Please check your internet connection',
      buttons: [expect.objectContaining({ text: 'Try Again' })],
      options: { cancelable: false },
    });
    // The old token has to survive the failure, because the retry reads it from storage again.
    expect(stored()).toBe('old-token');

    await act(async () => alerts.press('Try Again'));
    expect(alerts.shown()).toHaveLength(2);
    expect(screen.getByText('Loading...')).toBeTruthy();

    backend.on('POST', 'users/refresh/token', refreshed({ id: 1, user_type: 'customer', status: true }));
    await act(async () => alerts.press('Try Again'));
    expect(await screen.findByText('customer navigator')).toBeTruthy();
    // Three requests: the start, the retry that failed and the retry that got through.
    expect(backend.to('POST', 'users/refresh/token')).toHaveLength(3);
  });

  it('refreshes once for two copies started together: the second waits, then takes the refreshed token', async () => {
    storage.__values.set('@auth:token', 'old-token');
    // The reply is held back so that both copies start while the first refresh is still pending;
    // an instant answer would not show that the second one waits.
    const reply = deferred();
    backend.on('POST', 'users/refresh/token', reply.responder);
    const first = createAppStore();
    const second = createAppStore();
    render(
      <>
        <AppRoot store={first} />
        <AppRoot store={second} />
      </>,
    );
    await act(async () => undefined);
    expect(backend.to('POST', 'users/refresh/token')).toHaveLength(1);
    await act(async () => reply.release(refreshed({ id: 1, user_type: 'customer', status: true })));
    expect(await screen.findAllByText('customer navigator')).toHaveLength(2);
    // Still one request after the release: the second copy took over the stored result instead of
    // refreshing with a token already replaced.
    expect(backend.to('POST', 'users/refresh/token')).toHaveLength(1);
    for (const store of [first, second]) expect(store.getState().auth.token).toBe('fresh-token');
    expect(stored()).toBe('fresh-token');
  });

  it('refreshes again once the last refresh is older than a short while', async () => {
    storage.__values.set('@auth:token', 'old-token');
    backend
      .once('POST', 'users/refresh/token', refreshed({ id: 1, user_type: 'customer', status: true }))
      .once(
        'POST',
        'users/refresh/token',
        json({ success: true, data: { token: 'newer-token', user: { id: 1, user_type: 'customer' } } }),
      );
    // The clock is fixed so that the age of the first refresh is exactly the 60,000 ms added
    // before the second start, however long the test takes.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await startApp();
    expect(await screen.findByText('customer navigator')).toBeTruthy();
    screen.unmount();
    now.mockReturnValue(1_000_000 + 60_000);
    const later = await startApp();
    expect(await screen.findByText('customer navigator')).toBeTruthy();
    now.mockRestore();
    // The second request carries `fresh-token`, which shows that the later start read what the
    // first one had stored.
    expect(backend.to('POST', 'users/refresh/token').map((request) => request.headers.Authorization)).toEqual([
      'Bearer old-token',
      'Bearer fresh-token',
    ]);
    expect(later.getState().auth.token).toBe('newer-token');
  });
});

describe('AuthGate and the refresh sent while the app starts', () => {
  it.each([
    ['takes its answer instead of sending its own', 'old-token', 1],
    ['sends its own when it was sent for another token', 'other-token', 2],
  ])('%s', async (_case, earlyToken, refreshes) => {
    const { protectedStorage } = jest.requireMock('@/platform/protectedStorage');
    // `refreshEarly` gets its token from `peekItem`, so this value decides which token the early
    // request is sent for, while the map holds the one the gate will read.
    protectedStorage.peekItem.mockReturnValue(earlyToken);
    storage.__values.set('@auth:token', 'old-token');
    backend.on('POST', 'users/refresh/token', refreshed({ id: 1, user_type: 'customer', status: true }));
    refreshEarly();
    // The default is put back by hand, since clearing mocks between tests would leave this return
    // value in force.
    protectedStorage.peekItem.mockReturnValue(undefined);
    const store = await startApp();
    expect(await screen.findByText('customer navigator')).toBeTruthy();
    // With matching tokens the early request is the only one. With `other-token` its answer is
    // passed over and the gate sends a second request for `old-token`, so the order of the two is
    // checked as well.
    expect(backend.to('POST', 'users/refresh/token').map((request) => request.headers.Authorization)).toEqual(
      refreshes === 1 ? ['Bearer old-token'] : ['Bearer other-token', 'Bearer old-token'],
    );
    expect(store.getState().auth.token).toBe('fresh-token');
  });
});

describe('AuthGate and the refresh sent while the app starts, right after another refresh', () => {
  const user = { id: 1, user_type: 'customer', status: true };
  // A function, so that `at` is stamped when a test calls it and the record counts as recent. Its
  // token equals the stored one, which ties the record to that sign-in.
  const justRefreshed = () => JSON.stringify({ token: 'old-token', user, at: Date.now() });

  it('sends none early when the stored token was refreshed a moment ago (a reload, another tab)', async () => {
    const { protectedStorage } = jest.requireMock('@/platform/protectedStorage');
    const record = justRefreshed();
    // The mock answers by key, because the early refresh peeks at the record of the last refresh
    // as well as at the token.
    protectedStorage.peekItem.mockImplementation((key: string) => (key === REFRESHED_KEY ? record : 'old-token'));
    storage.__values.set('@auth:token', 'old-token');
    storage.__values.set(REFRESHED_KEY, record);
    refreshEarly();
    // `mockReset` drops the key-based implementation, after which the usual `undefined` is set
    // again for the gate's own peek.
    protectedStorage.peekItem.mockReset();
    protectedStorage.peekItem.mockReturnValue(undefined);
    const store = await startApp();
    expect(await screen.findByText('customer navigator')).toBeTruthy();
    // Neither the early step nor the gate sends anything: the recent record supplies the user, and
    // the token stays as it was.
    expect(backend.to('POST', 'users/refresh/token')).toHaveLength(0);
    expect(store.getState().auth.token).toBe('old-token');
  });

  it('takes the early answer over a refresh kept from before: the early one replaced the token already', async () => {
    const { protectedStorage } = jest.requireMock('@/platform/protectedStorage');
    protectedStorage.peekItem.mockImplementation((key: string) => (key === REFRESHED_KEY ? null : 'old-token'));
    storage.__values.set('@auth:token', 'old-token');
    backend.once('POST', 'users/refresh/token', json({ success: true, data: { token: 'fresh-token', user } }));
    refreshEarly();
    protectedStorage.peekItem.mockReset();
    protectedStorage.peekItem.mockReturnValue(undefined);
    // The record is stored only after the early request has gone out, so the gate finds two
    // candidates. Had it preferred the record, the slice would end with `old-token` instead of
    // `fresh-token`.
    storage.__values.set(REFRESHED_KEY, justRefreshed());
    const store = await startApp();
    expect(await screen.findByText('customer navigator')).toBeTruthy();
    expect(backend.to('POST', 'users/refresh/token')).toHaveLength(1);
    expect(store.getState().auth.token).toBe('fresh-token');
    expect(stored()).toBe('fresh-token');
  });
});

describe('AuthGate without an answer at start', () => {
  const signedIn = (token: string, user: object) => json({ success: true, data: { token, user } });

  /** A start that got its answer, which leaves the user kept on the device, then the app closed. */
  async function goodStart(user: object) {
    storage.__values.set('@auth:token', 'old-token');
    // `once` leaves no standing reply behind, so each test decides what the next start hears.
    backend.once('POST', 'users/refresh/token', signedIn('token-1', user));
    const store = createAppStore();
    const { unmount } = render(<AppRoot store={store} />);
    await act(async () => undefined);
    unmount();
    // The app opens again later, when that refresh is too old for a new start to take it over.
    storage.__values.delete(REFRESHED_KEY);
    return store;
  }

  // Kept in a hook so that real timers return even when a test fails halfway.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['agent', 'agent navigator'],
    ['customer', 'customer navigator'],
  ])('enters as the %s kept from the last good refresh, then refreshes once the backend answers', async (userType, shown) => {
    const alerts = watchAlerts();
    const user = { id: 7, user_type: userType, status: true, name: 'Hassan' };
    await goodStart(user);

    // Faked only after the good start, so that the retry waits can be stepped through. The three
    // exceptions keep promise callbacks and the flushing in `act` running; with them faked,
    // awaited steps could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.once('POST', 'users/refresh/token', noAnswer());
    const store = await startApp();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(alerts.shown()).toHaveLength(0);
    // The state comes from the earlier start: `token-1` from storage and the user from the durable
    // store, with no alert shown.
    expect(store.getState().auth).toEqual({ token: 'token-1', user });

    // Still no answer at the first try; the second gets through.
    backend.once('POST', 'users/refresh/token', noAnswer());
    // Each advance covers exactly one wait, and the reply for that try is queued beforehand.
    await act(async () => jest.advanceTimersByTime(RETRY_WAITS_MS[0]));
    backend.once('POST', 'users/refresh/token', signedIn('token-2', user));
    await act(async () => jest.advanceTimersByTime(RETRY_WAITS_MS[1]));
    expect(store.getState().auth).toEqual({ token: 'token-2', user });
    expect(stored()).toBe('token-2');
    const refreshes = backend.to('POST', 'users/refresh/token');
    // Four in all: one from the good start, one unanswered at this start, and two retries. The
    // last still carries `token-1`, because a try without an answer changes nothing.
    expect(refreshes).toHaveLength(4);
    expect(refreshes.at(-1)?.headers).toEqual(expect.objectContaining({ Authorization: 'Bearer token-1' }));

    // Once through, nothing more is sent.
    await act(async () => jest.advanceTimersByTime(RETRY_WAITS_MS.at(-1)! * 2));
    // Twice the last wait gives a leftover retry timer time to fire, so an unchanged count shows
    // that the retries have stopped.
    expect(backend.to('POST', 'users/refresh/token')).toHaveLength(4);
  });

  it('signs out when the refresh, tried again, is refused', async () => {
    await goodStart({ id: 7, user_type: 'agent', status: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.once('POST', 'users/refresh/token', noAnswer());
    const store = await startApp();
    expect(await screen.findByText('agent navigator')).toBeTruthy();
    backend.once('POST', 'users/refresh/token', json({ success: false, message: 'Token expired' }, 401));
    await act(async () => jest.advanceTimersByTime(RETRY_WAITS_MS[0]));
    expect(await screen.findByText('guest navigator')).toBeTruthy();
    expect(store.getState().auth).toEqual({ token: null, user: null });
    // The kept user must go too, or the next start without a connection would enter as someone
    // whose token was refused.
    expect(await durableStore.get(SIGNED_IN_USER_KEY)).toBeNull();
  });

  it.each([
    ['no user was ever kept on the device', async () => undefined],
    [
      'the kept user signed out',
      async () => {
        // Signing out overwrites the stored token with `'null'`, so the token is put back
        // afterwards. Without it the gate would find no sign-in and show the guest navigator, and
        // the missing kept user would go untested.
        const store = await goodStart({ id: 7, user_type: 'agent', status: true });
        store.dispatch(logout());
        await act(async () => undefined);
        storage.__values.set('@auth:token', 'old-token');
      },
    ],
    [
      'the kept entry is not a user',
      async () => {
        // The entry parses as JSON and has an id, so it is the `admin` type that must keep it from
        // being used.
        await durableStore.set(SIGNED_IN_USER_KEY, JSON.stringify({ id: 7, user_type: 'admin' }));
      },
    ],
  ])('keeps "No Connection" when %s', async (_case, before) => {
    // Runs before the failing reply is queued, because a case that makes a good start needs its
    // own reply first.
    await before();
    const alerts = watchAlerts();
    storage.__values.set('@auth:token', 'old-token');
    backend.once('POST', 'users/refresh/token', noAnswer());
    await startApp();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(alerts.last()).toMatchObject({ title: 'No Connection' });
  });
});
