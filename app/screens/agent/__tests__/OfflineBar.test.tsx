/*
 * Feeds connection states to the NetInfo listener and checks that `isOnline`, the `onlineManager`
 * of React Query and the offline bar all follow them. `watchConnection` must run first, because
 * the tests take the listener from the calls recorded on the NetInfo mock. Its return value ends
 * the watch.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { isOnline, watchConnection } from '@/core/offline/connectionState';
import { renderScreen } from '@/core/testing/renderScreen';
import type { AgentNavigation } from '@/navigation/openRoute';
import { OfflineBar } from '../OfflineBar';

/** What NetInfo tells its listeners. */
const netState = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ type: isConnected ? 'wifi' : 'none', isConnected, isInternetReachable, details: null }) as NetInfoState;

/** The listener the connection facility gave NetInfo last. */
const netInfoListener = () => {
  // The newest registration is taken, since calls from earlier tests may still be recorded.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  if (!listener) throw new Error('Nothing follows NetInfo');
  return listener;
};

const Bar = ({ navigation }: { navigation: AgentNavigation }) => <OfflineBar navigation={navigation} />;

describe('the connection', () => {
  // The empty default lets the clean-up run even if a test fails before it starts watching.
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    // `onlineManager` is shared by the whole module, so an offline state left behind would reach
    // the next test.
    act(() => onlineManager.setOnline(true));
  });

  it('counts as online until the system says otherwise', () => {
    stop = watchConnection();
    expect(isOnline()).toBe(true);
    expect(onlineManager.isOnline()).toBe(true);
  });

  // Only a definite false means offline: connected with unknown reach (true, null) stays online,
  // while (true, false) does not.
  it.each<[string, boolean | null, boolean | null, boolean]>([
    ['no network', false, false, false],
    ['a network without the internet', true, false, false],
    ['a network whose reach is not known yet', true, null, true],
    ['a network with the internet', true, true, true],
  ])('reaches the read cache and the offline bar from NetInfo: %s', async (_name, connected, reachable, online) => {
    stop = watchConnection();
    renderScreen(Bar);
    expect(screen.queryByText('Offline')).toBeNull();
    await act(async () => netInfoListener()(netState(connected, reachable)));
    expect(onlineManager.isOnline()).toBe(online);
    expect(isOnline()).toBe(online);
    expect(screen.queryByText('Offline') !== null).toBe(!online);
  });

  it('takes the bar away when the connection comes back', async () => {
    stop = watchConnection();
    renderScreen(Bar);
    await act(async () => netInfoListener()(netState(false, false)));
    expect(screen.getByRole('button', { name: 'Offline. Show what waits to be sent' })).toBeTruthy();
    await act(async () => netInfoListener()(netState(true, true)));
    expect(screen.queryByText('Offline')).toBeNull();
  });

  it('stops following NetInfo once told to, keeping the last state', async () => {
    stop = watchConnection();
    const listener = netInfoListener();
    await act(async () => listener(netState(false, false)));
    stop();
    // Stopping does not reset the state to online. The clean-up calls `stop` once more, so a
    // second call must not throw.
    expect(onlineManager.isOnline()).toBe(false);
  });
});
