/*
 * Runs the tracking and package lookups from a small caller screen, because they need a read
 * function and a navigation that only hooks inside a rendered navigator can supply. Pressing its
 * button sends the request to a fake backend, and the tests then check the path, the route opened
 * and the message shown. Failures leave the user on the caller's route. The two families report
 * refusals differently: tracking numbers use an alert, packages a toast.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { watchAlerts } from '@/core/testing/alerts';
import { fakeBackend, json, noAnswer, notJson, type Reply } from '@/core/testing/fakeBackend';
import { useReadNow, type ReadNow } from '@/core/query/useReadNow';
import { renderScreen } from '@/core/testing/renderScreen';
import { getPackage, getPackageByCode } from '../packageLookup';
import { tracking } from '../tracking';

/** A navigation of a test's own routes, in which every route of the app may be opened. */
type TestNavigation = NavigationProp<Record<string, object | undefined>>;
/**
 * The result is `unknown` because `tracking` resolves to a boolean while the package lookups
 * resolve to nothing.
 */
type Lookup = (read: ReadNow, value: string, navigation: TestNavigation) => Promise<unknown>;

/** A screen with one button that runs the lookup, as the calling screens do. */
function open(lookup: Lookup, value: string, routes = ['Tracking', 'ViewPackage', 'ViewShipment']) {
  // The hooks below may run only while a component renders, so the lookup cannot simply be called
  // from the test body.
  function Caller() {
    const navigation = useNavigation<TestNavigation>();
    const read = useReadNow();
    return (
      <Pressable accessibilityRole="button" onPress={() => lookup(read, value, navigation)}>
        <Text>Look up</Text>
      </Pressable>
    );
  }
  // The signed-in state matters: its token is what the first test expects in the Authorization
  // header as 'Bearer tok'.
  const rendered = renderScreen(Caller, { name: 'Caller', routes, state: { auth: { token: 'tok', user: { id: 1 } } } });
  const press = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Look up' })));
  return { ...rendered, press };
}

const record = { tracking_no: 'KV1', tracking_log: [] };

