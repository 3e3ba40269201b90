/*
 * Drives EditProfileScreen through its labels and buttons against a fake backend. A test registers
 * the replies it needs, renders the screen with open() over a prepared store and stack, edits and
 * saves with type() and update(), then checks the recorded requests, the store, the current route
 * or the text shown. The outer tests start with a profile in the store unless they pass their own;
 * the nested group starts without one, so there the screen has to read it first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBackend, json, noAnswer, notJson } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { initialCustomer } from '@/core/store/customer';
import { EditProfileScreen } from '../EditProfileScreen';

/**
 * The user's id (1) and profile_id (4) differ, so a request's path shows which of them was used:
 * saving goes to users/update_profile/1, reading to profiles/4.
 */
const user = { id: 1, user_type: 'customer', profile_id: 4, status: true };
/**
 * Some names change on the way out: identifier is sent as id_card_no, and the location's name as
 * island.
 */
const profile = {
  id: 4,
  name: 'Aisha Ahmed',
  email: 'aisha@kavelo.mv',
  contact_number: '9607712345',
  identifier: 'A123456',
  location_id: 1,
  location: { id: 1, name: 'Malé' },
  addresses: [],
};

/**
 * Leaving withProfile out gives the fixture, while null means no profile in the store; the check
 * against undefined keeps the two apart, where ?? would turn null into the fixture. ProfileScreen
 * lies beneath so that going back has somewhere to land, and Search is there for the island pick.
 */
function open(options: { params?: object; withProfile?: object | null } = {}) {
  return renderScreen(EditProfileScreen, {
    name: 'EditProfile',
    params: options.params,
    below: [{ name: 'ProfileScreen' }],
    routes: ['Search'],
    state: {
      auth: { token: 'tok', user },
      customer: { ...initialCustomer, profile: (options.withProfile === undefined ? profile : options.withProfile) as never },
    },
  });
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act lets the promises started by the press settle before the test goes on to its
 * checks.
 */
const update = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'UPDATE' })));

