/*
 * Starts the whole app through AppRoot on a fake backend, usually twice over the same device
 * storage, to check what a second start can show and send before its token refresh is settled. The
 * first start gets its answers and leaves kept reads and a token behind; the second gets a new
 * store, so what it shows without an answer must come from storage. The module variable backend
 * holds the fake in use, and a test replaces it before it starts the app again. Between the two
 * starts the first app is unmounted and its refresh stamp is cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { AppRoot } from '@/core/AppRoot';
import { createAppStore } from '@/core/store';
import { logout } from '@/core/store/auth';
import { deferred, fakeBackend, json, noAnswer, type FakeBackend } from '@/core/testing/fakeBackend';
import { RETRY_WAITS_MS } from '@/core/offline/offlineStart';
import { protectedStorage } from '@/platform/protectedStorage';

// Views of native libraries that do not render under jest.
jest.mock('@/platform/SignaturePad', () => ({ SignaturePad: () => null }));
jest.mock('@/platform/BarcodeScanner', () => ({ BarcodeScanner: () => null }));
jest.mock('@/platform/PdfView', () => ({ PdfView: () => null }));
// Where a sign-out leads, as a label: what is tested is that it leads there.
jest.mock('@/navigation/GuestNavigator', () => ({
  // The requires sit inside the factory because jest hoists mock calls above the imports, so a
  // factory may not use imported names.
  GuestNavigator: () => require('react').createElement(require('react-native').Text, null, 'guest navigator'),
}));
jest.mock('@/platform/documentDownload', () => ({ documentDownload: {} }));

/**
 * The profile_id leads to the request for profiles/4, and the id is what the refresh's user must
 * match to stay signed in.
 */
const aisha = { id: 3, user_type: 'customer', status: true, profile_id: 4, name: 'Aisha' };
/**
 * One row under way; with a count of 3 the counters read ONGOING 1, TOTAL 3 and DELIVERED 2, as 3
 * - 1.
 */
const trackings = [
  {
    id: 11,
    reference_no: 'Gift',
    tracking: { tracking_no: 'KV1', estimated_delivery_date: '2026-01-05T09:00:00Z', tracking_log: [] },
  },
];
const profile = { id: 4, name: 'Aisha', addresses: [] };
const signedIn = (token: string) => json({ success: true, data: { token, user: aisha } });

let backend: FakeBackend;
beforeEach(async () => {
  // Storage outlasts a test within the file, so reads kept by one test would let the next enter on
  // them.
  await AsyncStorage.clear();
  await protectedStorage.setItem('@auth:token', 'token-0');
  backend = fakeBackend();
});
// The refresh is tried again later, on timers that end with the test.
afterEach(() => jest.useRealTimers());
const noAnswerAtStart = () => {
  // Timeouts stand still until a test advances them, while the three left real let promises and
  // rendering go on settling.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Nothing gets through: no request gets an answer.
  backend = fakeBackend().on('POST', 'users/refresh/token', noAnswer());
};

async function startApp() {
  // A new store for each start, as after a closed app: nothing can pass from one visit to the next
  // in memory.
  const store = createAppStore(undefined, { keepReads: true });
  render(<AppRoot store={store} />);
  // Lets the promises and effects of the first render settle before the caller looks at the
  // screen.
  await act(async () => undefined);
  return store;
}

/**
 * Reads the whole labels in a fixed order; getByLabelText throws when a caption is absent or found
 * twice, so a missing counter fails here.
 */
const counters = () =>
  ['DELIVERED', 'ONGOING', 'TOTAL'].map((caption) => screen.getByLabelText(new RegExp(`^${caption} `)).props.accessibilityLabel);

