/*
 * Drives the sign-in form from typing to its outcome. Each test that sends first scripts the reply
 * for `users/authenticate`, then opens the screen, fills both fields and submits by button or
 * keyboard. Results are read from the recorded requests, the auth state in the store, the current
 * route and the visible text, so the form is tested without looking inside it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred, fakeBackend, json, noAnswer, notJson, type Reply } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { SignInScreen } from '../SignInScreen';

function open(params?: object) {
  return renderScreen(SignInScreen, { name: 'SignIn', params, routes: ['ForgetPassword', 'Register'] });
}
function fill(email: string, password: string) {
  // `changeText` hands over the whole new value, so a second `fill` replaces the earlier text
  // instead of adding to it.
  fireEvent.changeText(screen.getByLabelText('Username'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}
/**
 * The async `act` lets promise work started by the press run before the test goes on. The name is
 * a parameter because the button is called PLEASE WAIT while a request is under way, and a lookup
 * of SIGN IN would then throw.
 */
const press = (name = 'SIGN IN') =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const signedIn = (user: object) => json({ success: true, message: 'Signed in.', data: { token: 'new-token', user } });

describe('SignInScreen', () => {
  it.each([
    ['both fields empty', '', ''],
    ['no password', 'aisha@kavelo.mv', ''],
    ['no user name', '', 'kavelo123'],
  ])('with %s says "All fields are required" and sends nothing', async (_case, email, password) => {
    const backend = fakeBackend();
    open();
    fill(email, password);
    await press();
    expect(await screen.findByText('All fields are required')).toBeTruthy();
    // The message alone would not prove that the check comes before sending; the empty request
    // list does.
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the user name as typed, once for two quick presses, and stores the token and the user', async () => {
    // The deferred reply holds the request open, so that the later submits arrive while the first
    // is still unanswered.
    const reply = deferred();
    const backend = fakeBackend().on('POST', 'users/authenticate', reply.responder);
    const { store } = open();
    fill(' aisha@kavelo.mv ', 'kavelo123');
    await press();
    expect(screen.getByRole('button', { name: 'PLEASE WAIT' })).toBeTruthy();
    await press('PLEASE WAIT');
    // A third attempt, this time from the keyboard: the guard has to cover both ways of
    // submitting, not just the button.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await act(async () => reply.release(signedIn({ id: 1, user_type: 'customer', status: true })));

    expect(backend.requests).toHaveLength(1);
    expect(backend.last()).toMatchObject({ method: 'POST', path: 'users/authenticate' });
    // Nobody is signed in yet, so the request must carry no Authorization header.
    expect(backend.last()?.headers.Authorization).toBeUndefined();
    expect(backend.last()?.body).toEqual({ email: ' aisha@kavelo.mv ', password: 'kavelo123' });
    expect(store.getState().auth).toMatchObject({ token: 'new-token', user: { id: 1, user_type: 'customer' } });
  });

  it('signs an agent in from the password field\'s "go" key', async () => {
    fakeBackend().on('POST', 'users/authenticate', signedIn({ id: 3, user_type: 'agent' }));
    const { store } = open();
    fill('hassan@kavelo.mv', 'kavelo123');
    await act(async () => {
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
    expect(store.getState().auth).toMatchObject({ token: 'new-token', user: { user_type: 'agent' } });
  });

  // The first row is a successful reply that must still be turned down, because 'admin' is not an
  // accepted user type. The refusal shows the server's own message, while no answer and an
  // unreadable answer share one text.
  it.each<[string, Reply, string]>([
    ['a user of another type', signedIn({ id: 9, user_type: 'admin' }), 'Invalid Credentials'],
    [
      'a refusal',
      json({ success: false, message: 'These credentials do not match our records.' }, 401),
      'These credentials do not match our records.',
    ],
    ['no answer', noAnswer(), 'No internet connection!'],
    ['an answer that is not JSON', notJson(), 'No internet connection!'],
  ])('on %s shows a toast, stores nothing and keeps the fields', async (_case, reply, message) => {
    fakeBackend().on('POST', 'users/authenticate', reply);
    const { store } = open();
    fill('aisha@kavelo.mv', 'wrong');
    await press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(store.getState().auth).toMatchObject({ token: null, user: null });
    expect(screen.getByLabelText('Username').props.value).toBe('aisha@kavelo.mv');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
    // Finding SIGN IN again shows that the button has left its waiting state and the user can
    // retry.
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
  });

  it('hides the password and leads to password recovery and registration', () => {
    const { currentRoute, navigation } = open();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText(" DON'T HAVE AN ACCOUNT?", { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'GET NEW!' }));
    expect(currentRoute()?.name).toBe('ForgetPassword');
    // The first link has left the sign-in screen, so the test returns to it before following the
    // second one.
    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('link', { name: 'SIGN UP!' }));
    expect(currentRoute()?.name).toBe('Register');
  });

  it('fills in the address it is handed, also when it is open already, and forgets the old password', () => {
    fakeBackend();
    const { navigation } = open({ email: 'aisha@kavelo.mv' });
    expect(screen.getByLabelText('Username').props.value).toBe('aisha@kavelo.mv');
    fill('someone@kavelo.mv', 'old-secret');
    // The screen stays mounted and only its params change. An initial value read once at mount
    // would miss the new address, and 'old-secret' must not stay behind to be sent with another
    // account.
    act(() => navigation.setParams({ email: 'hassan@kavelo.mv' }));
    expect(screen.getByLabelText('Username').props.value).toBe('hassan@kavelo.mv');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });
});
