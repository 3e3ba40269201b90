/*
 * Signs an agent out from the settings panel and checks what stays on the phone. Waiting actions
 * live in an outbox loaded per user id, and kept records are stored per user id beside it. The
 * tests fill both, press Logout, answer the alert if one comes, and then look at the store, the
 * outbox and the kept record. Loading the outbox for another id stands for a different agent
 * signing in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { watchAlerts } from '@/core/testing/alerts';
import { renderScreen } from '@/core/testing/renderScreen';
import { SettingsPanel } from '@/screens/account/SettingsPanel';
import { findKeptById, keepRecord } from '@/core/offline/keptRecords';
import { keepAction, loadOutbox, outboxEntries, resetOutboxMemory } from '@/core/offline/keptActions';
import Toast from 'react-native-toast-message';
import { successToast } from '@/core/toast';

const agent = { auth: { user: { id: 3, profile_id: 3, user_type: 'agent' }, token: 'tok' } };
const AgentSettings = () => <SettingsPanel customer={false} />;

/**
 * The actions are kept one after the other, which fixes the order REF-106, REF-107 that a test
 * below expects.
 */
const keepTwo = async () => {
  for (const id of [106, 107]) {
    await keepAction({ kind: 'return', userId: 3, recordId: id, code: `REF-${id}`, body: { description: 'Nobody came' } });
  }
};

// Storage and the outbox's memory are reset separately, as clearing one does not empty the other.
// A record is then kept for agent 3, so that its removal can be seen.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetOutboxMemory();
  await loadOutbox(3);
  await keepRecord(3, { id: 106, type: 'order', code: 'PK106' });
});

describe('signing out with actions waiting', () => {
  it('says how many wait and offers to stay signed in', async () => {
    const alerts = watchAlerts();
    await keepTwo();
    const { store } = renderScreen(AgentSettings, { state: agent });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(alerts.last()).toMatchObject({
      title: 'Sign out?',
      message: '2 actions wait to be sent from this phone. If you sign out they stay here and are sent when you sign in again.',
    });
    act(() => alerts.press('Stay signed in'));
    expect(store.getState().auth.user).not.toBeNull();
  });

  it('signing out anyway keeps them for the same agent only, and removes the kept records', async () => {
    const alerts = watchAlerts();
    await keepTwo();
    const { store } = renderScreen(AgentSettings, { state: agent });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => alerts.press('Sign out'));
    expect(store.getState().auth.user).toBeNull();
    // Agent 4 must find nothing, and agent 3 must then find both again: the actions were hidden
    // from the other user, not deleted.
    await loadOutbox(4);
    expect(outboxEntries()).toEqual([]);
    await loadOutbox(3);
    expect(outboxEntries().map((entry) => entry.code)).toEqual(['REF-106', 'REF-107']);
    // The receivers' names go with the agent; each waiting action holds what its sending needs.
    expect(await findKeptById(3, 106)).toBeUndefined();
  });

  it('with nothing waiting signs out at once and removes the kept records', async () => {
    const alerts = watchAlerts();
    const { store } = renderScreen(AgentSettings, { state: agent });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    });
    // No alert was shown, so the sign-out below cannot have waited for an answer.
    expect(alerts.shown()).toEqual([]);
    expect(store.getState().auth.user).toBeNull();
    expect(await findKeptById(3, 106)).toBeUndefined();
  });

  it("ends the agent's toasts: the next user is not told what was said to this one", async () => {
    renderScreen(AgentSettings, { state: agent });
    await act(async () => successToast('Saved on this phone. It will be sent when the connection is back.'));
    expect(screen.getByText('Saved on this phone. It will be sent when the connection is back.')).toBeTruthy();
    // The toolkit slides a hidden toast away but keeps drawing it: what counts is that it is taken down.
    const hide = jest.spyOn(Toast, 'hide');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    });
    expect(hide).toHaveBeenCalled();
    // The spy sits on the shared Toast object and would otherwise stay in place for later tests.
    hide.mockRestore();
  });
});
