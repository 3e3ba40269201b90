/*
 * Drives the form that sets a new password from a mailed code, once with the address and code
 * arriving as route parameters and once with both typed by hand. The helpers type into and read
 * fields by label, so a test calls `open` first, then `fill`, then `press`. Answers come from a
 * fake backend registered before the press, and results are read from the request body, the texts
 * on screen and the current route. The last tests follow the parameters themselves: they are taken
 * into the fields and then removed from the route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred, fakeBackend, json, noAnswer, notJson, type Reply } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { appLinks } from '@/platform/appLinks';
import { ResetPasswordScreen } from '../ResetPasswordScreen';

/**
 * The route parameters as a mailed link supplies them. The code is a string, as the field shows it
 * and as the request sends it.
 */
const FROM_MAIL = { email: 'aisha@kavelo.mv', code: '482913' };

/**
 * Without `params` the screen opens as if no link had been followed. `SignIn` lies beneath because
 * success and the sign-in link lead there, and `ForgetPassword` is registered for the link to a
 * new code.
 */
function open(params?: object) {
  return renderScreen(ResetPasswordScreen, {
    name: 'ResetPassword',
    params,
    below: [{ name: 'SignIn' }],
    routes: ['ForgetPassword'],
  });
}
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Looks the field up anew at each call, so it gives the value after the latest render.
 */
const value = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Compares with `undefined` and not for truthiness, so that `''` is really typed: that is how a
 * case clears an address or code which the link had filled in.
 */
function fill(fields: { email?: string; code?: string; password?: string; confirmation?: string }) {
  if (fields.email !== undefined) type('Email Address', fields.email);
  if (fields.code !== undefined) type('Reset code', fields.code);
  if (fields.password !== undefined) type('New password', fields.password);
  if (fields.confirmation !== undefined) type('Password confirmation', fields.confirmation);
}
/**
 * The async `act` lets an answer that is ready at once be handled before the test goes on. The
 * name is a parameter so that the waiting button can be pressed too.
 */
const press = (name = 'SAVE NEW PASSWORD') =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Builds a refusal with status 422 unless told otherwise; the cases about too many attempts pass
 * 429.
 */
const refused = (message: string, errors?: object, status = 422) => json({ success: false, message, errors }, status);

