/*
 * Puts the sending forms through the same three checks, driven by one table that says how to fill
 * each form, which control sends it and which request results. The checks are that two quick
 * presses send once, that a form works again after a timeout, and that a bad reply shows the right
 * text and leaves the sign-in state alone. Each test opens its screen with the same signed-in
 * state, fills it and presses the control from the table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Profile, User } from '@/core/recordTypes';
import { type AppStore, createAppStore } from '@/core/store';
import { initialCustomer } from '@/core/store/customer';
import { deferred, fakeBackend, json, notJson, type Reply } from '@/core/testing/fakeBackend';
import { renderScreen, type RenderScreenOptions } from '@/core/testing/renderScreen';
import { TrackShipmentBox } from '@/screens/tracking/TrackShipmentBox';
import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { EditProfileScreen } from '../EditProfileScreen';
import { ForgetPasswordScreen } from '../ForgetPasswordScreen';
import { RegisterScreen } from '../RegisterScreen';
import { SignInScreen } from '../SignInScreen';
import { VerifyScreen } from '../VerifyScreen';

// The terms dialog of registration holds a PDF view, which does not draw in jest.
jest.mock('@/platform/PdfView', () => ({ PdfView: () => null }));

/**
 * The user's id 1 differs from the profile's id 4 on purpose of telling them apart: the profile
 * update is expected at users/update_profile/1, so it must use the user's id.
 */
const user: User = { id: 1, user_type: 'customer', status: false, email: 'aisha@kavelo.mv' };
const profile: Profile = { id: 4, name: 'Aisha Ahmed', email: 'aisha@kavelo.mv', contact_number: '9607712345', identifier: 'A1' };
/**
 * Even the sign-in and registration screens start from this state, so a reply that wrongly changed
 * auth would show in the last test.
 */
const signedIn: RenderScreenOptions = {
  below: [{ name: 'Below' }],
  routes: ['Apps', 'Tracking'],
  state: { auth: { token: 'tok', user }, customer: { ...initialCustomer, profile } },
};

/**
 * The keys are accessibility labels and must match in full, which keeps Password apart from
 * Password Confirmation.
 */
const type = (entries: Record<string, string>) => {
  for (const [label, text] of Object.entries(entries)) fireEvent.changeText(screen.getByLabelText(label), text);
};

interface SendingScreen {
  Screen: Parameters<typeof renderScreen>[0];
  /**
   * Method and path serve twice: they register the fake reply and they are the request the test
   * expects.
   */
  method: string;
  path: string;
  /** Fills the form so that pressing sends. */
  fill: () => void;
  /** The control that sends, by role and name. */
  control: [role: 'button' | 'link', name: string];
  /** The form empties itself after any outcome. */
  startsAfresh?: boolean;
}

// Every screen of the account and tracking areas that sends on a press.
const SCREENS: Record<string, SendingScreen> = {
  'Sign in': {
    Screen: SignInScreen,
    method: 'POST',
    path: 'users/authenticate',
    fill: () => type({ Username: 'aisha@kavelo.mv', Password: 'kavelo123' }),
    control: ['button', 'SIGN IN'],
  },
  Register: {
    Screen: RegisterScreen,
    method: 'POST',
    path: 'users/register',
    fill: () => {
      type({
        Name: 'Mariyam Ali',
        'Email Address': 'mariyam.ali@kavelo.mv',
        'ID Card No.': 'A123456',
        'Contact Number': '9607771234',
        Password: 'secret1',
        'Password Confirmation': 'secret1',
      });
      fireEvent.press(screen.getByRole('checkbox', { name: 'Agree to the terms and conditions' }));
    },
    control: ['button', 'REGISTER'],
  },
  'Verify "SUBMIT"': {
    Screen: VerifyScreen,
    method: 'POST',
    path: 'users/verify',
    // Each box gets its own number, which makes the code 12345.
    fill: () => [1, 2, 3, 4, 5].forEach((n) => fireEvent.changeText(screen.getByLabelText(`Digit ${n} of 5`), String(n))),
    control: ['button', 'SUBMIT'],
  },
  'Verify "RESEND CODE!"': {
    Screen: VerifyScreen,
    method: 'POST',
    path: 'users/resend_token',
    // Resending needs no digits, so there is nothing to fill.
    fill: () => undefined,
    control: ['link', 'RESEND CODE!'],
  },
  'Forget password': {
    Screen: ForgetPasswordScreen,
    method: 'POST',
    path: 'users/password/forget',
    fill: () => type({ 'Email Address': 'aisha@kavelo.mv' }),
    control: ['button', 'RESET PASSWORD'],
    startsAfresh: true,
  },
  'Change password': {
    Screen: ChangePasswordScreen,
    method: 'POST',
    path: 'users/password/change',
    fill: () => type({ 'Old password': 'old', Password: 'secret1', 'Password confirmation': 'secret1' }),
    control: ['button', 'CHANGE PASSWORD'],
  },
  'Edit profile "UPDATE"': {
    Screen: EditProfileScreen,
    method: 'PUT',
    path: 'users/update_profile/1',
    // The form can be sent without typing; the signed-in state already holds a profile.
    fill: () => undefined,
    control: ['button', 'UPDATE'],
  },
  'Track a Shipment': {
    // The wrapper passes on none of the props a screen is rendered with.
    Screen: () => <TrackShipmentBox />,
    method: 'GET',
    path: 'open/trackings/search/KV100',
    // The number typed here is the last part of the path above; change both together.
    fill: () => type({ 'Tracking number': 'KV100' }),
    control: ['button', 'Search'],
  },
};

