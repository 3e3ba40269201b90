/*
 * Drives the registration form the way a customer would: fields are found by label, buttons by
 * role, and the outcome is read from the recorded requests, the toasts, the store and the current
 * route. The helpers act on the global `screen`, so `open` has to run before `fill`, `tick` or
 * `register`. Tests that expect an answer register it on a fake backend before pressing the
 * button. The cases go from checks that stop a form before sending, through the number field, the
 * live password mark and the terms dialog, to the answers a sent form can get.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Toast from 'react-native-toast-message';
import { AppConfig } from '@/core/AppConfig';
import { deferred, fakeBackend, json, noAnswer, notJson, type Reply } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { RegisterScreen } from '../RegisterScreen';

// The renderer does not draw in jest: a stand-in shows the address and its loading view.
jest.mock('@/platform/PdfView', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch `react-native` itself and
  // cannot use names imported at the top.
  const { Text, View } = jest.requireActual('react-native');
  return {
    PdfView: jest.fn(({ uri, loading }: { uri: string; loading: ReactElement }) => (
      <View>
        <Text>{`document:${uri}`}</Text>
        {loading}
      </View>
    )),
  };
});

/**
 * These strings are the accessibility labels that `fill` looks up, so a label changed on the
 * screen has to be changed here too.
 */
type Field = 'Name' | 'Email Address' | 'ID Card No.' | 'Contact Number' | 'Password' | 'Password Confirmation';
/**
 * Partial, so that a case can leave fields untouched; `{}` stands for a form in which nothing was
 * typed.
 */
type Entry = Partial<Record<Field, string>>;
/**
 * An entry that passes the screen's checks. The refusal cases spread it and override one thing, so
 * the message they expect can come from that rule alone.
 */
const complete: Entry = {
  Name: 'Mariyam Ali',
  'Email Address': 'mariyam.ali@kavelo.mv',
  'ID Card No.': 'A123456',
  'Contact Number': '9607771234',
  Password: 'secret1',
  'Password Confirmation': 'secret1',
};

/**
 * `Apps` lies beneath the form so that going back has somewhere to land, and `SignIn` is
 * registered as a target for the link. The returned object gives a test the store, the navigation
 * and the current route.
 */
async function open() {
  const rendered = renderScreen(RegisterScreen, { name: 'Register', below: [{ name: 'Apps' }], routes: ['SignIn'] });
  // The icon fonts settle.
  await act(async () => undefined);
  return rendered;
}
/**
 * Types the given fields and leaves the others as they are, so a second call can change one field
 * of a filled form. It sends the text change without a focus event, which keeps the number field
 * from adding 960 by itself.
 */
function fill(entry: Entry) {
  for (const [field, text] of Object.entries(entry)) fireEvent.changeText(screen.getByLabelText(field), text);
}
const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: 'Agree to the terms and conditions' }));
/**
 * The label is a parameter because the button reads PLEASE WAIT while a request runs. The async
 * `act` also lets promises that are already resolved finish, so an immediate answer has been
 * handled by the time this returns.
 */
