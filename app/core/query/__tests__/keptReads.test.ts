/*
 * Runs reads through a store created with `keepReads: true` against a fake backend, then checks
 * what lands in AsyncStorage and what comes back out of it. The cases sign in by dispatching a
 * token and a user, read with `fetchRead`, and look the entries up again with `keptReadsOf` under
 * a user id. Where the way back matters, `restoreKeptReads` puts those entries into a separate
 * query cache. AsyncStorage is shared by all the cases, so it has to be emptied between them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as customerApi from '@/core/api/customer';
import { createAppStore } from '@/core/store';
import { logout, setToken, setUser } from '@/core/store/auth';
import { deferred, fakeBackend, json } from '@/core/testing/fakeBackend';
import { createQueryClient, fetchRead, readTimeOf } from '../queryClient';
import { holdsFirstScreen, keptReadsOf, restoreKeptReads } from '../keptReads';
import { loadAgentLists } from '../reads';

const aisha = { id: 3, user_type: 'customer', status: true, profile_id: 4 };
const statistic = { count: 2, trackings: [{ id: 11, reference_no: 'Gift' }] };
const profile = { id: 4, name: 'Aisha', addresses: [] };

// Entries outlive the store that wrote them: without this, user 3's reads from one case would turn
// up in the next one's `keptReadsOf(3)`.
beforeEach(() => AsyncStorage.clear());

/** A signed-in customer's store whose first screen's reads have answered. */
async function customerRead(user: object = aisha) {
  fakeBackend()
    .on('GET', 'packages/my/statistic', json({ success: true, data: statistic }))
    .on('GET', 'profiles/4', json({ success: true, data: profile }));
  const store = createAppStore(undefined, { keepReads: true });
  // The sign-in comes before the reads, because the entries are looked up later by the id of the
  // user dispatched here.
  store.dispatch(setToken('secret-token'));
  store.dispatch(setUser(user as typeof aisha));
  await fetchRead(store.queryClient, store.client, customerApi.getStatistic);
  await fetchRead(store.queryClient, store.client, customerApi.getProfile, 4);
  return store;
}

describe('the first screen’s answers kept on the device', () => {
  it('are put back for the same user, as of when they were read, and never hold the token', async () => {
    // The clock stands at 1,000,000 only while the reads run. A restore that stamped its own
    // moment would therefore give another `dataUpdatedAt` below.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await customerRead();
    now.mockRestore();

    const kept = await keptReadsOf(3);
    expect(kept.map((entry) => entry.key)).toEqual(expect.arrayContaining([['statistic'], ['customerProfile', 4]]));
    expect(holdsFirstScreen(aisha, kept)).toBe(true);
    // Joins the values under all keys, not just the kept reads, so a token stored anywhere on the
    // device would fail the case.
    const texts = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(texts.map(([, text]) => text).join('')).not.toContain('secret-token');

    const queryClient = createQueryClient();
    restoreKeptReads(queryClient, kept);
    expect(queryClient.getQueryData(['statistic'])).toEqual(statistic);
    expect(queryClient.getQueryState(['statistic'])?.dataUpdatedAt).toBe(1_000_000);
    // The records in it count from that read, for the newest-record rule of the screens.
    expect(readTimeOf(queryClient.getQueryData<typeof statistic>(['statistic'])?.trackings[0])).toBe(1_000_000);
    expect(queryClient.getQueryData(['customerProfile', 4])).toEqual(profile);
  });

  it('are never put back for another user, nor from an entry that names another user', async () => {
    await customerRead();
    const [entry] = await keptReadsOf(3);
    await AsyncStorage.setItem('@reads:8:["statistic"]', JSON.stringify(entry));
    expect(await keptReadsOf(8)).toEqual([]);
    expect(holdsFirstScreen({ ...aisha, id: 8 }, await keptReadsOf(8))).toBe(false);
  });

  it('do not replace a newer answer the cache holds', async () => {
    await customerRead();
    const queryClient = createQueryClient();
    // One second ahead of the clock makes this answer strictly newer than the kept one, even when
    // both are written within the same millisecond.
    queryClient.setQueryData(['statistic'], { count: 9, trackings: [] }, { updatedAt: Date.now() + 1_000 });
    restoreKeptReads(queryClient, await keptReadsOf(3));
    expect(queryClient.getQueryData(['statistic'])).toEqual({ count: 9, trackings: [] });
  });

  it('are gone after a sign-out, and an answer arriving after it is not kept', async () => {
    const store = await customerRead();
    const late = deferred();
    fakeBackend().on('GET', 'packages/my/statistic', late.responder);
    const reading = fetchRead(store.queryClient, store.client, customerApi.getStatistic);
    // The second statistic request is under way here and is answered only after the sign-out.
    // Waiting for `reading` then lets the late answer pass through before the storage is looked
    // at.
    store.dispatch(logout());
    late.release(json({ success: true, data: statistic }));
    await reading;
    expect(await keptReadsOf(3)).toEqual([]);
    // An empty `keptReadsOf(3)` could also come from entries being filtered out, so the raw keys
    // are checked too, for whichever user.
    expect(await AsyncStorage.getAllKeys()).not.toEqual(expect.arrayContaining([expect.stringMatching(/^@reads:/)]));
  });

  it('keep only what a first screen shows, and only for a store that keeps them', async () => {
    fakeBackend().on('GET', 'profiles/agent/9', json({ success: true, data: { name: 'Hassan', shipments: [] } }));
    const hassan = { id: 5, user_type: 'agent', status: true, profile_id: 9 };
    const keeping = createAppStore(undefined, { keepReads: true });
    keeping.dispatch(setToken('t'));
    keeping.dispatch(setUser(hassan));
    await fetchRead(keeping.queryClient, keeping.client, loadAgentLists, 9);
    await fetchRead(keeping.queryClient, keeping.client, customerApi.getMyPackages, { pageSize: 10 });
    const kept = await keptReadsOf(5);
    // An exact list, unlike the `arrayContaining` above: a second key, such as one for the package
    // list, would fail here.
    expect(kept.map((entry) => entry.key)).toEqual([['agentLists', 9]]);
    expect(holdsFirstScreen(hassan, kept)).toBe(true);

    const plain = createAppStore();
    plain.dispatch(setToken('t'));
    // Another id than the keeping store's user 5, whose entries are still in the storage and could
    // otherwise be found here.
    plain.dispatch(setUser({ ...hassan, id: 6 }));
    await fetchRead(plain.queryClient, plain.client, loadAgentLists, 9);
    expect(await keptReadsOf(6)).toEqual([]);
  });
});