/** A visit that got its answers: the dashboard showed one package under way out of three. */
async function visitWithAnswers() {
  backend
    .once('POST', 'users/refresh/token', signedIn('token-1'))
    .once('GET', 'packages/my/statistic', json({ success: true, data: { count: 3, trackings } }))
    .once('GET', 'profiles/4', json({ success: true, data: profile }));
  const store = await startApp();
  // The row proves that the statistic's answer arrived; unmounting sooner could leave nothing kept
  // for the next start.
  expect(await screen.findByRole('button', { name: 'Gift, ETA: Jan 5, 2026, Unknown' })).toBeTruthy();
  screen.unmount();
  // Later: that refresh is too old for the next start to take it over.
  await protectedStorage.setItem('@auth:refreshed', 'null');
  return store;
}

describe('a user opening the app again', () => {
  it('as a customer, offline, sees the dashboard as it was last shown', async () => {
    await visitWithAnswers();
    noAnswerAtStart();
    await startApp();
    // No read is answered in this start, so the row can come only from the device.
    expect(await screen.findByRole('button', { name: 'Gift, ETA: Jan 5, 2026, Unknown' })).toBeTruthy();
    expect(counters()).toEqual(['DELIVERED 2', 'ONGOING 1', 'TOTAL 3']);
    expect(screen.queryByText('No ongoing shipment')).toBeNull();
  });

  it('as an agent, offline, sees the incoming list as it was last shown', async () => {
    const hassan = { id: 5, user_type: 'agent', status: true, profile_id: 9 };
    const shipment = { id: 21, code: 'SH-21', tracking_status: 1, orders: [] };
    // An agent's list comes from profiles/agent/9, by profile_id, and not from the statistic that
    // a customer's dashboard reads.
    backend
      .once('POST', 'users/refresh/token', json({ success: true, data: { token: 'token-1', user: hassan } }))
      .on('GET', 'profiles/agent/9', json({ success: true, data: { shipments: [shipment], on_going_pakage: [shipment] } }));
    await startApp();
    expect(await screen.findByRole('button', { name: 'Shipment SH-21' })).toBeTruthy();
    screen.unmount();
    // As in visitWithAnswers: makes the next start ask for a refresh of its own.
    await protectedStorage.setItem('@auth:refreshed', 'null');

    noAnswerAtStart();
    await startApp();
    expect(await screen.findByRole('button', { name: 'Shipment SH-21' })).toBeTruthy();
    expect(screen.getByLabelText(/^INCOMING /).props.accessibilityLabel).toBe('INCOMING 1');
  });

  it('after a sign-out, finds nothing of the last dashboard kept on the device', async () => {
    const store = await visitWithAnswers();
    await act(async () => {
      // The screens are unmounted by now, so the sign-out is dispatched straight to the store of
      // the ended visit.
      store.dispatch(logout());
    });
    // The sign-out wiped the token. With one put back, the start still tries to refresh, and what
    // it lacks is the kept user.
    await protectedStorage.setItem('@auth:token', 'token-0');
    noAnswerAtStart();
    await startApp();
    // The user went with the sign-out: nobody is kept to enter as.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect((await AsyncStorage.getAllKeys()).filter((key) => /^@(reads|signedIn):/.test(key))).toEqual([]);
  });
});