describe('EditProfileScreen', () => {
  it('fills the form from the profile and sends the whole form to the user id', async () => {
    // The answer is a failure because this test looks only at what was sent, not at what follows a
    // save.
    const backend = fakeBackend().on('PUT', 'users/update_profile/1', json({ success: false }));
    open();
    expect(screen.getByLabelText('Name').props.value).toBe('Aisha Ahmed');
    expect(screen.getByText('Malé')).toBeTruthy();
    await update();
    expect(backend.requests).toHaveLength(1);
    expect(backend.last()).toMatchObject({
      method: 'PUT',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
    });
    // toEqual compares the whole body, so a field added to the form fails here too. The fixture
    // has no date of birth, which goes out as an empty string.
    expect(backend.last()?.body).toEqual({
      id: 1,
      clicked: false,
      name: 'Aisha Ahmed',
      email: 'aisha@kavelo.mv',
      id_card_no: 'A123456',
      contact_number: '9607712345',
      type: 'person',
      location_id: 1,
      date_of_birth: '',
      user_type: 'customer',
      island: 'Malé',
    });
  });

  // The third row breaks two rules at once and expects the message for the empty field, which
  // fixes the order of the checks. Both wrong numbers are 10 characters long and contain 960, so
  // it is their start that gets them refused: "+96" and "096" are not "960".
  it.each([
    ['an empty name', { Name: '' }, 'All fields are required'],
    ['an empty ID card number', { 'ID Card No.': '' }, 'All fields are required'],
    [
      'an empty number, before the e-mail check',
      { 'Email Address': 'not an e-mail', 'Contact Number': '' },
      'All fields are required',
    ],
    ['an e-mail without a domain ending', { 'Email Address': 'aisha@kavelo' }, 'The email must be a valid email address.'],
    ['a number with a plus in front', { 'Contact Number': '+960771234' }, 'The first three letter must be 960.'],
    ['a number with a zero in front', { 'Contact Number': '0960771234' }, 'The first three letter must be 960.'],
  ])('refuses %s without sending', async (_case, edits: Record<string, string>, message) => {
    const backend = fakeBackend();
    open();
    for (const [label, text] of Object.entries(edits)) type(label, text);
    await update();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('lets through a short number that starts with 960, and takes at most 10 characters', async () => {
    const backend = fakeBackend().on('PUT', 'users/update_profile/1', json({ success: false }));
    open();
    // fireEvent.changeText does not enforce maxLength, so the limit is read from the prop instead
    // of typing past it.
    expect(screen.getByLabelText('Contact Number').props.maxLength).toBe(10);
    type('Contact Number', '9601');
    await update();
    expect(backend.last()?.body).toMatchObject({ contact_number: '9601' });
  });

  it('names each filled field with a caption that stays, where the placeholder has gone', () => {
    fakeBackend();
    open();
    for (const [caption, value] of [
      ['Name', 'Aisha Ahmed'],
      ['Email Address', 'aisha@kavelo.mv'],
      ['ID Card No.', 'A123456'],
      ['Contact Number', '9607712345'],
    ]) {
      expect(screen.getByText(caption)).toBeTruthy();
      expect(screen.getByLabelText(caption).props.value).toBe(value);
    }
    // Location is a button and not a text field, so its current value is read from
    // accessibilityValue.
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Select location' }).props.accessibilityValue).toEqual({ text: 'Malé' });
  });

  it('saves a profile without an island with an empty location', async () => {
    const backend = fakeBackend().on('PUT', 'users/update_profile/1', json({ success: false }));
    open({ withProfile: { ...profile, location_id: null, location: null } });
    expect(screen.getByText('Select location')).toBeTruthy();
    await update();
    // A null location is sent as empty strings, not as null.
    expect(backend.last()?.body).toMatchObject({ location_id: '', island: '' });
  });

  it('opens the island search with the island shown, and takes the island it hands back', async () => {
    const backend = fakeBackend().on('PUT', 'users/update_profile/1', json({ success: false }));
    const { currentRoute, navigation } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Select location' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Search'));
    expect(currentRoute()?.params).toEqual({
      api: 'open/locations/island',
      searchValue: 'Malé',
      back: 'EditProfile',
      data: 'island',
    });

    // Does what a pick in the search does: the record comes back under the name given as data,
    // "island". pop returns to the form already in the stack instead of opening a second one, and
    // merge keeps the params it had.
    await act(async () =>
      navigation.navigate('EditProfile', { island: { id: 9, name: 'Maafushi (Kaafu)' } }, { pop: true, merge: true }),
    );
    expect(await screen.findByText('Maafushi (Kaafu)')).toBeTruthy();
    await update();
    // The name is still in the body, so the form kept its other values through the trip to the
    // search.
    expect(backend.last()?.body).toMatchObject({ location_id: 9, island: 'Maafushi (Kaafu)', name: 'Aisha Ahmed' });
  });

  it('on success stores the new user and profile, says so and goes back', async () => {
    const newUser = { ...user, name: 'Aisha A.' };
    const newProfile = { ...profile, name: 'Aisha A.' };
    // The answer carries both records because the screen writes to two places in the store,
    // auth.user and customer.profile.
    fakeBackend().on(
      'PUT',
      'users/update_profile/1',
      json({ success: true, message: 'Your profile was updated.', data: { user: newUser, profile: newProfile } }),
    );
    const { store, currentRoute } = open();
    type('Name', 'Aisha A.');
    await update();
    expect(await screen.findByText('Your profile was updated.')).toBeTruthy();
    expect(store.getState().auth.user).toEqual(newUser);
    expect(store.getState().customer.profile).toEqual(newProfile);
    expect(currentRoute()?.name).toBe('ProfileScreen');
  });

  // The 422 brings its own message, yet the fixed text is expected. An answer that cannot be
  // parsed is reported just like no answer at all.
  it.each([
    [
      'a refusal, whatever the backend says',
      json({ success: false, message: 'The email has already been taken.' }, 422),
      'Something went wrong. Try again!',
    ],
    ['no answer', noAnswer(), 'No internet connection!'],
    ['an answer that is not JSON', notJson(), 'No internet connection!'],
  ])('keeps the typed values after %s', async (_case, reply, message) => {
    fakeBackend().on('PUT', 'users/update_profile/1', reply);
    const { currentRoute } = open();
    type('Name', 'Aisha A.');
    await update();
    expect(await screen.findByText(message)).toBeTruthy();
    // The store still holds "Aisha Ahmed" at this point, so finding "Aisha A." shows the form was
    // not filled again from the profile.
    expect(screen.getByLabelText('Name').props.value).toBe('Aisha A.');
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeTruthy();
    expect(currentRoute()?.name).toBe('EditProfile');
  });

  describe('opened from its address, with no profile in the store (a reload, a link)', () => {
    // Only the signed-in user is in the store here, so its profile_id is what leads to the
    // profile.
    const opened = () => open({ withProfile: null });

    it("reads the profile by the user's profile id and fills the form once it has it", async () => {
      const backend = fakeBackend()
        .on('GET', 'profiles/4', json({ success: true, data: profile }))
        .on('PUT', 'users/update_profile/1', json({ success: false }));
      const { store } = opened();
      // Checked before the answer arrives: while the read runs there is no UPDATE button, so an
      // empty form cannot be saved over the real profile.
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'UPDATE' })).toBeNull();
      expect(await screen.findByDisplayValue('Aisha Ahmed')).toBeTruthy();
      expect(screen.getByText('Malé')).toBeTruthy();
      expect(store.getState().customer.profile).toEqual(profile);
      await update();
      // Comparing the full list in order shows a single read followed by the save; storing the
      // profile must not set off another read.
      expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
        'GET profiles/4',
        'PUT users/update_profile/1',
      ]);
      expect(backend.last()?.body).toMatchObject({ name: 'Aisha Ahmed', location_id: 1, island: 'Malé', id_card_no: 'A123456' });
    });

    it.each([
      ['a refusal', json({ success: false, message: 'Not yours' }, 403)],
      ['no answer', noAnswer()],
      ['an answer that is not JSON', notJson()],
    ])('after %s offers no form to save, says the failure and reads again on Try Again', async (_case, reply) => {
      // once() gives the failing reply to the first read only; the good one is registered below,
      // just before Try Again is pressed.
      const backend = fakeBackend().once('GET', 'profiles/4', reply);
      opened();
      expect(await screen.findByRole('button', { name: 'Try Again' })).toBeTruthy();
      // getAllByText accepts the message in more than one place, where getByText would throw on a
      // second match. The 403 shows this text too, not its own "Not yours".
      expect(screen.getAllByText('No internet connection!').length).toBeGreaterThan(0);
      expect(screen.queryByRole('button', { name: 'UPDATE' })).toBeNull();
      expect(screen.queryByLabelText('Name')).toBeNull();

      backend.on('GET', 'profiles/4', json({ success: true, data: profile }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
      expect(await screen.findByDisplayValue('Aisha Ahmed')).toBeTruthy();
      expect(backend.requests.filter((request) => request.method === 'PUT')).toHaveLength(0);
    });

    it('does not read again when the store has the profile (opened from the profile tab)', () => {
      const backend = fakeBackend();
      open();
      // A synchronous getBy, not an awaited findBy: with the profile in the store the form must be
      // filled at the first render.
      expect(screen.getByDisplayValue('Aisha Ahmed')).toBeTruthy();
      expect(backend.requests).toHaveLength(0);
    });
  });
});
