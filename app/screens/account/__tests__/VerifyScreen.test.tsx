/*
 * Drives the verify screen through its rendered boxes, button and links, against a fake backend
 * and a store signed in as a customer. A test sets the reply, opens the screen, types digits and
 * presses, then checks the requests sent, the stored user, the current route and the text shown.
 * Replies made with deferred() stay open until released, which lets a test look at the screen
 * while a request is under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { deferred, fakeBackend, json, noAnswer, notJson, type Reply } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { VerifyScreen } from '../VerifyScreen';

/**
 * A false status keeps the screen open; with status true it leaves for Apps by itself, as the last
 * test shows.
 */
const user = { id: 2, user_type: 'customer', status: false, email: 'ibrahim@kavelo.mv' };
const box = (n: number) => screen.getByLabelText(`Digit ${n} of 5`);
const boxes = () => [1, 2, 3, 4, 5].map((n) => box(n).props.value);

/**
 * Apps lies beneath Verify, so a finished verification shows up as currentRoute changing to it.
 */
function open() {
  return renderScreen(VerifyScreen, { name: 'Verify', below: [{ name: 'Apps' }], state: { auth: { token: 'tok', user } } });
}
/**
 * Box labels count from 1, hence index + 1. A shorter code leaves the last boxes untouched: '2468'
 * fills boxes 1 to 4 and box 5 stays empty.
 */
function typeCode(code: string) {
  [...code].forEach((digit, index) => fireEvent.changeText(box(index + 1), digit));
}
/**
 * The async act lets the promises started by the press settle before the test goes on; a deferred
 * reply is still pending afterwards.
 */
