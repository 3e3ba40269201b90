/*
 * Checks the list of actions kept on the phone, the offline bar above it, and the sending and
 * discarding of entries. The outbox lives in module memory and in storage, so both are emptied
 * before each test, and the tests that need entries keep them before rendering. Sending goes
 * through the faked backend; a discard is checked against storage by dropping the memory and
 * loading again. A table at the end pins the bar's wording without rendering anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { keepAction, loadOutbox, outboxEntries, resetOutboxMemory, saveEntry } from '@/core/offline/keptActions';
import { watchAlerts } from '@/core/testing/alerts';
import { fakeBackend, json } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { WaitingScreen } from '../WaitingScreen';
import { barText } from '../keptTexts';
import { OfflineBar } from '../OfflineBar';
import { durableStore } from '@/platform/durableStore';
import { probeOfflineWork, resetOfflineWorkProbe } from '@/core/offline/storageState';
import type { AgentNavigation } from '@/navigation/openRoute';
import type { AgentScreenProps } from '@/navigation/routes';

/** The list as the app shows it: under the offline bar of every agent screen. */
const WithBar = (props: AgentScreenProps<'Waiting'>) => (
  <>
    <OfflineBar navigation={props.navigation as unknown as AgentNavigation} />
    <WaitingScreen {...props} />
  </>
);

/**
 * Months count from zero, so this is 5 January. The texts below expect at(10, 32) to read 10:32,
 * which requires the times to be formatted in UTC.
 */
const at = (hours: number, minutes: number) => Date.UTC(2026, 0, 5, hours, minutes);
const state = { auth: { user: { id: 3, profile_id: 3, user_type: 'agent' }, token: 'tok' } };
/**
 * The package before the hand-over: nothing on it shows the action as done, so "Send now" goes on
 * to post the signature.
 */
const waiting = { id: 106, type: 'order', tracking: { status: 1 }, last_log: 5 };

/**
 * Leaves one entry of each kind the tests tell apart: the hand-over of 106 waiting and the return
 * of 107 refused. A new entry starts as waiting, so the refusal is written over the kept one with
 * saveEntry.
 */
async function keepTwo() {
  await keepAction({
    kind: 'handOver',
    userId: 3,
    recordId: 106,
    code: 'REF-106',
    capturedAt: at(10, 32),
    body: { package_id: 106, image: 'data:image/png;base64,U0lHTg==', other: 1 },
  });
  const refused = await keepAction({
    kind: 'return',
    userId: 3,
    recordId: 107,
    code: 'REF-107',
    capturedAt: at(10, 40),
    body: { description: 'Nobody came', profile_id: 3 },
  });
  await saveEntry({ ...refused, state: 'needsAttention', reason: 'This package is not at your island.' });
}

beforeEach(async () => {
  // Storage is cleared before the load, which would otherwise bring back the entries of the test
  // before.
  await AsyncStorage.clear();
  resetOutboxMemory();
  await loadOutbox(3);
});

