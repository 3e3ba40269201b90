/*
 * Runs the same three checks over the hand-over, return and tracking forms, driven by a table of
 * how to open each form, which button sends, what request goes out and what is read afterwards. A
 * row's open function leaves the form ready to send, so the tests only press and count. The fake
 * backend must be given its answers before open is called. Together the checks cover the double
 * press, the refusal without a reason, and the action that succeeded while the reading after it
 * failed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppConfig } from '@/core/AppConfig';
import type { Package } from '@/core/recordTypes';
import { deferred, fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { toastKind } from '@/core/testing/toasts';
import { DeliverScreen } from '../DeliverScreen';
import { ReturnBackScreen } from '../ReturnBackScreen';
import { UpdateTrackingScreen } from '../UpdateTrackingScreen';
import { initialAgent } from '@/core/store/agent';

// Every screen of the agent's that sends: one request for two presses in one frame, and the plain
// refusal text (not "No internet connection!") for a refusal that gives no reason.

const waiting: Package = {
  id: 106,
  type: 'order',
  reference_no: 'REF-106',
  package_destination: { name: 'Ali Rasheed', contact_number: '9607772222', location_id: 21, address: 'Blue House' },
};
/**
 * The agent's island has location_id 21, the same as the destination of the waiting package.
 */
const state = {
  auth: { user: { id: 3, user_type: 'agent', profile_id: 3 }, token: 'tok' },
  agent: { ...initialAgent, islands: [{ id: 1, location_id: 21 }] },
};

/**
 * One row of the table. The send pair is used both to register the answer and to count the
 * requests, so it must match the method and path the form really uses.
 */
interface SendingScreen {
  open: () => ReturnType<typeof renderScreen>;
  button: string;
  send: [method: string, path: string];
  /** The record read again after the action, and the screen that shows it. */
  reread: [path: string, view: string];
}

const sendingScreens: [string, SendingScreen][] = [
  [
    'Delivery "SUBMIT"',
    {
      // The signature comes in as a param and the checkbox takes the receiver from the package, so
      // a single press on SUBMIT is enough to send.
      open: () => {
        const rendered = renderScreen(DeliverScreen, {
          name: 'Deliver',
          params: { data: waiting, sign: 'U0lHTg==' },
          below: [{ name: 'ViewPackage' }],
          state,
        });
        fireEvent.press(screen.getByRole('checkbox', { name: 'Same as receiver' }));
        return rendered;
      },
      button: 'SUBMIT',
      send: ['POST', 'signatures'],
      reread: ['packages/106', 'ViewPackage'],
    },
  ],
  [
    'Return "SUBMIT"',
    {
      open: () => {
        const rendered = renderScreen(ReturnBackScreen, {
          name: 'ReturnBack',
          params: { data: waiting },
          below: [{ name: 'ViewPackage' }],
          state,
        });
        fireEvent.changeText(screen.getByLabelText('Remarks'), 'Nobody came');
        return rendered;
      },
      button: 'SUBMIT',
      send: ['POST', 'package/return/106'],
      reread: ['packages/106', 'ViewPackage'],
    },
  ],
  [
    'Update Tracking "Submit"',
    {
      // Here the view is a known route but does not lie beneath the form, unlike in the two rows
      // above, so reaching it cannot be a mere step back.
      open: () =>
        renderScreen(UpdateTrackingScreen, {
          name: 'UpdateTracking',
          params: { data: { id: 11, code: 'SH1' } },
          routes: ['ViewShipment'],
          state,
        }),
      button: 'Submit',
      send: ['PUT', 'shipments/update/tracking/11'],
      reread: ['packages/11', 'ViewShipment'],
    },
  ],
];

describe('agent sending screens', () => {
  it.each(sendingScreens)('%s: two presses in one frame send one request', async (_name, { open, button, send }) => {
    // The answer is held back, so the first request is still under way when the second press
    // comes.
    const answer = deferred();
    const backend = fakeBackend().on(send[0], send[1], answer.responder);
    open();
    // Both presses share one act, so React does not redraw between them. A button disabled through
    // state would still take the second press; the form needs a guard that works at once.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: button }));
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    expect(backend.to(send[0], send[1])).toHaveLength(1);
    await act(async () => answer.release(json({ success: false, message: 'Refused' })));
    // Counted again after the answer, since a second press that had been queued would send now.
    expect(backend.to(send[0], send[1])).toHaveLength(1);
  });

  it.each(sendingScreens)(
    '%s: a refusal without a reason reads the plain refusal text',
    async (_name, { open, button, send }) => {
      // The body carries no message, so the form has no reason to show and must use its own text.
      fakeBackend().on(send[0], send[1], json({ success: false }, 409));
      open();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: button }));
      });
      expect(toastKind(AppConfig.refusedMessage)).toBe('error');
      expect(screen.queryByText(AppConfig.errorMessage)).toBeNull();
      expect(screen.getByRole('button', { name: button })).toBeTruthy();
    },
  );

  it.each(sendingScreens)(
    '%s: done but the record cannot be read again: the form stays, shows it done once, and REFRESH reads again',
    async (_name, { open, button, send, reread }) => {
      const [path, view] = reread;
      // Sending succeeds, the first reading of the record gets no answer, and the shipment lists
      // come back empty, which leaves the record as the one reading that fails.
      const backend = fakeBackend()
        .on(send[0], send[1], json({ success: true, message: 'Done on the record' }))
        .once('GET', path, noAnswer())
        .on('GET', /^shipments/, json({ success: true, data: { data: [] } }));
      const { currentRoute } = open();
      const form = currentRoute()?.name;
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: button }));
      });
      expect(currentRoute()?.name).toBe(form);
      // Exactly one match: the failure must not be told twice, say in a toast and in the form as
      // well.
      expect(screen.getAllByText(AppConfig.errorMessage)).toHaveLength(1);
      expect(screen.getByText(/sent\. The record could not be loaded again/)).toBeTruthy();
      // The action is already on the record, so no button that could send or keep it a second time
      // may remain.
      expect(screen.queryByRole('button', { name: button })).toBeNull();
      expect(screen.queryByRole('button', { name: 'SEND LATER' })).toBeNull();
      expect(backend.to(send[0], send[1])).toHaveLength(1);

      // Takes the id from the path, so 'packages/106' gives 106 and the answer fits the row.
      const id = Number(path.split('/')[1]);
      const record = view === 'ViewPackage' ? { id, type: 'order' } : { id, type: 'shipment', code: 'SH1' };
      backend.on('GET', path, json({ success: true, data: record }));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'REFRESH' }));
      });
      expect(currentRoute()?.name).toBe(view);
      // Two readings are the failed one and the one from REFRESH, while the count of sends below
      // stays at one: refreshing must not repeat the action.
      expect(backend.to('GET', path)).toHaveLength(2);
      expect(backend.to(send[0], send[1])).toHaveLength(1);
    },
  );
});