describe('tracking', () => {
  it('asks for the number as one path segment and opens the tracking view with the record', async () => {
    const backend = fakeBackend().on('GET', /^open\/trackings\/search\//, json({ success: true, data: record }));
    const { press, currentRoute } = open(tracking, 'KV 1/2?X');
    await press();
    expect(backend.requests).toHaveLength(1);
    // The blank, slash and question mark must be escaped. Left raw, 'KV 1/2?X' would split into
    // two path segments and a query, and a different number would be looked up.
    expect(backend.last()).toMatchObject({ method: 'GET', path: 'open/trackings/search/KV%201%2F2%3FX' });
    expect(backend.last()?.headers.Authorization).toBe('Bearer tok');
    expect(currentRoute()).toMatchObject({ name: 'Tracking', params: { data: record } });
  });

  // Trimming also removes a line break, as a pasted number may carry one.
  it.each([
    ['small letters', 'kv4144514511', 'KV4144514511'],
    ['blanks around it', '  KV4144514511 \n', 'KV4144514511'],
    ['both', ' kv1001 ', 'KV1001'],
  ])('sends a number typed with %s trimmed and in capitals', async (_case, typed, sent) => {
    const backend = fakeBackend().on('GET', /^open\/trackings\/search\//, json({ success: true, data: record }));
    const { press, currentRoute } = open(tracking, typed);
    await press();
    expect(backend.last()?.path).toBe(`open/trackings/search/${sent}`);
    expect(currentRoute()?.name).toBe('Tracking');
  });

  it('shows "Invalid Number" with the message of a refusal and stays', async () => {
    fakeBackend().on('GET', /^open\/trackings\/search\//, json({ success: false, message: 'Tracking number not found.' }, 404));
    const alerts = watchAlerts();
    const { press, currentRoute } = open(tracking, 'NOPE');
    await press();
    expect(alerts.last()).toMatchObject({
      title: 'Invalid Number',
      message: 'Tracking number not found.',
      options: { cancelable: true },
    });
    // A single OK button is expected, and `cancelable` above lets the alert be dismissed without
    // it.
    expect(alerts.last().buttons.map((button) => button.text)).toEqual(['OK']);
    expect(currentRoute()?.name).toBe('Caller');
  });

  it('shows "Invalid Number" with the plain refusal text when a refusal says nothing', async () => {
    fakeBackend().on('GET', /^open\/trackings\/search\//, json({ success: false }, 404));
    const alerts = watchAlerts();
    const { press } = open(tracking, 'NOPE');
    await press();
    expect(alerts.last()).toMatchObject({ title: 'Invalid Number', message: 'The request was refused.' });
  });

  // None of the three fields has a usable type: a boolean number, an object as date, and an object
  // where the log should be a list. Each is dropped on its own instead of failing the whole
  // answer, so the view still opens.
  it('opens the tracking view with wrong-typed fields read as missing', async () => {
    fakeBackend().on(
      'GET',
      /^open\/trackings\/search\//,
      json({ success: true, data: { tracking_no: false, estimated_delivery_date: {}, tracking_log: { 0: null } } }),
    );
    const { press, currentRoute } = open(tracking, 'KV1');
    await press();
    expect(currentRoute()).toMatchObject({ name: 'Tracking' });
    // `toEqual` rejects leftover values that `toMatchObject` would let through, though it treats a
    // key set to undefined as absent.
    expect(currentRoute()?.params).toEqual({ data: {} });
  });

  // The last two cases claim success but carry no usable record. They are not refusals, so they
  // end in the same toast as a dead network and not in the 'Invalid Number' alert.
  it.each([
    ['no answer', noAnswer()],
    ['an answer that is not JSON', notJson()],
    ['an answer without data', json({ success: true })],
    ['data that is not a record', json({ success: true, data: ['KV1'] })],
  ])('says "No internet connection!" on %s', async (_case, reply: Reply) => {
    fakeBackend().on('GET', /^open\/trackings\/search\//, reply);
    const { press, currentRoute } = open(tracking, 'KV1');
    await press();
    expect(await screen.findByText('No internet connection!')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Caller');
  });
});

describe('getPackage and getPackageByCode', () => {
  // The `type` decides the screen: 'order' goes to ViewPackage, and anything else, such as the
  // shipment below, to ViewShipment.
  const order = { id: 5, type: 'order', code: 'P5' };
  const shipment = { id: 9, type: 'shipment', code: 'SH9' };

  // The two lookups differ only in their path. The code '80 00/1' is escaped to '80%2000%2F1' so
  // that it stays one segment after 'packages/code/'.
  it.each([
    ['getPackage', getPackage, '5', 'packages/5'],
    ['getPackageByCode', getPackageByCode, '80 00/1', 'packages/code/80%2000%2F1'],
  ])('%s fetches the record and opens a package on ViewPackage', async (_name, lookup, value, path) => {
    const backend = fakeBackend().on('GET', path, json({ success: true, data: order }));
    const { press, currentRoute } = open(lookup, value);
    await press();
    expect(backend.requests.map((request) => request.path)).toEqual([path]);
    expect(currentRoute()).toMatchObject({ name: 'ViewPackage', params: { data: order } });
  });

  it('opens any other record on ViewShipment, and nothing where the navigator has no such route', async () => {
    fakeBackend().on('GET', 'packages/9', json({ success: true, data: shipment }));
    const agent = open(getPackage, '9');
    await agent.press();
    expect(agent.currentRoute()).toMatchObject({ name: 'ViewShipment', params: { data: shipment } });
    // The first screen is taken down before the second is rendered, so the next press can only
    // reach the new caller's button.
    agent.unmount();

    // This navigator lacks ViewShipment, so the record is fetched but the attempt to open it must
    // leave the route unchanged without throwing.
    const customer = open(getPackage, '9', ['ViewPackage']);
    await customer.press();
    expect(customer.currentRoute()?.name).toBe('Caller');
  });

  // A refusal shows its own message, then a field's message if that is all it has, then the
  // general wording. A record whose id is null cannot be used, so it is reported like a lost
  // connection even though the answer claims success.
  it.each([
    ['a refusal', json({ success: false, message: 'Package not found.' }, 404), 'Package not found.'],
    ['a refusal without a message', json({ success: false }, 404), 'The request was refused.'],
    ['a refusal with a field message only', json({ success: false, errors: { code: ['Unknown code.'] } }), 'Unknown code.'],
    ['no answer', noAnswer(), 'No internet connection!'],
    ['a record without an id', json({ success: true, data: { id: null, type: 'order' } }), 'No internet connection!'],
    ['an answer that is not JSON', notJson(), 'No internet connection!'],
  ])('shows an error toast on %s', async (_case, reply, message) => {
    fakeBackend().on('GET', 'packages/code/X1', reply);
    const { press, currentRoute } = open(getPackageByCode, 'X1');
    await press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(currentRoute()?.name).toBe('Caller');
  });
});
