/*
 * Checks which of two copies of package 12 wins, the one handed over in the route or the one in
 * the query cache. The copies differ in `last_log` alone, and the cached one is given an explicit
 * `updatedAt` before the screen is drawn, which decides which counts as newer.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fetchPackage } from '@/core/api/packages';
import { createAppStore } from '@/core/store';
import { fakeBackend } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { reads, readKey } from '../reads';
import { useRead } from '../useRead';

// A screen handed a record shows it, or a newer read of it, never an older cached one.

const dispatched = { id: 12, type: 'order', reference_no: 'REF-12', last_log: 2 };
/**
 * The text on the screen tells the copies apart: `status 1` for this one, `status 2` for
 * `dispatched`.
 */
const placed = { ...dispatched, last_log: 1 };

function PackageView({ route }: { route: { params: { data: typeof dispatched } } }) {
  const { data } = useRead(fetchPackage, [12], { seed: route.params.data as never });
  return <Text>{`status ${String((data as { last_log?: number } | undefined)?.last_log)}`}</Text>;
}

describe('the newest record of one backend address', () => {
  it('is kept under one name: packages/:id is read under "package" only', () => {
    // Looks for the function itself or one named `fetchParcel`, so registering the same read under
    // a second name makes the list longer than one.
    const names = Object.entries(reads).filter(([, fn]) => fn === fetchPackage || fn.name === 'fetchParcel');
    expect(names.map(([name]) => name)).toEqual(['package']);
  });

  it('a handed record newer than the cached read shows, and replaces it in the cache', async () => {
    fakeBackend();
    const store = createAppStore({ auth: { token: 'tok', user: null } });
    // The previous visit's answer, a minute old.
    store.queryClient.setQueryData(readKey(fetchPackage, [12]), placed, { updatedAt: Date.now() - 60_000 });
    renderScreen(PackageView, { name: 'ViewPackage', params: { data: dispatched }, store });
    expect(screen.getByText('status 2')).toBeTruthy();
    // The cache's watchers hear of the replaced record a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(store.queryClient.getQueryData(readKey(fetchPackage, [12]))).toEqual(dispatched);
  });

  it('a cached read newer than the handed record shows', () => {
    fakeBackend();
    const store = createAppStore({ auth: { token: 'tok', user: null } });
    // A minute ahead of the clock, so the cached copy is newer than a record handed over at the
    // moment of drawing.
    store.queryClient.setQueryData(readKey(fetchPackage, [12]), dispatched, { updatedAt: Date.now() + 60_000 });
    renderScreen(PackageView, { name: 'ViewPackage', params: { data: placed }, store });
    expect(screen.getByText('status 2')).toBeTruthy();
  });
});