const tap = (role: 'button' | 'link', name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
const press = (name: string) => tap('button', name);
const follow = (name: string) => tap('link', name);

// Every text field shares one mocked `focus`; the instance it was called on names the box.
const focus = jest.mocked(TextInput.prototype.focus);
/**
 * Gives one label per focus call, in call order, so a box focused twice would appear twice.
 */
const focusedBoxes = () => focus.mock.contexts.map((field) => (field as TextInput).props.accessibilityLabel);

// The mock outlives a single test; without clearing it, focus calls of earlier tests would be
// counted too.
beforeEach(() => focus.mockClear());

describe('VerifyScreen', () => {
  it('fills the boxes left to right, the focus following each digit but never moving back', () => {
    open();
    typeCode('24680');
    expect(boxes()).toEqual(['2', '4', '6', '8', '0']);
    // Five digits make four moves: a digit in box n focuses box n + 1, and box 5 has no next box.
    expect(focusedBoxes()).toEqual(['Digit 2 of 5', 'Digit 3 of 5', 'Digit 4 of 5', 'Digit 5 of 5']);
    fireEvent.changeText(box(3), '');
    expect(boxes()).toEqual(['2', '4', '', '8', '0']);
    // Still the four calls from typing: emptying box 3 moves the focus nowhere.
    expect(focusedBoxes()).toHaveLength(4);
    for (let n = 1; n <= 5; n += 1) expect(box(n).props.maxLength).toBe(1);
  });

  it('refuses a code with an empty box without sending', async () => {
    const backend = fakeBackend();
    open();
    typeCode('2468');
    await press('SUBMIT');
    expect(await screen.findByText('All fields are required')).toBeTruthy();
    // The check for empty boxes comes before the request, so nothing reaches the backend.
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the code once with the token, keeps the verified user and opens the tabs', async () => {
    const reply = deferred();
    const backend = fakeBackend().on('POST', 'users/verify', reply.responder);
    const { store, currentRoute } = open();
    typeCode('24680');
    await press('SUBMIT');
    expect(screen.getByRole('button', { name: 'PLEASE WAIT' })).toBeTruthy();
    // The button is now found only under its busy label. This press and the resend link below must
    // both be dropped, or the count of requests would exceed one.
    await press('PLEASE WAIT');
    await follow('RESEND CODE!');
    await act(async () =>
      reply.release(json({ success: true, message: 'Your number is verified.', data: { ...user, status: true } })),
    );

    expect(backend.requests).toHaveLength(1);
    expect(backend.last()).toMatchObject({
      method: 'POST',
      path: 'users/verify',
      body: { token: '24680' },
      headers: { Authorization: 'Bearer tok' },
    });
    // The status comes from the reply; it was false when the screen opened.
    expect(store.getState().auth.user).toMatchObject({ id: 2, status: true });
    expect(currentRoute()?.name).toBe('Apps');
  });

  it('takes a success whose user lacks its id as a success, keeping the signed-in id', async () => {
    fakeBackend().on('POST', 'users/verify', json({ success: true, data: { status: 1, email: user.email } }));
    const { store, currentRoute } = open();
    typeCode('24680');
    await press('SUBMIT');
    // The reply is laid over the signed-in user: id 2 and user_type stay from before, while status
    // is kept as the 1 that arrived, not turned into true.
    expect(store.getState().auth.user).toEqual({ ...user, status: 1 });
    expect(currentRoute()?.name).toBe('Apps');
    expect(screen.queryByText('No internet connection!')).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['a refused code', json({ success: false, message: 'The code is not right.' }, 422), 'The code is not right.'],
    ['a refusal of a message only', json({ message: 'Unauthenticated.' }, 401), 'Unauthenticated.'],
    ['no answer', noAnswer(), 'No internet connection!'],
    ['an answer that is not JSON', notJson(), 'No internet connection!'],
  ])('on %s shows a toast and keeps the boxes', async (_case, reply, message) => {
    fakeBackend().on('POST', 'users/verify', reply);
    const { store, currentRoute } = open();
    typeCode('11111');
    await press('SUBMIT');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(boxes()).toEqual(['1', '1', '1', '1', '1']);
    // A failed attempt leaves the stored user as it was, status false included.
    expect(store.getState().auth.user).toEqual(user);
    expect(currentRoute()?.name).toBe('Verify');
    // The label is back from PLEASE WAIT, so the customer can try again with the digits still in
    // place.
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  it('asks for a new code for the signed-in e-mail, busy but still labelled SUBMIT, and blocks SUBMIT meanwhile', async () => {
    const reply = deferred();
    const backend = fakeBackend().on('POST', 'users/resend_token', reply.responder);
    open();
    typeCode('24680');
    await follow('RESEND CODE!');
    // Resending marks the button busy without changing its label, unlike verifying, which shows
    // PLEASE WAIT.
    expect(screen.getByRole('button', { name: 'SUBMIT', busy: true })).toBeTruthy();
    // The boxes are full, so only the running resend can hold this press back; otherwise
    // users/verify would be a second request.
    await press('SUBMIT');
    await act(async () => reply.release(json({ success: true, message: 'We sent a new code to your number.' })));

    expect(backend.requests).toHaveLength(1);
    expect(backend.last()).toMatchObject({
      path: 'users/resend_token',
      body: { email: 'ibrahim@kavelo.mv' },
      headers: { Authorization: 'Bearer tok' },
    });
    expect(await screen.findByText('We sent a new code to your number.')).toBeTruthy();
  });

  it.each<[string, Reply, string]>([
    ['a refusal', json({ success: false, message: 'Your number is already verified.' }, 409), 'Your number is already verified.'],
    ['no answer', noAnswer(), 'No internet connection!'],
  ])('shows the resend outcome on %s', async (_case, reply, message) => {
    fakeBackend().on('POST', 'users/resend_token', reply);
    open();
    // No digits are typed first: resending does not depend on the boxes.
    await follow('RESEND CODE!');
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('goes to the tabs without a request and leaves the account unverified', async () => {
    const backend = fakeBackend();
    const { store, currentRoute } = open();
    await follow('GO TO HOME!');
    expect(currentRoute()?.name).toBe('Apps');
    expect(backend.requests).toHaveLength(0);
    expect(store.getState().auth.user?.status).toBe(false);
  });

  it('opened by a customer already verified (its address), goes to the tabs without a request', async () => {
    const backend = fakeBackend();
    const { currentRoute } = renderScreen(VerifyScreen, {
      name: 'Verify',
      below: [{ name: 'Apps' }],
      state: { auth: { token: 'tok', user: { ...user, status: true } } },
    });
    // Nothing is pressed here; the screen moves on by itself, so the test waits for the route to
    // change.
    await waitFor(() => expect(currentRoute()?.name).toBe('Apps'));
    expect(backend.requests).toHaveLength(0);
  });
});