describe('a user whose first screen is kept on the device', () => {
  const giftRow = { name: 'Gift, ETA: Jan 5, 2026, Unknown' };

  it('enters on it at once; the reads wait for the refresh and go out with its token', async () => {
    await visitWithAnswers();
    // Holds the refresh open until release, so the screen can be checked while the answer is still
    // due.
    const refresh = deferred();
    backend = fakeBackend()
      .on('POST', 'users/refresh/token', refresh.responder)
      .on('GET', 'packages/my/statistic', json({ success: true, data: { count: 4, trackings } }))
      .on('GET', 'profiles/4', json({ success: true, data: profile }));
    const store = await startApp();

    expect(await screen.findByRole('button', giftRow)).toBeTruthy();
    expect(counters()).toEqual(['DELIVERED 2', 'ONGOING 1', 'TOTAL 3']);
    // The kept rows are on screen, yet no read has gone out: one sent now would carry the old
    // token-1.
    expect(backend.requests.map((request) => request.path)).toEqual(['users/refresh/token']);
    expect(backend.requests[0].headers.Authorization).toBe('Bearer token-1');

    await act(async () => refresh.release(signedIn('token-2')));
    // The total going from 3 to 4 shows that the new read has replaced the kept one.
    await screen.findByLabelText('TOTAL 4');
    expect(backend.requests.map((request) => `${request.path} ${request.headers.Authorization}`)).toEqual([
      'users/refresh/token Bearer token-1',
      'packages/my/statistic Bearer token-2',
      'profiles/4 Bearer token-2',
    ]);
    expect(store.getState().auth).toEqual({ token: 'token-2', user: aisha });
  });

  // Both replies end the session: a 401, and a success whose user has id 8 where the kept one has
  // id 3.
  it.each([
    ['refused', json({ success: false, message: 'Token expired' }, 401)],
    ['answered for another user', json({ success: true, data: { token: 'token-2', user: { ...aisha, id: 8 } } })],
  ])('signs out to the landing screen when the refresh is %s, and sends nothing else', async (_case, reply) => {
    await visitWithAnswers();
    const refresh = deferred();
    backend = fakeBackend().on('POST', 'users/refresh/token', refresh.responder);
    const store = await startApp();
    expect(await screen.findByRole('button', giftRow)).toBeTruthy();

    await act(async () => refresh.release(reply));
    expect(await screen.findByText('guest navigator')).toBeTruthy();
    expect(store.getState().auth).toEqual({ token: null, user: null });
    // The stored value is the text 'null', not a missing key.
    expect(await protectedStorage.getItem('@auth:token')).toBe('null');
    expect(backend.requests.map((request) => request.path)).toEqual(['users/refresh/token']);
    // A refusal is an answer, so it must not be reported as a lost connection.
    expect(screen.queryByText('No internet connection!')).toBeNull();
    expect((await AsyncStorage.getAllKeys()).filter((key) => /^@(reads|signedIn):/.test(key))).toEqual([]);
  });

  it('stays signed out when the user signs out before the refresh answers', async () => {
    await visitWithAnswers();
    const refresh = deferred();
    backend = fakeBackend().on('POST', 'users/refresh/token', refresh.responder);
    const store = await startApp();
    expect(await screen.findByRole('button', giftRow)).toBeTruthy();
    await act(async () => {
      store.dispatch(logout());
    });
    // The late answer is a valid sign-in with token-2; taking it would bring back a session the
    // user has ended.
    await act(async () => refresh.release(signedIn('token-2')));
    expect(await screen.findByText('guest navigator')).toBeTruthy();
    expect(store.getState().auth).toEqual({ token: null, user: null });
    expect(await protectedStorage.getItem('@auth:token')).toBe('null');
    expect(backend.requests.map((request) => request.path)).toEqual(['users/refresh/token']);
  });

  it('stays in on its kept rows when the refresh gets no answer, and refreshes in the background', async () => {
    await visitWithAnswers();
    noAnswerAtStart();
    const store = await startApp();
    expect(await screen.findByRole('button', giftRow)).toBeTruthy();
    // Replaces the silent backend before the clock moves, so the retry is the first request to get
    // an answer.
    backend = fakeBackend()
      .on('POST', 'users/refresh/token', signedIn('token-2'))
      .on('GET', 'packages/my/statistic', json({ success: true, data: { count: 4, trackings } }))
      .on('GET', 'profiles/4', json({ success: true, data: profile }));
    // Moves the clock by exactly the first wait, which sets off the first retry; the async act
    // lets its answer reach the store.
    await act(async () => jest.advanceTimersByTime(RETRY_WAITS_MS[0]));
    expect(store.getState().auth.token).toBe('token-2');
  });
});
