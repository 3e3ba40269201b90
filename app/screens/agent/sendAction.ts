import { StackActions } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { AppConfig } from '@/core/AppConfig';
import { fetchPackage, isParcel } from '@/core/api/packages';
import { failureText, type ApiResult } from '@/core/api/result';
import { isOnRecord } from '@/core/offline/actionRules';
import { isOnline } from '@/core/offline/connectionState';
import { keepAction, openActionFor, type KeptDraft, type KeptKind } from '@/core/offline/keptActions';
import type { ReadNow } from '@/core/query/useReadNow';
import type { BackendClient } from '@/core/BackendClient';
import type { Id } from '@/core/recordTypes';
import { useAppSelector } from '@/core/store';
import { errorToast, successToast } from '@/core/toast';
import { openRoute, type AgentNavigation, type AnyNavigation } from '@/navigation/openRoute';

/** One of the agent's actions on a record (hand-over, return, tracking update). */
interface AgentAction {
  send: () => Promise<ApiResult<unknown>>;
  /**
   * Reads the record again after a lost answer and tells whether the action is on it: the
   * backend may have done it and only its answer was lost.
   */
  tookEffect: () => Promise<boolean>;
  /** The success text when the action is seen on the record but its own message was lost. */
  doneText: string;
  /** What follows a done action: the fresh record on its screen; false when it could not be read. */
  refresh: () => Promise<boolean>;
}

/** Done (answered or seen on the record), refused, or no answer and not on the record. */
export type SendOutcome = 'done' | 'refused' | 'lost';

/**
 * Sends an action. Done: its message, then the fresh record. Refused: the reason as an error, and
 * the screen keeps what was entered for another try. No answer: the record shows whether it was
 * done after all; if so the app goes on as after its answer (a second try would only be refused),
 * else "No internet connection!".
 */
export async function sendAction({ send, tookEffect, doneText, refresh }: AgentAction): Promise<SendOutcome> {
  const result = await send();
  if (result.kind === 'refused') {
    errorToast(result.message);
    return 'refused';
  }
  if (result.kind === 'ok') {
    if (result.message) successToast(result.message);
    await refresh();
    return 'done';
  }
  if (!(await tookEffect())) {
    errorToast(AppConfig.errorMessage);
    return 'lost';
  }
  successToast(doneText);
  await refresh();
  return 'done';
}

/** The same re-read the kept actions' sender uses, for a screen's lost answer. */
export const tookEffect = (client: BackendClient, kind: KeptKind, recordId: Id) => async () =>
  (await isOnRecord(client, kind, recordId)) === true;

/** What a form's navigation must do to give way to the record it acted on. */
interface FormNavigation extends AgentNavigation {
  getState(): ({ routes: readonly { name: string }[] } & ReturnType<AgentNavigation['getState']> & object) | undefined;
  dispatch: AnyNavigation['dispatch'];
  goBack(): void;
}

/**
 * After a done action the form is gone from the stack, so going back never shows what was sent:
 * the record's screen beneath is returned to with the fresh record, and when none is beneath
 * (the update opened from a list row) the record's screen takes the form's place. When the record
 * cannot be read the form stays (the screen beneath still shows the record from before the
 * action, and would offer it again): false, and the failure said.
 */
export async function showRecordInPlaceOfForm(read: ReadNow, id: Id, navigation: FormNavigation): Promise<boolean> {
  const result = await read(fetchPackage, id);
  if (result.kind !== 'ok') {
    errorToast(failureText(result));
    return false;
  }
  const name = isParcel(result.data) ? 'ViewPackage' : 'ViewShipment';
  if (navigation.getState()?.routes.some((route) => route.name === name)) {
    openRoute(navigation, name, { data: result.data });
  } else {
    navigation.dispatch(StackActions.replace(name, { data: result.data }));
  }
  return true;
}

/** Said when an action is kept on the phone instead of sent. */
export const SAVED_TEXT = 'Saved on this phone. It will be sent when the connection is back.';

/** Said when the phone refused to keep an action (its storage full, or refused). */
export function notSavedText(error: unknown): string {
  const reason = error instanceof Error ? error.message || error.name : String(error);
  return `Not saved on this phone: ${reason || 'the storage refused it'}`;
}

/** How a record's open kept action reads on its screens. */
export const waitingText = (kind: KeptKind) =>
  ({ handOver: 'Hand-over', return: 'Return', tracking: 'Tracking update' })[kind] + ' waiting to be sent';

type FormDraft = Omit<KeptDraft, 'userId' | 'capturedAt'>;

/**
 * A form's way to send its action, or keep it on the phone. Known offline: kept at once, and the
 * form closes. No answer (and not on the record): the form stays as it always did, and
 * `sendLater` offers to keep it with the time of that SUBMIT.
 */
export function useKeptSubmit(navigation: { goBack(): void }) {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const [lostAt, setLostAt] = useState<number | null>(null);
  /** Set once the action is done but its record could not be read again: the way to read it again. */
  const [unread, setUnread] = useState<AgentAction['refresh'] | null>(null);
  const capturing = useRef(0);

  const keep = async (draft: FormDraft, capturedAt: number) => {
    if (userId === undefined) return;
    try {
      await keepAction({ ...draft, userId, capturedAt } as KeptDraft);
    } catch (error: unknown) {
      // Nothing was kept: the form stays with what was entered, and the agent knows why.
      errorToast(notSavedText(error));
      return;
    }
    successToast(SAVED_TEXT);
    navigation.goBack();
  };

  /** What became of the action: sent (or refused, or lost), kept on the phone, or one already waits. */
  const submit = async (draft: FormDraft, action: AgentAction): Promise<SendOutcome | 'kept' | 'waiting'> => {
    const open = openActionFor(draft.recordId);
    if (open) {
      errorToast(waitingText(open.kind));
      return 'waiting';
    }
    capturing.current = Date.now();
    if (!isOnline() && userId !== undefined) {
      await keep(draft, capturing.current);
      return 'kept';
    }
    const outcome = await sendAction({
      ...action,
      refresh: async () => {
        const shown = await action.refresh();
        if (!shown) setUnread(() => action.refresh);
        return shown;
      },
    });
    setLostAt(outcome === 'lost' ? capturing.current : null);
    return outcome;
  };

  const sendLater = lostAt === null || unread ? undefined : (draft: FormDraft) => keep(draft, lostAt);
  /** Present once the action is done and its record still unread: the form then offers only this. */
  const readAgain = unread
    ? async () => {
        if (await unread()) setUnread(null);
      }
    : undefined;
  return { submit, sendLater, readAgain };
}