describe('WaitingScreen', () => {
  it('lists each kept action with its code, kind, capture time and state, and the refusal reason', async () => {
    await keepTwo();
    renderScreen(WaitingScreen, { name: 'Waiting', state });
    expect(screen.getByText('Hand-over · REF-106')).toBeTruthy();
    expect(screen.getByText('captured 10:32')).toBeTruthy();
    expect(screen.getByText('Waiting')).toBeTruthy();
    expect(screen.getByText('Return to Male · REF-107')).toBeTruthy();
    expect(screen.getByText('Needs attention')).toBeTruthy();
    expect(screen.getByText('This package is not at your island.')).toBeTruthy();
  });

  it('counts a refused action apart from what waits, said once over the list', async () => {
    await keepTwo();
    renderScreen(WithBar, { name: 'Waiting', state });
    // One match means the list does not repeat the bar's count. The pattern is in lower case, so
    // the state label "Needs attention" is not counted.
    expect(screen.getAllByText(/waiting to send|needs attention/)).toHaveLength(1);
    expect(screen.getByText('1 waiting to send · 1 needs attention')).toBeTruthy();
  });

  it("shows a refused hand-over's own collector", async () => {
    const entry = await keepAction({
      kind: 'handOver',
      userId: 3,
      recordId: 108,
      code: 'KV108',
      body: {
        package_id: 108,
        image: 'data:image/png;base64,U0lHTg==',
        other: 0,
        name: 'Ali Rasheed',
        identifier: 'A123456',
        contact: '9607772222',
      },
    });
    await saveEntry({
      ...entry,
      state: 'needsAttention',
      reason: 'Needs attention: handed over to Mariyam Saeed at 2 Jan 10:32 by another phone',
    });
    renderScreen(WaitingScreen, { name: 'Waiting', state });
    expect(screen.getByText('Needs attention: handed over to Mariyam Saeed at 2 Jan 10:32 by another phone')).toBeTruthy();
    // The reason names the person the other phone recorded, while this line is built from the kept
    // body, so the agent can compare the two.
    expect(screen.getByText('Your collector: Ali Rasheed, A123456, 9607772222')).toBeTruthy();
  });

  it('says so on the bar where the browser refuses the storage for offline work', async () => {
    // The refusal must be faked before the probe runs. Its result is held outside the screen, so
    // it is reset at the end; otherwise later tests would find offline work switched off.
    const usable = jest.spyOn(durableStore, 'usable').mockResolvedValue(false);
    await act(async () => probeOfflineWork());
    renderScreen(WithBar, { name: 'Waiting', state });
    expect(screen.getByText('Offline work is off in this browser')).toBeTruthy();
    usable.mockRestore();
    await act(async () => resetOfflineWorkProbe());
  });

  it('"Send now" sends what waits and shows both times', async () => {
    const backend = fakeBackend()
      .on('GET', 'packages/106', json({ success: true, data: waiting }))
      .on('POST', 'signatures', json({ success: true }));
    await keepTwo();
    renderScreen(WaitingScreen, { name: 'Waiting', state });
    // The clock is fixed after the entries got their own capture times, so 11:05 can come only
    // from the sending.
    const now = jest.spyOn(Date, 'now').mockReturnValue(at(11, 5));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
    });
    now.mockRestore();
    expect(backend.to('POST', 'signatures')).toHaveLength(1);
    // The refused return is not sent again by itself.
    expect(backend.to('POST', 'package/return/107')).toHaveLength(0);
    expect(screen.getByText('captured 10:32, sent 11:05')).toBeTruthy();
    expect(screen.getByText('Sent')).toBeTruthy();
  });

  it('discards only after the confirmation', async () => {
    const alerts = watchAlerts();
    await keepTwo();
    renderScreen(WaitingScreen, { name: 'Waiting', state });
    fireEvent.press(screen.getByRole('button', { name: 'Discard REF-106' }));
    expect(alerts.last()).toMatchObject({ title: 'Discard?' });
    await act(async () => alerts.press('Cancel'));
    expect(outboxEntries()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Discard REF-106' }));
    await act(async () => alerts.press('Discard'));
    expect(outboxEntries().map((entry) => entry.code)).toEqual(['REF-107']);
    await act(async () => {
      // Dropping the memory and loading again shows that the discard reached storage; otherwise
      // REF-106 would come back.
      resetOutboxMemory();
      await loadOutbox(3);
    });
    expect(outboxEntries().map((entry) => entry.code)).toEqual(['REF-107']);
  });
});

describe('the offline bar', () => {
  // Parts that have nothing to say are left out, down to an empty text when online with nothing
  // kept. One refused action "needs" attention, two "need" it.
  it.each([
    [false, 2, 0, 'Offline · 2 waiting to send'],
    [false, 0, 0, 'Offline'],
    [true, 1, 0, '1 waiting to send'],
    [true, 0, 0, ''],
    [true, 1, 1, '1 waiting to send · 1 needs attention'],
    [false, 0, 2, 'Offline · 2 need attention'],
  ])('online %s with %i waiting and %i refused reads "%s"', (online, count, attention, text) => {
    expect(barText(online, count, attention)).toBe(text);
  });
});