describe('ResetPasswordScreen', () => {
  it('takes the address and the code of the mail, sends them once with the new password and opens sign-in with the address', async () => {
    // The answer is held until `release`, which leaves room to press the button a second time
    // while the first request runs.
    const reply = deferred();
    const backend = fakeBackend().on('POST', 'users/password/reset', reply.responder);
    const { currentRoute } = open(FROM_MAIL);
    expect(value('Email Address')).toBe('aisha@kavelo.mv');
    expect(value('Reset code')).toBe('482913');
    // The captions stay when the fields are filled.
    expect(screen.getByText('Email Address')).toBeTruthy();
    expect(screen.getByText('Reset code')).toBeTruthy();
    // Just the passwords are typed; the address and the code in the request therefore come from
    // the parameters.
    fill({ password: 'new-secret', confirmation: 'new-secret' });
    await press();
    expect(screen.getByRole('button', { name: 'PLEASE WAIT' })).toBeTruthy();
    // This press must be ignored, or the request count below would be two.
    await press('PLEASE WAIT');
    await act(async () =>
      reply.release(json({ success: true, data: null, message: 'Your password has been reset. Please sign in.' })),
    );

    expect(backend.requests).toHaveLength(1);
    expect(backend.last()).toMatchObject({ method: 'POST', path: 'users/password/reset' });
    // The code travels under the name `token`, and the field errors for it come back under that
    // name as well.
    expect(backend.last()?.body).toEqual({
      email: 'aisha@kavelo.mv',
      token: '482913',
      password: 'new-secret',
      password_confirmation: 'new-secret',
    });
    // Resetting a password is done without being signed in, so the request carries no
    // authorization header.
    expect(backend.last()?.headers.Authorization).toBeUndefined();
    expect(await screen.findByText('Your password has been reset. Please sign in.')).toBeTruthy();
    expect(currentRoute()?.name).toBe('SignIn');
    // The exact comparison also proves that the code is not handed on to the sign-in screen, just
    // the address.
    expect(currentRoute()?.params).toEqual({ email: 'aisha@kavelo.mv' });
  });

  it('opened without a link, takes what is typed; a code pasted with blanks travels without them', async () => {
    const backend = fakeBackend().on('POST', 'users/password/reset', json({ success: true, message: 'Done.' }));
    open();
    // Missing parameters must give an empty string and not `undefined`, so the field starts out
    // empty and ready for typing.
    expect(value('Email Address')).toBe('');
    // The blanks around the code imitate a careless paste: " 482913 " has to leave as "482913".
    fill({ email: 'aisha@kavelo.mv', code: ' 482913 ', password: 'Passw0rd', confirmation: 'Passw0rd' });
    await press();
    expect(backend.last()?.body).toEqual({
      email: 'aisha@kavelo.mv',
      token: '482913',
      password: 'Passw0rd',
      password_confirmation: 'Passw0rd',
    });
  });

  // Each change is laid over a form that would otherwise pass. A code of three blanks counts as
  // missing because blanks are dropped first, "aisha@kavelo" fails for want of an ending after a
  // dot, and SECRET12 against secret12 shows that the comparison heeds case.
  it.each([
    ['no address', { email: '' }, 'All fields are required'],
    ['no code', { code: '' }, 'All fields are required'],
    ['a code of blanks', { code: '   ' }, 'All fields are required'],
    ['no confirmation', { confirmation: '' }, 'All fields are required'],
    ['an address that is not one', { email: 'aisha@kavelo' }, 'The email must be a valid email address.'],
    [
      'a password of five characters',
      { password: 'abcde', confirmation: 'abcde' },
      'The password must be at least 6 characters.',
    ],
    ['two passwords that differ', { confirmation: 'secret13' }, 'Password confirmation does not match.'],
    ['two passwords that differ only in case', { confirmation: 'SECRET12' }, 'Password confirmation does not match.'],
  ])('with %s says so and sends nothing', async (_case, change, message) => {
    const backend = fakeBackend();
    open(FROM_MAIL);
    // `change` is spread last so that it wins over the two valid passwords. An empty address or
    // code in it overwrites what `FROM_MAIL` put into the field.
    fill({ password: 'secret12', confirmation: 'secret12', ...change });
    await press();
    expect(await screen.findByText(message)).toBeTruthy();
    // Shows that the form was stopped on the screen and not refused by the backend.
    expect(backend.requests).toHaveLength(0);
  });

  // A message under `token` comes first: in the last case it is shown although both the general
  // message and the address error speak of an unknown user. Status 429 is treated like 422 here.
  it.each<[string, Reply, string]>([
    ['a wrong code', refused('The code is not right.', { token: ['The code is not right.'] }), 'The code is not right.'],
    [
      'an expired code',
      refused('The code has expired. Ask for a new one.', { token: ['The code has expired. Ask for a new one.'] }),
      'The code has expired. Ask for a new one.',
    ],
    [
      'too many wrong codes',
      refused(
        'Too many wrong codes. Please try again in an hour.',
        { token: ['Too many wrong codes. Please try again in an hour.'] },
        429,
      ),
      'Too many wrong codes. Please try again in an hour.',
    ],
    [
      'the code before the other fields',
      refused("We can't find a user with that e-mail address.", {
        email: ["We can't find a user with that e-mail address."],
        token: ['The code is not right.'],
      }),
      'The code is not right.',
    ],
  ])('shows the message of %s, marks the code and keeps the fields', async (_case, reply, message) => {
    fakeBackend().on('POST', 'users/password/reset', reply);
    const { currentRoute } = open(FROM_MAIL);
    fill({ password: 'secret12', confirmation: 'secret12' });
    await press();
    expect(await screen.findByText(message)).toBeTruthy();
    // The mark belongs to errors under `token`; the next table checks that other failures do not
    // set it.
    expect(screen.getByRole('image', { name: 'The code was not accepted' })).toBeTruthy();
    // A refusal may not empty the form, or the customer would have to type both passwords again to
    // correct one digit.
    expect([value('Reset code'), value('New password'), value('Password confirmation')]).toEqual([
      '482913',
      'secret12',
      'secret12',
    ]);
    expect(currentRoute()?.name).toBe('ResetPassword');
    // Typing the code again takes the mark away.
    type('Reset code', '48291');
    // The mark goes with the first edit, without a new request; 48291 is still one digit short.
    expect(screen.queryByRole('image', { name: 'The code was not accepted' })).toBeNull();
  });

  // Without a `token` error the message comes from another field's errors or, failing those, from
  // the answer itself. `success: 'yes'` is truthy but not `true`, so "Done?" is shown and the
  // screen stays where it is.
  it.each<[string, Reply, string]>([
    [
      'the first message of the address',
      refused("We can't find a user with that e-mail address.", { email: ["We can't find a user with that e-mail address."] }),
      "We can't find a user with that e-mail address.",
    ],
    [
      'the message of the password',
      refused('The password may not be greater than 200 characters.', {
        password: ['The password may not be greater than 200 characters.'],
      }),
      'The password may not be greater than 200 characters.',
    ],
    ['the message of a refusal without errors', refused('Too many requests.', undefined, 429), 'Too many requests.'],
    ['"No internet connection!" without an answer', noAnswer(), 'No internet connection!'],
    ['"No internet connection!" for an answer that is not JSON', notJson(), 'No internet connection!'],
    // An answer came, so it is no lost connection; only a real true is a success.
    ['the message of an answer whose success is not a flag', json({ success: 'yes', message: 'Done?' }), 'Done?'],
    ['the message of an answer without success', json({ message: 'Unauthenticated.' }, 401), 'Unauthenticated.'],
  ])('shows %s and keeps the fields', async (_case, reply, message) => {
    fakeBackend().on('POST', 'users/password/reset', reply);
    const { currentRoute } = open(FROM_MAIL);
    fill({ password: 'secret12', confirmation: 'secret12' });
    await press();
    expect(await screen.findByText(message)).toBeTruthy();
    // None of these failures is about the code, so its field must stay unmarked.
    expect(screen.queryByRole('image', { name: 'The code was not accepted' })).toBeNull();
    expect([value('Email Address'), value('Reset code'), value('New password')]).toEqual([
      'aisha@kavelo.mv',
      '482913',
      'secret12',
    ]);
    expect(currentRoute()?.name).toBe('ResetPassword');
    // The button has its normal caption again, so another attempt is possible.
    expect(screen.getByRole('button', { name: 'SAVE NEW PASSWORD' })).toBeTruthy();
  });

  it('takes the address and code of a later link while it is open', () => {
    const { navigation } = open(FROM_MAIL);
    // Changing the parameters does not mount the screen anew, so initial values read once at
    // mounting would miss this second link.
    act(() => navigation.setParams({ email: 'hassan@kavelo.mv', code: '111222' }));
    expect([value('Email Address'), value('Reset code')]).toEqual(['hassan@kavelo.mv', '111222']);
  });

  it("once it has read the link, the page's address and the route keep neither the address nor the code", () => {
    // The spy counts how often the page's address is asked to drop its query.
    const forgetQuery = jest.spyOn(appLinks, 'forgetQuery');
    try {
      const { currentRoute, navigation } = open(FROM_MAIL);
      // The fields must keep their values after the parameters are gone; clearing the route may
      // not be read as a link with an empty address and code.
      expect([value('Email Address'), value('Reset code')]).toEqual(['aisha@kavelo.mv', '482913']);
      expect(forgetQuery).toHaveBeenCalledTimes(1);
      // With `expect.anything()` a key that is present but `undefined` is accepted, and `?? {}`
      // covers a route with no parameters. Only a value that is still there makes this fail.
      expect(currentRoute()?.params ?? {}).not.toHaveProperty('code', expect.anything());
      expect(currentRoute()?.params ?? {}).not.toHaveProperty('email', expect.anything());
      // A later link is read and forgotten the same way.
      act(() => navigation.setParams({ email: 'hassan@kavelo.mv', code: '111222' }));
      expect([value('Email Address'), value('Reset code')]).toEqual(['hassan@kavelo.mv', '111222']);
      // One call for each link. Clearing the parameters changes them too, and that change must not
      // count as another link.
      expect(forgetQuery).toHaveBeenCalledTimes(2);
      expect(currentRoute()?.params ?? {}).not.toHaveProperty('code', expect.anything());
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy in place for the next
      // test.
      forgetQuery.mockRestore();
    }
  });

  it('opened without a link, leaves the address alone', () => {
    const forgetQuery = jest.spyOn(appLinks, 'forgetQuery');
    try {
      open();
      // With nothing read from a link there is nothing to remove, so the address stays untouched.
      expect(forgetQuery).not.toHaveBeenCalled();
    } finally {
      forgetQuery.mockRestore();
    }
  });

  it('leads to a new code and back to sign-in', () => {
    const { currentRoute, navigation } = open();
    fireEvent.press(screen.getByRole('link', { name: 'GET NEW!' }));
    expect(currentRoute()?.name).toBe('ForgetPassword');
    // `ForgetPassword` was put on top of the form, so one step back shows the form again and its
    // second link can be pressed.
    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('link', { name: 'SIGN IN!' }));
    expect(currentRoute()?.name).toBe('SignIn');
  });
});
