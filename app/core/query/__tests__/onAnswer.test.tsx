/*
 * Follows what `useRead` passes to `onAnswer`, as opposed to what it shows. The screen pushes each
 * answer as `id:code` into the `told` array from the route params, and the cases compare that
 * whole array, so an additional, missing or misplaced call fails. Deferred replies let a case
 * decide when an answer arrives relative to a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fetchPackage } from '@/core/api/packages';
import { createAppStore } from '@/core/store';
import { deferred, fakeBackend, json } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { readKey } from '../reads';
import { useRead } from '../useRead';

const answer = (id: number, code: string) => json({ success: true, data: { id, type: 'order', code } });

/** A screen that notes every answer its read hands on, and can ask for another package. */
function Listener({ route }: { route: { params: { told: string[] } } }) {
  const [id, setId] = useState(1);
  const read = useRead(fetchPackage, [id], { onAnswer: (data) => route.params.told.push(`${data.id}:${data.code}`) });
  return (
    <View>
      <Text>{`code:${read.data?.code ?? 'none'}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={read.refresh}>
        <Text>Refresh</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={() => setId((n) => n + 1)}>
        <Text>Next</Text>
      </Pressable>
    </View>
  );
}

function open(told: string[], cached?: object) {
  const store = createAppStore({ auth: { token: 'tok', user: null } });
  // Goes in before the screen is drawn, so the hook opens on data it did not fetch itself.
  if (cached) store.queryClient.setQueryData(readKey(fetchPackage, [1]), cached);
  renderScreen(Listener, { params: { told }, store });
  return store;
}

describe('a read hands its answers on', () => {
  it('not the cached answer it opens on; each answer that arrives, an equal one too', async () => {
    fakeBackend().on('GET', 'packages/1', answer(1, 'KV1'));
    const told: string[] = [];
    open(told, { id: 1, type: 'order', code: 'KV0' });
    expect(screen.getByText('code:KV0')).toBeTruthy();
    expect(told).toEqual([]);
    expect(await screen.findByText('code:KV1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    // One entry from the read on open and one from the refresh. Both carry KV1, so the second
    // shows that unchanged data still counts as an answer.
    expect(told).toEqual(['1:KV1', '1:KV1']);
  });

  it('not a late answer for what the screen no longer asks', async () => {
    const late = deferred();
    // Package 1 stays unanswered while Next moves the screen on to package 2.
    fakeBackend().once('GET', 'packages/1', late.responder).on('GET', 'packages/2', answer(2, 'KV2'));
    const told: string[] = [];
    open(told);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await screen.findByText('code:KV2');
    // By now the screen asks for package 2, so this answer may not reach `told`.
    await act(async () => late.release(answer(1, 'KV1')));
    expect(told).toEqual(['2:KV2']);
  });

  it('not the answer of a read called off by a later refresh', async () => {
    const calledOff = deferred();
    fakeBackend()
      .once('GET', 'packages/1', answer(1, 'KV1'))
      .once('GET', 'packages/1', calledOff.responder)
      .on('GET', 'packages/1', answer(1, 'KV1-new'));
    const told: string[] = [];
    open(told);
    await screen.findByText('code:KV1');
    // The first refresh's answer is held back; the second calls it off (not awaited: it waits).
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    });
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    });
    await screen.findByText('code:KV1-new');
    // The first refresh is answered last. If it still counted, `told` would gain `1:KV1-old` and
    // the screen would fall back to the older code.
    await act(async () => calledOff.release(answer(1, 'KV1-old')));
    expect(told).toEqual(['1:KV1', '1:KV1-new']);
    expect(screen.getByText('code:KV1-new')).toBeTruthy();
  });
});
