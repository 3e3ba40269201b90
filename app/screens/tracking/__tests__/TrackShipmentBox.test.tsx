/*
 * Drives the tracking search box on a rendered screen against a fake backend and checks what is
 * requested, which route ends up open and what the user is told. Each test registers its reply,
 * and its alert watcher if it needs one, before calling `open`, then types and awaits the search.
 * A found record must lead to the Tracking route. A refusal raises an alert, while a missing or
 * unreadable answer puts a text on the screen, and the user stays on the Dashboard with the number
 * still typed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { watchAlerts } from '@/core/testing/alerts';
import { deferred, fakeBackend, json, noAnswer, notJson } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { TrackShipmentBox } from '../TrackShipmentBox';

/**
 * Matches only the start of the path, so a number sent in the wrong form is still answered and the
 * mistake surfaces in the assertions on the path.
 */
const SEARCH = /^open\/trackings\/search\//;
const record = { tracking_no: 'KV1', tracking_log: [] };

function open() {
  const rendered = renderScreen(() => <TrackShipmentBox />, { name: 'Dashboard', routes: ['Tracking'] });
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Tracking number'), text);
  // The async `act` lets the reply and the updates it causes settle before the assertions, so
  // callers must await it.
  const search = () =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    });
  return { ...rendered, type, search };
}

describe('TrackShipmentBox', () => {
  it('sends a number typed in small letters with blanks around it trimmed and in capitals', async () => {
    const backend = fakeBackend().on('GET', SEARCH, json({ success: true, data: record }));
    const { type, search, currentRoute } = open();
    type('  kv1000000109 ');
    await search();
    expect(backend.last()?.path).toBe('open/trackings/search/KV1000000109');
    expect(currentRoute()?.name).toBe('Tracking');
  });

  // '  KV  ' is six characters long but two once trimmed, so the minimum of three has to be
  // measured after trimming.
  it.each(['', 'K', 'KV', '  KV  '])('does nothing for %j', async (text) => {
    const backend = fakeBackend();
    const alerts = watchAlerts();
    const { type, search } = open();
    type(text);
    await search();
    expect(backend.requests).toHaveLength(0);
    expect(alerts.shown()).toHaveLength(0);
  });

  it('searches three characters once, shows it is searching, then opens the tracking with an emptied field', async () => {
    // Holds the reply back until `release`, which keeps the box in its searching state long enough
    // to inspect it.
    const reply = deferred();
    const backend = fakeBackend().on('GET', SEARCH, reply.responder);
    const { type, search, currentRoute, navigation } = open();
    type('KV1');
    await search();
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    // The button is gone by now, but the keyboard can still submit; the single path expected below
    // proves that this starts no second request.
    fireEvent(screen.getByLabelText('Tracking number'), 'submitEditing');
    await act(async () => reply.release(json({ success: true, data: record })));

    expect(backend.requests.map((request) => request.path)).toEqual(['open/trackings/search/KV1']);
    expect(currentRoute()).toMatchObject({ name: 'Tracking', params: { data: record } });
    act(() => navigation.goBack());
    expect(screen.getByLabelText('Tracking number').props.value).toBe('');
  });

  it('keeps the number and shows "Invalid Number" when it is not found', async () => {
    fakeBackend().on('GET', SEARCH, json({ success: false, message: 'Tracking number not found.' }, 404));
    const alerts = watchAlerts();
    const { type, search, currentRoute } = open();
    type('ABC');
    await search();
    expect(alerts.last()).toMatchObject({ title: 'Invalid Number', message: 'Tracking number not found.' });
    expect(screen.getByLabelText('Tracking number').props.value).toBe('ABC');
    expect(currentRoute()?.name).toBe('Dashboard');
  });

  it('says "No internet connection!" and can search again when no answer comes', async () => {
    const backend = fakeBackend().on('GET', SEARCH, noAnswer());
    const { type, search } = open();
    type('ABC');
    await search();
    expect(await screen.findByText('No internet connection!')).toBeTruthy();
    expect(screen.getByLabelText('Tracking number').props.value).toBe('ABC');
    // Two requests in total show that the failure ended the searching state, since a box that was
    // still busy would ignore this press.
    await search();
    expect(backend.requests).toHaveLength(2);
  });

  it('shows "Invalid Number" with the plain refusal text when a refusal says nothing', async () => {
    // The message is a number, not text, so it counts as missing and the general wording appears
    // in its place.
    fakeBackend().on('GET', SEARCH, json({ success: false, message: 12 }, 404));
    const alerts = watchAlerts();
    const { type, search } = open();
    type('ABC');
    await search();
    expect(alerts.last()).toMatchObject({ title: 'Invalid Number', message: 'The request was refused.' });
  });

  it.each([
    ['an answer that is not JSON', notJson()],
    ['data that is not a record', json({ success: true, data: 'KV1' })],
  ])('says "No internet connection!" on %s and keeps the number', async (_case, reply) => {
    fakeBackend().on('GET', SEARCH, reply);
    const { type, search, currentRoute } = open();
    type('ABC');
    await search();
    expect(await screen.findByText('No internet connection!')).toBeTruthy();
    expect(screen.getByLabelText('Tracking number').props.value).toBe('ABC');
    expect(currentRoute()?.name).toBe('Dashboard');
  });
});