const register = (name = 'REGISTER') =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/** Lets the live confirmation check run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('RegisterScreen', () => {
  // The columns are the case, the fields to type, whether the box is ticked, and the expected
  // text. The short password is repeated in the confirmation, so the length rule answers and not
  // the mismatch; likewise 7771234 is typed without focus, so it really lacks the 960.
  it.each<[string, Entry, boolean, string]>([
    ['an empty form', {}, true, 'All fields are required'],
    ['everything but the ticked box', complete, false, 'All fields are required'],
    [
      'an e-mail whose ending has four letters',
      { ...complete, 'Email Address': 'mariyam@kavelo.info' },
      true,
      'The email must be a valid email address.',
    ],
    [
      'a matching password of five characters',
      { ...complete, Password: 'abcde', 'Password Confirmation': 'abcde' },
      true,
      'The password must be at least 6 characters.',
    ],
    [
      'a confirmation that differs',
      { ...complete, 'Password Confirmation': 'secret2' },
      true,
      'Password confirmation does not match.',
    ],
    ['a number without 960', { ...complete, 'Contact Number': '7771234' }, true, 'The first three letter must be 960.'],
  ])('refuses %s without sending', async (_case, entry, ticked, message) => {
    // No answer is registered, because the backend is here just to count requests.
    const backend = fakeBackend();
    await open();
    fill(entry);
    if (ticked) tick();
    await register();
    expect(await screen.findByText(message)).toBeTruthy();
    // The message alone would not prove that the check ran before sending; an empty request list
    // does.
    expect(backend.requests).toHaveLength(0);
  });

  // Focus puts 960 in front unless it is there already: an empty field becomes 960, 7771234
  // becomes 9607771234, and 9607771234 stays as it is instead of gaining a second prefix.
  it.each([
    ['nothing in it', '', '960'],
    ['seven digits', '7771234', '9607771234'],
    ['the code already in front', '9607771234', '9607771234'],
  ])('focusing the number field with %s shows %s', async (_case, typed, shown) => {
    await open();
    const field = screen.getByLabelText('Contact Number');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'focus');
    expect(screen.getByLabelText('Contact Number').props.value).toBe(shown);
    // Ten characters are the three of 960 plus a seven-digit number, so the completed value just
    // fits.
    expect(field.props.maxLength).toBe(10);
  });

  it('marks the confirmation as it is typed, and keeps the last mark when it is emptied', async () => {
    await open();
    // "secret" lacks the final 1 of "secret1", so the first mark has to be the one for a
    // difference.
    fill({ Password: 'secret1', 'Password Confirmation': 'secret' });
    // The check runs after the typing event and not within it, so the mark cannot be expected
    // before this wait.
    await settle();
    expect(screen.getByLabelText('The passwords differ')).toBeTruthy();
    fill({ 'Password Confirmation': 'secret1' });
    await settle();
    expect(screen.getByLabelText('The passwords match')).toBeTruthy();
    fill({ 'Password Confirmation': '' });
    await settle();
    // An empty confirmation does not count as a new comparison: the mark from "secret1" stays
    // although the field no longer equals the password.
    expect(screen.getByLabelText('The passwords match')).toBeTruthy();
  });

  it('opens the terms from the backend in a dialog without ticking the box, and closes it', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'I agreed to the terms and conditions' }));
    expect(screen.getByText('Terms and Conditions')).toBeTruthy();
    // The file name is joined directly to `AppConfig.api` with no separator in between, so the
    // base address has to bring its own.
    expect(screen.getByText(`document:${AppConfig.api}terms.pdf`)).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Terms and Conditions')).toBeNull();
    // Pressing the sentence and pressing the box are separate actions: reading the terms must not
    // count as agreeing to them.
    expect(screen.getByRole('checkbox', { name: 'Agree to the terms and conditions' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it("keeps the terms open and the typed form on a back action (the browser's back), until Close", async () => {
    const { navigation, currentRoute } = await open();
    // The typed name is the witness that the form was not mounted anew while the dialog was open.
    fill({ Name: 'Mariyam Ali' });
    fireEvent.press(screen.getByRole('button', { name: 'I agreed to the terms and conditions' }));
    // With the dialog open the back action has to be held up; otherwise the route would already be
    // `Apps` and the typed form would be lost.
    await act(async () => navigation.goBack());
    expect(currentRoute()?.name).toBe('Register');
    expect(screen.getByText('Terms and Conditions')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByLabelText('Name').props.value).toBe('Mariyam Ali');
    // Once the dialog is closed the same action must get through, so the hold may not outlast the
    // dialog.
    await act(async () => navigation.goBack());
    expect(currentRoute()?.name).toBe('Apps');
  });

  it('sends the whole form once, in its order, and signs the new customer in with the profile', async () => {
    // Holding the answer back keeps the request under way, so the waiting button can be seen and
    // pressed.
    const reply = deferred();
    const backend = fakeBackend().on('POST', 'users/register', reply.responder);
    const { store } = await open();
    fill(complete);
    tick();
    // The body carries `errorPasswordConfirm`, so the live check gets time to run before the form
    // is sent.
    await settle();
    await register();
    expect(screen.getByRole('button', { name: 'PLEASE WAIT' })).toBeTruthy();
    // A second press during the request must not send the form again; the count of one request
    // below depends on it.
    await register('PLEASE WAIT');
    const user = { id: 5, user_type: 'customer', status: false, email: 'mariyam.ali@kavelo.mv' };
    const profile = { id: 5, name: 'Mariyam Ali', contact_number: '9607771234' };
    await act(async () =>
      reply.release(json({ success: true, message: 'Your account was created.', data: { token: 'new-token', user, profile } })),
    );

    expect(backend.requests).toHaveLength(1);
    expect(backend.last()).toMatchObject({ method: 'POST', path: 'users/register' });
    const body = backend.last()!.body as object;
    // Compared as a list of pairs because `toEqual` on an object ignores key order, and the order
    // is part of what is checked. `btnName` is still REGISTER in the body although the button
    // already shows PLEASE WAIT.
    expect(Object.entries(body)).toEqual([
      ['clicked', false],
      ['name', 'Mariyam Ali'],
      ['email', 'mariyam.ali@kavelo.mv'],
      ['id_card_no', 'A123456'],
      ['contact_number', '9607771234'],
      ['type', 'person'],
      ['password', 'secret1'],
      ['password_confirmation', 'secret1'],
      ['user_type', 'customer'],
      ['btnName', 'REGISTER'],
      ['modalVisible', false],
      ['terms', true],
      ['errorPasswordConfirm', false],
    ]);
    // The user in the answer has `status: false` and is signed in all the same, so the token is
    // stored regardless of that flag.
    expect(store.getState().auth).toMatchObject({ token: 'new-token', user });
    expect(store.getState().customer.profile).toEqual(profile);
  });

  // For each of the two known fields the first message is shown, so the extra "x" must not appear.
  // An error for another field yields no toast at all, not even the general "The given data was
  // invalid."
  it.each<[string, object, string[]]>([
    [
      'both field errors, e-mail first',
      { email: ['The email has already been taken.'], contact_number: ['The contact number has already been taken.', 'x'] },
      ['The email has already been taken.', 'The contact number has already been taken.'],
    ],
    [
      'only the number error',
      { contact_number: ['The contact number has already been taken.'] },
      ['The contact number has already been taken.'],
    ],
    ['nothing for errors of other fields', { id_card_no: ['The ID card number may not be greater than 30 characters.'] }, []],
  ])('on a refusal with errors shows %s and keeps the form', async (_case, errors, messages) => {
    fakeBackend().on('POST', 'users/register', json({ success: false, message: 'The given data was invalid.', errors }, 422));
    // The spy records the calls and still lets them through to the real toast.
    const shown = jest.spyOn(Toast, 'show');
    const { store } = await open();
    fill(complete);
    tick();
    await register();
    // Comparing the whole list checks the order and the number of toasts at once, which a search
    // for each text would not.
    expect(shown.mock.calls.map(([toast]) => toast.text1)).toEqual(messages);
    expect(store.getState().auth.token).toBeNull();
    expect(screen.getByLabelText('Name').props.value).toBe('Mariyam Ali');
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeTruthy();
    shown.mockRestore();
  });

  // The previous test counts calls to the toast; this one checks that the second text does not
  // push the first off the screen.
  it('on a refusal naming both the e-mail and the number keeps both texts in sight', async () => {
    const errors = {
      email: ['The email has already been taken.'],
      contact_number: ['The contact number has already been taken.'],
    };
    fakeBackend().on('POST', 'users/register', json({ success: false, message: 'The given data was invalid.', errors }, 422));
    await open();
    fill(complete);
    tick();
    await register();
    expect(await screen.findByText('The email has already been taken.')).toBeOnTheScreen();
    expect(screen.getByText('The contact number has already been taken.')).toBeOnTheScreen();
  });

  // A readable refusal shows the backend's own message, even with status 503. No answer and an
  // answer that cannot be parsed share the connection message.
  it.each<[string, Reply, string]>([
    ['a refusal without errors', json({ success: false, message: 'Registration is closed.' }, 503), 'Registration is closed.'],
    ['no answer', noAnswer(), 'No internet connection!'],
    ['an answer that is not JSON', notJson(), 'No internet connection!'],
  ])('on %s shows a toast and keeps the form', async (_case, reply, message) => {
    fakeBackend().on('POST', 'users/register', reply);
    await open();
    fill(complete);
    tick();
    await register();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Email Address').props.value).toBe('mariyam.ali@kavelo.mv');
    // The caption is back from PLEASE WAIT, so the customer can try again without retyping.
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeTruthy();
  });

  it('"Sign in" opens the sign-in screen', async () => {
    const { currentRoute } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // This works because `open` registers `SignIn` as a route.
    expect(currentRoute()?.name).toBe('SignIn');
  });
});
