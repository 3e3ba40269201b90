/*
 * Mounts the delivery screen on top of a package screen and checks the signature, the details of
 * whoever collects the package and the handling of the backend's answer. A hand-over is posted to
 * `signatures`; on success the package is read again and the package screen comes back with that
 * fresh record. On a refusal or a failure the screen stays, with the typed values and the
 * signature kept. SUBMIT exists only while there is a signature, so `open` passes one unless a
 * test gives its own parameters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Package } from '@/core/recordTypes';
import { SIGN_KEY } from '@/core/storageKeys';
import { deferred, fakeBackend, json, noAnswer, notJson } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { keyValueStore } from '@/platform/keyValueStore';
import { DeliverScreen } from '../DeliverScreen';
import { toastKind } from '@/core/testing/toasts';

/**
 * The receiver's name and number are what "Same as receiver" sends. Location 21 is sent in either
 * case, also for a typed collector.
 */
const pkg: Package = {
  id: 106,
  type: 'order',
  reference_no: 'REF-106',
  package_destination: {
    name: 'Ali Rasheed',
    address: 'Blue House',
    contact_number: '9607772222',
    location_id: 21,
    location: { id: 21, name: 'Maafushi (Kaafu)' },
  },
};
/**
 * `hand_over` marks the record read after the delivery, so a test can tell it from the one the
 * screen was opened with.
 */
const delivered = { ...pkg, hand_over: { name: 'Ali Rasheed', contact: '9607772222' } };

/** Delivery opened from the package screen, already holding a signature taken over from the pad. */
function open(params: object = { data: pkg, sign: 'U0lHTg==' }) {
  // The package screen lies below in the stack, so a finished delivery has a screen to return to.
  return renderScreen(DeliverScreen, {
    name: 'Deliver',
    params,
    below: [{ name: 'ViewPackage', params: { data: pkg, title: 'REF-106' } }],
    routes: ['Sign'],
  });
}

/**
 * The box must be unticked when this runs, because the three fields are not rendered while it is
 * ticked.
 */
function typeCollector(name: string, identifier: string, contact: string) {
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent.changeText(screen.getByLabelText('ID Card No'), identifier);
  fireEvent.changeText(screen.getByLabelText('Contact Number'), contact);
}

/**
 * The asynchronous `act` lets work started by the press settle before the assertions. The button
 * is found by its idle label, so this cannot press it while a hand-over is being sent.
 */
const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  });

