/*
 * Exercises the change-password form against a fake backend, through the rendered fields and
 * button. The helpers open the screen as a signed-in user, fill the three fields in a fixed order
 * and press the button. The cases then check the toast, the request that went out or did not, and
 * what remains in the fields: a refusal empties them, a lost connection keeps them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred, fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { ChangePasswordScreen } from '../ChangePasswordScreen';

/**
 * The order is that of the value arrays passed to fill and returned by values: old password, new
 * one, confirmation.
 */
const LABELS = ['Old password', 'Password', 'Password confirmation'];

/**
 * The route below gives the screen somewhere to go back to; the token is what the Authorization
 * header is checked against later.
 */
function open() {
  return renderScreen(ChangePasswordScreen, {
    name: 'ChangePassword',
    below: [{ name: 'ProfileScreen' }],
    state: { auth: { token: 'tok', user: { id: 1 } } },
  });
}

function fill(values: string[]) {
  LABELS.forEach((label, index) => fireEvent.changeText(screen.getByLabelText(label), values[index]));
}
const values = () => LABELS.map((label) => screen.getByLabelText(label).props.value);
/**
 * Finds the button by its idle label, so it works only while no request is running. The async act
 * lets the promises started by the press settle before the test goes on.
 */
const press = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'CHANGE PASSWORD' })));

describe('ChangePasswordScreen', () => {
  it('hides what is typed', () => {
    open();
    for (const label of LABELS) expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
  });

  it.each([
    ['an empty old password', ['', 'secret1', 'secret1'], 'All fields are required'],
    ['an empty confirmation, before the match check', ['old', 'secret1', ''], 'All fields are required'],
    ['a confirmation that differs only in letter case', ['old', 'Secret1', 'secret1'], 'Password confirmation does not match.'],
  ])('refuses %s without sending', async (_case, typed, message) => {
    // No reply is registered, since the point is that no request leaves the form.
    const backend = fakeBackend();
    open();
    fill(typed);
    await press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the three passwords once, says so and goes back', async () => {
    // The answer is held back until released, which keeps the form busy long enough to see its
    // waiting label.
    const reply = deferred();
    const backend = fakeBackend().on('POST', 'users/password/change', reply.responder);
    const { currentRoute } = open();
    fill(['old', 'secret1', 'secret1']);
    await press();
    expect(screen.getByRole('button', { name: 'PLEASE WAIT' })).toBeTruthy();
    // A second press during the wait; the count of one request below proves it was ignored.
    fireEvent.press(screen.getByRole('button', { name: 'PLEASE WAIT' }));
    await act(async () => reply.release(json({ success: true, message: 'Your password has been changed.' })));

    expect(backend.requests).toHaveLength(1);
    expect(backend.last()).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer tok' } });
    // Compared as a whole, so an added or dropped field fails the test, the clicked flag included.
    expect(backend.last()?.body).toEqual({
      old_password: 'old',
      password: 'secret1',
      password_confirmation: 'secret1',
      clicked: false,
    });
    expect(await screen.findByText('Your password has been changed.')).toBeTruthy();
    expect(currentRoute()?.name).toBe('ProfileScreen');
  });

  it.each([
    [
      'the first password message',
      { success: false, message: 'Invalid.', errors: { password: ['The old password is not right.', 'x'] } },
      'The old password is not right.',
    ],
    ['the message when no password message came', { success: false, message: 'Too many attempts.' }, 'Too many attempts.'],
  ])('on a refusal shows %s and empties the fields', async (_case, body, message) => {
    // In the first case the backend sends a general message and two password messages; only the
    // first password message is expected on screen.
    fakeBackend().on('POST', 'users/password/change', json(body, 422));
    open();
    fill(['old', 'secret1', 'secret1']);
    await press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(values()).toEqual(['', '', '']);
  });

  it('keeps the fields when the backend cannot be reached', async () => {
    fakeBackend().on('POST', 'users/password/change', noAnswer());
    open();
    fill(['old', 'secret1', 'secret1']);
    await press();
    // The fields are checked after the toast, once the failure has been handled.
    expect(await screen.findByText('No internet connection!')).toBeTruthy();
    expect(values()).toEqual(['old', 'secret1', 'secret1']);
    expect(screen.getByRole('button', { name: 'CHANGE PASSWORD' })).toBeTruthy();
  });
});
