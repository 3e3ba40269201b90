/*
 * Drives the screen that asks for a password reset code, with a fake backend in place of the
 * server. The cases set up their replies before opening the screen, then type an address, press
 * the button and check three things: what was sent, which message appears and what is left in the
 * field. A refusal made on the device keeps the text, while a request that was sent empties the
 * field whatever comes back. The last cases follow the ways out to the code, sign-in and
 * registration screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred, fakeBackend, json, noAnswer, notJson, type Reply } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { ForgetPasswordScreen } from '../ForgetPasswordScreen';

/**
 * The extra routes are the screens these cases navigate to, so a press can be checked through the
 * current route.
 */
const open = () =>
  renderScreen(ForgetPasswordScreen, { name: 'ForgetPassword', routes: ['SignIn', 'Register', 'ResetPassword'] });
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Email Address'), text);
const field = () => screen.getByLabelText('Email Address').props.value;
/**
 * The async act lets the promises started by the press settle before the next step. The name is a
 * parameter because the button changes its label while a request runs.
 */
const press = (name = 'RESET PASSWORD') =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

describe('ForgetPasswordScreen', () => {
  // Emptiness is judged on the text as typed: three blanks get the format message, not the one for
  // an empty address. An ending of four letters such as "info" is refused too, while "mv" passes
  // in the cases below.
  it.each([
    ['an empty address', '', 'Please enter valid email address'],
    ['an address of blanks', '   ', 'The email must be a valid email address.'],
    ['an address whose ending has four letters', 'aisha@kavelo.info', 'The email must be a valid email address.'],
  ])('refuses %s without sending and keeps it', async (_case, text, message) => {
    const backend = fakeBackend();
    open();
    type(text);
    await press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
    expect(field()).toBe(text);
  });

  it('sends the address once, then empties the field and shows the message', async () => {
    // Holding the reply back keeps the request running, so the waiting label can be seen and
    // pressed before the answer comes.
    const reply = deferred();
    const backend = fakeBackend().on('POST', 'users/password/forget', reply.responder);
    open();
    type('aisha@kavelo.mv');
    await press();
    expect(screen.getByRole('button', { name: 'PLEASE WAIT' })).toBeTruthy();
    // A second press during the request must send nothing; the count of one request below would
    // become two otherwise.
    await press('PLEASE WAIT');
    await act(async () => reply.release(json({ success: true, message: 'We have e-mailed your password reset code.' })));

    expect(backend.requests).toHaveLength(1);
    expect(backend.last()).toMatchObject({ method: 'POST', path: 'users/password/forget', body: { email: 'aisha@kavelo.mv' } });
    expect(backend.last()?.headers.Authorization).toBeUndefined();
    expect(await screen.findByText('We have e-mailed your password reset code.')).toBeTruthy();
    expect(field()).toBe('');
    expect(screen.getByRole('button', { name: 'RESET PASSWORD' })).toBeTruthy();
  });

  // In the first case three texts compete: "Invalid.", the first e-mail error and "x". The first
  // e-mail error wins over both the general message and the later entry. An unreadable answer is
  // treated like a missing one.
  it.each<[string, Reply, string]>([
    [
      'the first e-mail error',
      json(
        { success: false, message: 'Invalid.', errors: { email: ["We can't find a user with that e-mail address.", 'x'] } },
        422,
      ),
      "We can't find a user with that e-mail address.",
    ],
    [
      'the message of a refusal without errors',
      json({ success: false, message: 'Too many requests.' }, 429),
      'Too many requests.',
    ],
    ['"No internet connection!" without an answer', noAnswer(), 'No internet connection!'],
    ['"No internet connection!" for an answer that is not JSON', notJson(), 'No internet connection!'],
  ])('shows %s and empties the field', async (_case, reply, message) => {
    fakeBackend().on('POST', 'users/password/forget', reply);
    open();
    type('nobody@kavelo.mv');
    await press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(field()).toBe('');
  });

  it('once a code is sent, offers to type it in for the address it went to', async () => {
    // The replies are used in order: the first address gets its code, the second is turned down
    // with 429.
    fakeBackend()
      .once('POST', 'users/password/forget', json({ success: true, message: 'We have e-mailed your password reset code.' }))
      .once('POST', 'users/password/forget', json({ success: false, message: 'Too many requests.' }, 429));
    const { currentRoute, navigation } = open();
    // A query is used here because the get variant throws when nothing is found.
    expect(screen.queryByRole('button', { name: 'I have a code' })).toBeNull();
    type('aisha@kavelo.mv');
    await press();
    await screen.findByText('We have e-mailed your password reset code.');
    // A later refusal for another address leaves the code that was sent usable.
    type('hassan@kavelo.mv');
    await press();
    await screen.findByText('Too many requests.');
    fireEvent.press(screen.getByRole('button', { name: 'I have a code' }));
    expect(currentRoute()?.name).toBe('ResetPassword');
    // The parameter is the address of the request that succeeded, not the one typed last. Taking
    // it from the field or from the latest request would pair the code with the wrong account.
    expect(currentRoute()?.params).toEqual({ email: 'aisha@kavelo.mv' });
    act(() => navigation.goBack());
  });

  it('offers no code to type in after a refusal or no answer', async () => {
    fakeBackend()
      .once('POST', 'users/password/forget', json({ success: false, errors: { email: ['Unknown.'] } }, 422))
      .once('POST', 'users/password/forget', noAnswer());
    open();
    type('nobody@kavelo.mv');
    await press();
    await screen.findByText('Unknown.');
    // The refusal emptied the field, so the address has to be typed again; without it the second
    // press would stop at the check for an empty address and send nothing.
    type('nobody@kavelo.mv');
    await press();
    await screen.findByText('No internet connection!');
    expect(screen.queryByRole('button', { name: 'I have a code' })).toBeNull();
  });

  it('leads to sign-in and registration', () => {
    const { currentRoute, navigation } = open();
    fireEvent.press(screen.getByRole('link', { name: 'SIGN IN!' }));
    expect(currentRoute()?.name).toBe('SignIn');
    // The second link is on the screen just left, so the case goes back before pressing it.
    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('link', { name: 'SIGN UP!' }));
    expect(currentRoute()?.name).toBe('Register');
  });
});