describe('DeliverScreen signature', () => {
  it('asks for a signature first and offers SUBMIT only once one was taken over', () => {
    // The given object replaces the default parameters as a whole, which is how this test starts
    // without a signature.
    const { currentRoute } = open({ data: pkg });
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'GET SIGNATURE' }));
    expect(currentRoute()?.name).toBe('Sign');
  });

  it('shows a signature handed back as a parameter and empties "@auth:sign"', async () => {
    await keyValueStore.setItem(SIGN_KEY, 'U0lHTg==');
    // Spying starts after the test's own write, so the recorded calls come from the screen alone.
    const write = jest.spyOn(keyValueStore, 'setItem');
    open();
    expect(screen.getByLabelText('Signature').props.source).toEqual({ uri: 'data:image/png;base64,U0lHTg==' });
    expect(screen.getByRole('button', { name: 'GET NEW ONE?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
    // The screen empties the key asynchronously after showing the signature, so the write has to
    // be waited for.
    await waitFor(() => expect(write).toHaveBeenCalledWith(SIGN_KEY, ''));
    write.mockRestore();
  });

  it('replaces the signature with a newer one', () => {
    const { navigation } = open();
    // New parameters on the mounted screen stand for the pad handing back a second signature; the
    // picture must follow them and not keep the first value.
    act(() => navigation.setParams({ sign: 'TkVXRVI=' } as never));
    expect(screen.getByLabelText('Signature').props.source).toEqual({ uri: 'data:image/png;base64,TkVXRVI=' });
  });
});

describe('DeliverScreen collector', () => {
  it('sends the receiver named on the package when "Same as receiver" is ticked: other 1, no identifier', async () => {
    const backend = fakeBackend()
      .on('POST', 'signatures', json({ success: true, message: 'Package handed over to Ali Rasheed.' }))
      .on('GET', 'packages/106', json({ success: true, data: delivered }));
    const { currentRoute } = open();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Same as receiver' }));
    expect(screen.getByText('Ali Rasheed')).toBeTruthy();
    expect(screen.getByText('Maafushi (Kaafu)')).toBeTruthy();
    expect(screen.queryByLabelText('Name')).toBeNull();
    await submit();

    expect(backend.requests[0]).toMatchObject({ method: 'POST', path: 'signatures' });
    // `toEqual` compares the whole body, so an `identifier` sent along with `other: 1` would fail
    // here.
    expect(backend.requests[0].body).toEqual({
      package_id: 106,
      image: 'data:image/png;base64,U0lHTg==',
      other: 1,
      location_id: 21,
      name: 'Ali Rasheed',
      contact: '9607772222',
    });
    // The title is the one the package screen already had, while its data is replaced by the
    // record just read.
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'ViewPackage', params: { data: delivered, title: 'REF-106' } }),
    );
    expect(toastKind('Package handed over to Ali Rasheed.')).toBe('success');
  });

  it('sends the typed collector when unticked: other 0 with the identifier, typed values kept across a tick', async () => {
    const backend = fakeBackend()
      .on('POST', 'signatures', json({ success: true, message: 'Done' }))
      .on('GET', 'packages/106', json({ success: true, data: delivered }));
    open();
    typeCollector('Mohamed Ali', 'A123456', '9607773333');
    // Ticking removes the fields and unticking brings them back, so the typed values must be held
    // outside the inputs to survive.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Same as receiver' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Same as receiver' }));
    expect(screen.getByLabelText('Name').props.value).toBe('Mohamed Ali');
    await submit();

    expect(backend.requests[0].body).toEqual({
      package_id: 106,
      image: 'data:image/png;base64,U0lHTg==',
      other: 0,
      location_id: 21,
      name: 'Mohamed Ali',
      contact: '9607773333',
      identifier: 'A123456',
    });
  });

  // Each case leaves one field empty and fills the other two, which shows that each field is
  // required by itself.
  it.each([
    ['name', ['', 'A123456', '9607773333']],
    ['ID card number', ['Mohamed Ali', '', '9607773333']],
    ['phone', ['Mohamed Ali', 'A123456', '']],
  ])('refuses a collector without %s', async (_case, [name, identifier, contact]) => {
    const backend = fakeBackend();
    open();
    typeCollector(name, identifier, contact);
    await submit();
    expect(screen.getByText('All fields are required')).toBeTruthy();
    // The check happens on the device: an incomplete form never reaches the backend.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('DeliverScreen answers', () => {
  it('stays with the collector and the signature when the backend refuses the hand-over', async () => {
    const backend = fakeBackend().on(
      'POST',
      'signatures',
      json({ success: false, message: 'This package is not waiting for collection at the island.' }),
    );
    const { currentRoute } = open();
    typeCollector('Mohamed Ali', 'A123456', '9607773333');
    await submit();

    expect(toastKind('This package is not waiting for collection at the island.')).toBe('error');
    expect(currentRoute()?.name).toBe('Deliver');
    expect(screen.getByLabelText('Name').props.value).toBe('Mohamed Ali');
    expect(screen.getByLabelText('Signature')).toBeTruthy();
    // A refusal is a definite answer, so the package is not read again.
    expect(backend.to('GET', 'packages/106')).toHaveLength(0);
  });

  // An unreadable answer is treated like a missing one, with the same message and nothing lost
  // from the form.
  it.each([
    ['no answer', noAnswer()],
    ['an answer that is not JSON', notJson()],
  ])('shows "No internet connection!" on %s and keeps everything', async (_case, reply) => {
    fakeBackend().on('POST', 'signatures', reply);
    const { currentRoute } = open();
    typeCollector('Mohamed Ali', 'A123456', '9607773333');
    await submit();
    expect(toastKind('No internet connection!')).toBe('error');
    expect(currentRoute()?.name).toBe('Deliver');
    expect(screen.getByLabelText('Contact Number').props.value).toBe('9607773333');
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });

  it('reads "PLEASE WAIT" and ignores presses while the hand-over is sent', async () => {
    // Holding the answer back keeps the screen in its sending state for as long as the test needs
    // it.
    const answer = deferred();
    const backend = fakeBackend()
      .on('POST', 'signatures', answer.responder)
      .on('GET', 'packages/106', json({ success: true, data: delivered }));
    const { currentRoute } = open();
    typeCollector('Mohamed Ali', 'A123456', '9607773333');
    await submit();
    fireEvent.press(screen.getByRole('button', { name: 'PLEASE WAIT' }));
    expect(backend.to('POST', 'signatures')).toHaveLength(1);

    await act(async () => answer.release(json({ success: true, message: 'Done' })));
    await waitFor(() => expect(currentRoute()?.name).toBe('ViewPackage'));
    // Counting again after the answer shows that the press made meanwhile was dropped, not queued
    // for later.
    expect(backend.to('POST', 'signatures')).toHaveLength(1);
  });
});
