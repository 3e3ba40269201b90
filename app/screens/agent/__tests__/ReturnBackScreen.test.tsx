/*
 * Checks the screen on which an agent sends a package back: the details shown, the demand for a
 * reason, the posted body and each kind of answer. A press on SUBMIT posts the remarks together
 * with the agent's profile id; after a success the package is read again and the package screen
 * below comes back with the fresh record. On a failure the screen stays and keeps the remarks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Package } from '@/core/recordTypes';
import { deferred, fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { ReturnBackScreen } from '../ReturnBackScreen';
import { toastKind } from '@/core/testing/toasts';

const pkg: Package = {
  id: 107,
  type: 'order',
  reference_no: 'REF-107',
  barcode: '800000000107',
  tracking: { tracking_no: 'KV1000000107' },
  package_destination: { name: 'Ali Rasheed', contact_number: '9607772222', address: 'Blue House' },
};
/**
 * `last_log` is missing from the opening record, so seeing it on the package screen proves that
 * the second read was used.
 */
const returned = { ...pkg, last_log: 9 };

function open(data: Package = pkg) {
  // The signed-in user's `profile_id` of 3 is where the id in the posted body comes from.
  return renderScreen(ReturnBackScreen, {
    name: 'ReturnBack',
    params: { data },
    below: [{ name: 'ViewPackage', params: { data, title: 'REF-107' } }],
    state: { auth: { user: { id: 3, user_type: 'agent', profile_id: 3 }, token: 'tok' } },
  });
}

const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  });

describe('ReturnBackScreen', () => {
  it('shows the package and its receiver', () => {
    open();
    expect(screen.getByText('PACKAGE DEATILS')).toBeTruthy();
    expect(screen.getByText('CODE #: REF-107')).toBeTruthy();
    expect(screen.getByText('BARCODE #: 800000000107')).toBeTruthy();
    expect(screen.getByText('RECEIVER: Ali Rasheed / 9607772222')).toBeTruthy();
    expect(screen.getByText('RECIVER ADDRESS: Blue House')).toBeTruthy();
  });

  it('takes the tracking number as code and reads "unknown" without a receiver', () => {
    // Without a reference number the code falls back to the tracking number. Without a destination
    // the receiver line also loses its slash and phone number, and the address stays blank.
    open({ ...pkg, reference_no: null, package_destination: null });
    expect(screen.getByText('CODE #: KV1000000107')).toBeTruthy();
    expect(screen.getByText('RECEIVER: unknown')).toBeTruthy();
    expect(screen.getByText('RECIVER ADDRESS:')).toBeTruthy();
  });

  it('asks for a reason before sending anything', async () => {
    const backend = fakeBackend();
    open();
    // The remarks are still untouched here, so this press meets the check for an empty reason and
    // nothing is sent.
    await submit();
    expect(toastKind('Please enter some remarks')).toBe('error');
    expect(backend.requests).toHaveLength(0);
  });

  it('posts the reason as the signed-in agent and returns to the package with the fresh record', async () => {
    const backend = fakeBackend()
      .on('POST', 'package/return/107', json({ success: true, message: 'The package is on its way back to Malé.' }))
      .on('GET', 'packages/107', json({ success: true, data: returned }));
    const { currentRoute } = open();
    // Two spaces count as a reason and are sent as typed, without trimming; only empty remarks are
    // turned away.
    fireEvent.changeText(screen.getByLabelText('Remarks'), '  ');
    await submit();

    expect(backend.requests[0]).toMatchObject({
      method: 'POST',
      path: 'package/return/107',
      body: { description: '  ', profile_id: 3 },
    });
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'ViewPackage', params: { data: returned, title: 'REF-107' } }),
    );
    expect(toastKind('The package is on its way back to Malé.')).toBe('success');
  });

  // The last column counts reads of the package after the failed post. A refusal settles the
  // matter, so it expects 0; a missing answer leaves the outcome open, so it expects 1.
  it.each([
    [
      'a refusal shows its message',
      json({ success: false, message: 'This package is not waiting for collection at the island.' }),
      'This package is not waiting for collection at the island.',
      0,
    ],
    // The record is read once to see whether the return went through all the same.
    ['no answer shows "No internet connection!"', noAnswer(), 'No internet connection!', 1],
  ])('%s as an error and stays with the reason', async (_case, reply, text, reads) => {
    // Only the post has a reply registered, so the read in the second case brings no returned
    // record and the error stands.
    const backend = fakeBackend().on('POST', 'package/return/107', reply);
    const { currentRoute } = open();
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Nobody came');
    await submit();

    expect(toastKind(text)).toBe('error');
    expect(currentRoute()?.name).toBe('ReturnBack');
    expect(screen.getByLabelText('Remarks').props.value).toBe('Nobody came');
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
    expect(backend.to('GET', 'packages/107')).toHaveLength(reads);
  });

  it('reads "PLEASE WAIT" and sends nothing more while the return is under way', async () => {
    const answer = deferred();
    const backend = fakeBackend().on('POST', 'package/return/107', answer.responder);
    open();
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Nobody came');
    await submit();
    fireEvent.press(screen.getByRole('button', { name: 'PLEASE WAIT' }));
    // The total covers every request, so this also shows that the package is not read before the
    // post is answered.
    expect(backend.requests).toHaveLength(1);
    // A refusal is used to end the wait because it keeps the screen open, which lets the test see
    // the button return to SUBMIT.
    await act(async () => answer.release(json({ success: false, message: 'Refused' })));
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  });
});
