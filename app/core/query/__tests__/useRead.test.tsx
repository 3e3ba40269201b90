/*
 * Exercises `useRead` through a small screen that prints the hook's data, loading state and
 * failure text, with a fake backend counting the requests. The first cases cover opening,
 * refreshing, failing and changing the id. The nested group covers returning to a screen, by
 * navigation or from the background, and depends on a hand-moved clock that decides whether the
 * data is old enough to be read again. Toasts carry the bare failure text while the screen
 * prefixes it with `failed:`, which lets the cases tell the two apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Pressable, Text, View, type AppStateStatus } from 'react-native';
import { fetchPackage } from '@/core/api/packages';
import { deferred, fakeBackend, json, noAnswer, notJson, type Reply } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import type { Package } from '@/core/recordTypes';
import * as toasts from '@/core/toast';
import { REFRESH_AFTER_MS, useRead } from '../useRead';

const pkg = (id: number, code: string) => ({ id, type: 'order', code });
const answer = (id: number, code: string) => json({ success: true, data: pkg(id, code) });

/** A screen that reads one package and shows what the hook gives. */
function PackageProbe({ route }: { route: { params?: { id?: number; seed?: Package } } }) {
  // Next raises this id without mounting the screen again, so one hook instance goes from
  // `packages/1` to `packages/2`.
  const [id, setId] = useState(route.params?.id ?? 1);
  const read = useRead(fetchPackage, [id], { seed: route.params?.seed });
  return (
    <View>
      <Text>{read.isLoading ? 'loading' : `code:${read.data?.code ?? 'none'}`}</Text>
      {read.failureText ? <Text>{`failed:${read.failureText}`}</Text> : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={read.refresh}>
        <Text>{read.isRefreshing ? 'refreshing' : 'Refresh'}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={() => setId((n) => n + 1)}>
        <Text>Next</Text>
      </Pressable>
    </View>
  );
}

/**
 * `Other` exists so that a case can navigate away and return. The token in the state is what the
 * `Authorization` header is checked against.
 */
const open = (params: object = { id: 1 }) =>
  renderScreen(PackageProbe, { params, routes: ['Other'], state: { auth: { token: 'tok', user: { id: 1 } } } });

describe('useRead', () => {
  it('reads on open with the endpoint’s own request and shows the answer', async () => {
    const backend = fakeBackend().on('GET', 'packages/1', answer(1, 'KV1'));
    open();
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('code:KV1')).toBeTruthy();
    expect(backend.requests).toHaveLength(1);
    expect(backend.last()).toMatchObject({ method: 'GET', path: 'packages/1' });
    expect(backend.last()?.headers.Authorization).toBe('Bearer tok');
  });

  // Only the refusal brings its own text from the backend; the other three share the connection
  // message, although two of them did get a reply.
  it.each<[string, Reply, string]>([
    ['a refusal', json({ success: false, message: 'Package not found.' }, 404), 'Package not found.'],
    ['no answer', noAnswer(), 'No internet connection!'],
    ['an answer that is not JSON', notJson(), 'No internet connection!'],
    ['data of the wrong shape', json({ success: true, data: 'package' }), 'No internet connection!'],
  ])('tells %s once with the one failure text and keeps the data shown before', async (_name, reply, text) => {
    // The opening read succeeds and each later one gets the failing reply, so there is data on the
    // screen for the failure to leave in place.
    const backend = fakeBackend().once('GET', 'packages/1', answer(1, 'KV1')).on('GET', 'packages/1', reply);
    open();
    await screen.findByText('code:KV1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(await screen.findByText(`failed:${text}`)).toBeTruthy();
    // A string matches the whole text, so the screen's own `failed:` line is not counted and one
    // match means one toast.
    expect(screen.getAllByText(text)).toHaveLength(1); // the toast
    expect(screen.getByText('code:KV1')).toBeTruthy();
    // The open and the press make two; the failed read was not repeated by itself.
    expect(backend.requests).toHaveLength(2);
  });

  it('tells a failed request once, however many components read it', async () => {
    const told = jest.spyOn(toasts, 'errorToast');
    const backend = fakeBackend().on('GET', 'packages/1', json({ success: false, message: 'Package not found.' }, 404));
    // Both probes get the same route and so ask for the same package at the same time.
    const TwoReaders = (props: Parameters<typeof PackageProbe>[0]) => (
      <View>
        <PackageProbe {...props} />
        <PackageProbe {...props} />
      </View>
    );
    renderScreen(TwoReaders, { params: { id: 1 }, state: { auth: { token: 'tok', user: { id: 1 } } } });
    expect(await screen.findAllByText('failed:Package not found.')).toHaveLength(2);
    // Both probes show the failure, yet they share one request and one toast. A toast raised per
    // component would be recorded twice below.
    expect(backend.requests).toHaveLength(1);
    expect(told.mock.calls).toEqual([['Package not found.']]);
    told.mockRestore();
  });

  it('shows only the answer for what the screen asks now, however late an earlier one comes', async () => {
    const late = deferred();
    fakeBackend().on('GET', 'packages/1', late.responder).on('GET', 'packages/2', answer(2, 'KV2'));
    open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(await screen.findByText('code:KV2')).toBeTruthy();
    // Package 1 is answered only after package 2 is on the screen, and must not replace it.
    await act(async () => late.release(answer(1, 'KV1')));
    expect(screen.getByText('code:KV2')).toBeTruthy();
  });

  it('shows a handed record at once without asking, and asks on refresh', async () => {
    const backend = fakeBackend().on('GET', 'packages/5', answer(5, 'FRESH'));
    // The codes differ, so the text shows whether the handed record or the backend's answer is on
    // the screen.
    open({ id: 5, seed: pkg(5, 'HANDED') });
    expect(screen.getByText('code:HANDED')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(await screen.findByText('code:FRESH')).toBeTruthy();
  });

  describe('coming back into view', () => {
    let now = 1_000_000;
    // `now` is shared by the cases of this group, so it goes back to its start each time. The mock
    // reads the variable at each call, so adding to `now` is enough to move the clock.
    beforeEach(() => {
      now = 1_000_000;
      jest.spyOn(Date, 'now').mockImplementation(() => now);
    });
    afterEach(() => jest.restoreAllMocks());

    // Waits until the other route is really shown before going back; otherwise the screen might
    // never have lost its focus.
    const leaveAndReturn = async (navigation: ReturnType<typeof open>['navigation']) => {
      await act(async () => navigation.navigate('Other'));
      await screen.findByText('route:Other');
      await act(async () => navigation.goBack());
    };

    it('reloads quietly when the data is older than a minute, and not sooner', async () => {
      const backend = fakeBackend().once('GET', 'packages/1', answer(1, 'OLD')).on('GET', 'packages/1', answer(1, 'NEW'));
      const { navigation } = open();
      await screen.findByText('code:OLD');
      // One millisecond short of the limit, so this return asks nothing. The 2 ms added below
      // bring the age to `REFRESH_AFTER_MS + 1`, and the next return reads again.
      now += REFRESH_AFTER_MS - 1;
      await leaveAndReturn(navigation);
      expect(backend.requests).toHaveLength(1);
      now += 2;
      await leaveAndReturn(navigation);
      expect(await screen.findByText('code:NEW')).toBeTruthy();
      expect(backend.requests).toHaveLength(2);
    });

    it('keeps what was shown, without a toast, when the quiet reload fails', async () => {
      const backend = fakeBackend().once('GET', 'packages/1', answer(1, 'OLD')).on('GET', 'packages/1', noAnswer());
      const { navigation } = open();
      await screen.findByText('code:OLD');
      now += REFRESH_AFTER_MS + 1;
      await leaveAndReturn(navigation);
      await waitFor(() => expect(backend.requests).toHaveLength(2));
      // The hook does report the failure to the screen; only the toast is left out, which the last
      // check covers by matching the bare text.
      await screen.findByText('failed:No internet connection!');
      expect(screen.getByText('code:OLD')).toBeTruthy();
      expect(screen.queryAllByText('No internet connection!')).toHaveLength(0);
    });

    /** The app goes to the background and comes back after `away` ms. */
    const leaveAppAndReturn = async (away: number) => {
      // `AppState.addEventListener` is a mock here, so the listener is taken from its recorded
      // calls, the latest `change` one, and called by hand in place of the system.
      const change = jest
        .mocked(AppState.addEventListener)
        .mock.calls.filter(([type]) => type === 'change')
        .at(-1)?.[1];
      // Without a listener the steps below would do nothing, and a case expecting no reload would
      // pass for the wrong reason.
      if (!change) throw new Error('Nothing follows the app state');
      act(() => change('background' as AppStateStatus));
      // The time passes between `background` and `active`, so the data has aged by the time the
      // app is back.
      now += away;
      await act(async () => change('active' as AppStateStatus));
    };
    const screenFocus = async (away: number, navigation: ReturnType<typeof open>['navigation']) => {
      now += away;
      await leaveAndReturn(navigation);
    };

    it.each([
      ['the app returns to the foreground', (away: number) => leaveAppAndReturn(away)],
      [
        'its navigator shows the screen again',
        (away: number, nav: ReturnType<typeof open>['navigation']) => screenFocus(away, nav),
      ],
    ])('when %s: reloads after 61 s, quietly, and not after 30 s', async (_name, comeBack) => {
      // Set before the screen opens, so it sees a toast from any of the three reads.
      const told = jest.spyOn(toasts, 'errorToast');
      const backend = fakeBackend()
        .once('GET', 'packages/1', answer(1, 'OLD'))
        .once('GET', 'packages/1', answer(1, 'NEW'))
        .on('GET', 'packages/1', noAnswer());
      const { navigation } = open();
      await screen.findByText('code:OLD');
      // The data is 30 s old at this return. The next one adds 61 s, which makes it 91 s old,
      // since the first return did not read again.
      await comeBack(30_000, navigation);
      expect(backend.requests).toHaveLength(1);
      await comeBack(61_000, navigation);
      expect(await screen.findByText('code:NEW')).toBeTruthy();
      expect(backend.requests).toHaveLength(2);
      // A quiet reload that fails keeps what was shown and says nothing.
      await comeBack(61_000, navigation);
      // NEW was read at the previous return, so the data is 61 s old again and the third request
      // goes out, this time unanswered.
      await screen.findByText('failed:No internet connection!');
      expect(backend.requests).toHaveLength(3);
      expect(screen.getByText('code:NEW')).toBeTruthy();
      expect(told).not.toHaveBeenCalled();
      told.mockRestore();
    });

    it('tells the failure of a refresh the user asks for while a quiet reload runs', async () => {
      const quietReload = deferred();
      fakeBackend()
        .once('GET', 'packages/1', answer(1, 'OLD'))
        .once('GET', 'packages/1', quietReload.responder)
        .on('GET', 'packages/1', noAnswer());
      open();
      await screen.findByText('code:OLD');
      // Starts the quiet reload, which stays open because its reply is held. The press that
      // follows therefore meets a read already running, and its failure must still be told as one
      // the user asked for.
      await leaveAppAndReturn(61_000);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
      expect(await screen.findByText('failed:No internet connection!')).toBeTruthy();
      expect(screen.getAllByText('No internet connection!')).toHaveLength(1); // the toast
      // Answers the held request before the case ends, so nothing is left waiting.
      await act(async () => quietReload.release(answer(1, 'LATE')));
    });

    it('leaves the screens beneath alone when the app returns to the foreground', async () => {
      const backend = fakeBackend().on('GET', 'packages/1', answer(1, 'KV1'));
      const { navigation } = open();
      await screen.findByText('code:KV1');
      await act(async () => navigation.navigate('Other'));
      await screen.findByText('route:Other');
      // 61 s away is enough to reload a screen in view, as the cases above show, so the single
      // request here comes from the screen being covered by `Other`.
      await leaveAppAndReturn(61_000);
      expect(backend.requests).toHaveLength(1);
    });
  });
});
