import type { Id } from '../recordTypes';
import { alertDialog } from '@/platform/alertDialog';
import { forgetKeptRecords } from './keptRecords';
import { isOpen, outboxEntries, outboxUser } from './keptActions';

/** The sign-out dialog's text for actions that wait on the phone. */
export const waitingOnSignOut = (count: number) =>
  `${count === 1 ? '1 action waits' : `${count} actions wait`} to be sent from this phone. ` +
  'If you sign out they stay here and are sent when you sign in again.';

/**
 * Signs out, unless the agent chooses to stay: with actions waiting, the dialog says how many and
 * offers to stay signed in; signing out anyway keeps them under this agent. The agent's kept
 * records (receivers' names and numbers) are removed as the agent leaves, also while actions
 * wait: each action holds what its sending needs.
 */
export function signOutAgent(userId: Id | undefined, signOut: () => void) {
  const leave = () => {
    if (userId !== undefined)
      forgetKeptRecords(userId).catch((error: unknown) => console.warn('The kept records could not be removed', error));
    signOut();
  };
  const mine = userId !== undefined && String(outboxUser()) === String(userId);
  const waiting = mine ? outboxEntries().filter(isOpen).length : 0;
  if (waiting === 0) {
    leave();
    return;
  }
  alertDialog.show(
    'Sign out?',
    waitingOnSignOut(waiting),
    [
      { text: 'Stay signed in', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: leave },
    ],
    { cancelable: true },
  );
}