/**
 * Looks the control up afresh and throws if its label is different at that moment, so it also
 * serves as a check that the usual label is back.
 */
const controlOf = ({ control: [role, name] }: SendingScreen) => screen.getByRole(role, { name });

/**
 * A test hands in its own store when it needs other client settings, such as the 50 ms timeout
 * below.
 */
async function openFilled({ Screen, fill }: SendingScreen, store?: AppStore) {
  const rendered = renderScreen(Screen, { name: 'Sending', ...signedIn, store });
  // The icon fonts settle.
  await act(async () => undefined);
  fill();
  return rendered;
}

describe('sending screens of the account and tracking areas', () => {
  it.each(Object.entries(SCREENS))('%s sends once for two presses in one frame', async (_name, sending) => {
    const reply = deferred();
    const backend = fakeBackend().on(sending.method, sending.path, reply.responder);
    await openFilled(sending);
    const control = controlOf(sending);
    // Both presses go to the same element inside one act, before the screen can render again. A
    // guard that relied on the rendered busy state alone would let the second one through.
    await act(async () => {
      fireEvent.press(control);
      fireEvent.press(control);
    });
    await act(async () => reply.release(json({ success: false, message: 'Not now.' })));
    // Comparing the whole list catches a second request as well as a wrong method or path.
    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual([`${sending.method} ${sending.path}`]);
  });

  it.each(Object.entries(SCREENS))(
    '%s is free again once a request that is never answered has timed out',
    async (_name, sending) => {
      // This promise never settles, so only the client's own timeout can end the request.
      const backend = fakeBackend().on(sending.method, sending.path, () => new Promise(() => undefined));
      await openFilled(sending, createAppStore(signedIn.state, { requestTimeoutMs: 50 }));
      await act(async () => fireEvent.press(controlOf(sending)));
      expect(backend.requests).toHaveLength(1);
      // The client gives up after its 50 ms; letting that pass inside act() keeps the toast it
      // causes inside it too.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(await screen.findByText('No internet connection!')).toBeTruthy();
      // The label comes back a moment after the toast; press what the user would see.
      const [role, name] = sending.control;
      const control = await screen.findByRole(role, { name });
      // Such a form has emptied itself after the timeout; without filling it again the second
      // press would not send.
      if (sending.startsAfresh) sending.fill();
      await act(async () => fireEvent.press(control));
      // The second request proves that the timeout released the block on sending.
      expect(backend.requests).toHaveLength(2);
    },
  );

  // Expected when a refusal brings no usable text, for example errors holding a plain string or
  // [7] instead of a list of messages.
  const REFUSED = 'The request was refused.';
  const OFFLINE = 'No internet connection!';
  // The first item must be a key of SCREENS. Successes with data of the wrong shape mostly count
  // as a lost connection, but a sign-in with a bad token or user_type reads as invalid
  // credentials. Edit profile shows its own text and not the server's 'Hidden.'.
  it.each<[string, Reply, string]>([
    ['Sign in', json({ success: false }, 401), REFUSED],
    ['Sign in', json({ success: true, data: { token: 5, user: { id: 1, user_type: 'customer' } } }), 'Invalid Credentials'],
    ['Sign in', json({ success: true, data: { token: 'tok', user: { id: 1, user_type: ['agent'] } } }), 'Invalid Credentials'],
    ['Sign in', json({ success: true, data: 'tok' }), OFFLINE],
    ['Sign in', notJson(), OFFLINE],
    ['Register', json({ success: false }, 422), REFUSED],
    ['Register', json({ success: true, data: { token: 'tok', user: 'Mariyam' } }), OFFLINE],
    ['Register', notJson(), OFFLINE],
    ['Verify "SUBMIT"', json({ success: false }, 422), REFUSED],
    ['Verify "SUBMIT"', json({ success: true, data: [user] }), OFFLINE],
    ['Verify "SUBMIT"', notJson(), OFFLINE],
    ['Verify "RESEND CODE!"', json({ success: false }), REFUSED],
    ['Verify "RESEND CODE!"', notJson(), OFFLINE],
    ['Forget password', json({ success: false, errors: { email: 'not a list' } }, 422), REFUSED],
    ['Forget password', notJson(), OFFLINE],
    ['Change password', json({ success: false, errors: { password: [7] } }, 422), REFUSED],
    ['Change password', json({ success: 'yes' }), REFUSED],
    ['Change password', json({ message: 'Unauthenticated.' }, 401), 'Unauthenticated.'],
    ['Change password', json([]), REFUSED],
    ['Change password', notJson(), OFFLINE],
    ['Edit profile "UPDATE"', json({ success: false, message: 'Hidden.' }, 422), 'Something went wrong. Try again!'],
    ['Edit profile "UPDATE"', json({ success: true, data: { user: [], profile: null } }), OFFLINE],
    ['Edit profile "UPDATE"', notJson(), OFFLINE],
  ])('%s on %j says "%s"', async (name, reply, shown) => {
    const sending = SCREENS[name];
    const { store } = await openFilled(sending);
    // The reply only has to be in place before the press, so the screen can be opened first.
    fakeBackend().on(sending.method, sending.path, reply);
    await act(async () => fireEvent.press(controlOf(sending)));
    expect(await screen.findByText(shown)).toBeTruthy();
    // This matters most for the replies that claim success: a token of 5 or a user sent as a list
    // must not reach the store.
    expect(store.getState().auth).toEqual({ token: 'tok', user });
    expect(controlOf(sending)).toBeTruthy();
  });
});
