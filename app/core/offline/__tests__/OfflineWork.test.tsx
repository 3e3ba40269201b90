/*
 * Mounts the offline-work component over a fake backend and checks that a change of token alone
 * gets a kept hand-over sent. The action is kept before the component mounts, so its first round
 * finds it and is turned away under the old token. Dispatching the new token then starts another
 * round, with no connection change and no press. The outbox list and the recorded requests show
 * what each step did.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import type { Package } from '@/core/recordTypes';
import { StoreProvider } from '@/core/query/StoreProvider';
import { createAppStore } from '@/core/store';
import { setToken } from '@/core/store/auth';
import { fakeBackend, json, type RecordedRequest, type Reply } from '@/core/testing/fakeBackend';
import { OfflineWork } from '../OfflineWork';
import { keepAction, outboxEntries, resetOutboxMemory } from '../keptActions';

// The sender as the app runs it: rounds start on their own, and a token the sign-in's refresh
// rotated (a retried refresh after an offline start) lets an action that met a 401 go out.

const AGENT = 3;
const waiting: Package = { id: 106, type: 'order', tracking: { status: 1 }, last_log: 5 };

/** The backend takes only the token the refresh gave last. */
const onlyToken =
  (token: string, reply: Reply) =>
  (request: RecordedRequest): Reply =>
    request.headers.Authorization === `Bearer ${token}` ? reply : json({ message: 'Unauthenticated.' }, 401);

beforeEach(async () => {
  await AsyncStorage.clear();
  // The outbox also lives in module memory, which clearing the storage does not touch.
  resetOutboxMemory();
});

it('a hand-over that met a 401 under the old token goes out once the refresh rotated it', async () => {
  const backend = fakeBackend()
    .on('GET', 'packages/106', onlyToken('rotated', json({ success: true, data: waiting })))
    .on('POST', 'signatures', onlyToken('rotated', json({ success: true, message: 'Delivered' })));
  await keepAction({
    kind: 'handOver',
    userId: AGENT,
    recordId: 106,
    code: 'KV106',
    capturedAt: 1_000,
    body: { package_id: 106, image: 'data:image/png;base64,U0lHTg==', other: 1, location_id: 21, name: 'Ali', contact: '960' },
  });
  const store = createAppStore({ auth: { user: { id: AGENT, user_type: 'agent' }, token: 'before' } });
  render(
    <StoreProvider store={store}>
      <OfflineWork />
    </StoreProvider>,
  );
  // Waits for a first request, so the state checked next follows an attempt under the old token.
  await waitFor(() => expect(backend.requests.length).toBeGreaterThan(0));
  await waitFor(() => expect(outboxEntries().map((entry) => entry.state)).toEqual(['waiting']));
  expect(backend.to('POST', 'signatures').filter((request) => request.headers.Authorization === 'Bearer rotated')).toEqual([]);

  // The token is a dependency of the component's sending effect, so this dispatch runs that effect
  // again.
  await act(async () => {
    store.dispatch(setToken('rotated'));
  });
  await waitFor(() => expect(outboxEntries().map((entry) => entry.state)).toEqual(['sent']));
  // Exactly one, so a second send by an overlapping round would fail here.
  expect(backend.to('POST', 'signatures').filter((request) => request.headers.Authorization === 'Bearer rotated')).toHaveLength(
    1,
  );
});
