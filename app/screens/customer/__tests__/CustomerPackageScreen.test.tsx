/*
 * Renders the customer's package screen on a test navigator and checks what it shows, which
 * requests it sends and where its buttons lead. Two fixtures drive most cases: one package
 * delivered and paid, one waiting with nearly every optional part empty, and tests spread them
 * with one field changed. A package passed in the route's params is drawn without a request, while
 * an id alone makes the screen read it. Replies must be registered on the fake backend before the
 * render or press that asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppConfig } from '@/core/AppConfig';
import type { Package } from '@/core/recordTypes';
import { fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { RefreshControl } from 'react-native';
import { renderScreen } from '@/core/testing/renderScreen';
import { CustomerPackageScreen } from '../CustomerPackageScreen';

// A token with marks that an encoder would change: it must reach the address as it is.
const TOKEN = 'ab+c/d=';

/**
 * Every optional part is filled here, so each section has something to draw. The log holds Placed
 * and then Delivered, which lets a test tell the latest status from the first one.
 */
const delivered: Package = {
  id: 5,
  type: 'order',
  reference_no: 'Gift',
  code: 'PK1000005',
  barcode: '800000000105',
  weight: 2.5,
  description: 'Keep dry',
  payment_status: true,
  tracking: {
    tracking_no: 'KV1000000105',
    estimated_delivery_date: '2026-01-05T09:00:00Z',
    tracking_log: [{ status: { name: 'Placed' } }, { status: { name: 'Delivered' } }],
  },
  package_destination: {
    name: 'Fathimath Ali',
    address: 'Ma. Blue Lagoon',
    contact_number: '9607761111',
    location: { id: 30, name: 'Maafushi (Kaafu)' },
  },
  items: [
    { id: 1, qty: '4', type: 'parcel', UOM: 'dan', description: 'Tuna cans', commodity: { id: 9, name: 'Food' } },
    { id: 2, qty: '1', type: 'parcel', UOM: 'bag', description: '', commodity: { id: 10, name: 'Rice' } },
  ],
  hand_over: { name: 'Ahmed Rasheed', contact: '9607766666', created_at: '2026-01-06T12:00:00Z' },
  signature: { attachables: [{ id: 12 }] },
};
/**
 * The empty parts take different forms on purpose: an empty string for the reference, an empty
 * list for the log, and null for the date, location, hand-over and signature. The tests expect a
 * fallback for each.
 */
const waiting: Package = {
  id: 6,
  type: 'order',
  reference_no: '',
  code: 'PK1000006',
  payment_status: false,
  tracking: { tracking_no: 'KV1000000106', estimated_delivery_date: null, tracking_log: [] },
  package_destination: { name: 'Ali', address: 'Link Road', contact_number: '9607764444', location: null },
  items: [],
  hand_over: null,
  signature: null,
};

/**
 * The signed-in state carries the token that the signature and print addresses end with. Pdf and
 * Tracking are registered so that a press has a route to land on. Without an argument the route
 * gets no params at all, neither package nor id.
 */
function open(data?: Package) {
  return renderScreen(CustomerPackageScreen, {
    name: 'ViewPackage',
    params: data ? { data } : undefined,
    below: [{ name: 'Apps' }],
    routes: ['Pdf', 'Tracking'],
    state: { auth: { token: TOKEN, user: { id: 1, profile_id: 4 } } },
  });
}

describe('CustomerPackageScreen', () => {
  describe('reading the package', () => {
    // The helper above passes a whole package or nothing, so the cases that start from an id
    // render the screen themselves.
    const openById = () =>
      renderScreen(CustomerPackageScreen, {
        name: 'ViewPackage',
        params: { id: 5 },
        state: { auth: { token: TOKEN, user: { id: 1, profile_id: 4 } } },
      });

    it('opened with only its id, reads the package and titles itself with its number', async () => {
      const backend = fakeBackend().on('GET', 'packages/5', json({ success: true, data: delivered }));
      const { navigation } = openById();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(await screen.findByText('HANDOVER BY')).toBeTruthy();
      // Comparing the whole list also proves that the package is read once, with no other request
      // beside it.
      expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET packages/5']);
      expect(navigation.getCurrentRoute()?.params).toMatchObject({ title: 'Gift' });
    });

    it.each([
      ['refused', json({ success: false, message: 'This package is not yours.' }, 403), 'This package is not yours.'],
      ['not answered', noAnswer(), 'No internet connection!'],
    ])('tells a read that is %s in place of the package', async (_case, reply, text) => {
      fakeBackend().on('GET', 'packages/5', reply);
      openById();
      // Accepts several matches, since the same words may stand in more than one place on the
      // screen.
      expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
      expect(screen.queryByLabelText('Loading')).toBeNull();
    });

    it('a pull reads the package it was opened with afresh and shows its hand-over', async () => {
      const backend = fakeBackend().on('GET', 'packages/5', json({ success: true, data: delivered }));
      open({ ...delivered, hand_over: null });
      expect(screen.queryByText('HANDOVER BY')).toBeNull();
      // The package from the params is drawn without a read, so the hand-over that appears later
      // can only come from the pull.
      expect(backend.requests).toHaveLength(0);
      // Calls the handler directly, as the test renderer has no gesture to pull with; act lets the
      // read and its state updates settle.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(await screen.findByText('HANDOVER BY')).toBeTruthy();
    });
  });

  it('shows a spinner without a package', () => {
    open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  // Each row removes the source preferred by the row before: reference, then tracking number, then
  // code. The waiting package has '' as its reference, so an empty string must count as missing
  // for KV1000000106 to show.
  it.each([
    ['its reference', delivered, 'Gift'],
    ['its tracking number without a reference', waiting, 'KV1000000106'],
    ['its code without a tracking', { ...waiting, tracking: null }, 'PK1000006'],
  ])('is titled and numbered by %s', async (_case, data, number) => {
    const { currentRoute } = open(data);
    // The title reaches the route's params after the first render, hence the wait.
    await waitFor(() => expect(currentRoute()?.params).toMatchObject({ title: number }));
    expect(screen.getByText(number)).toBeTruthy();
  });

  it('shows a delivered package in full, with the signature loaded by its token', () => {
    open(delivered);
    expect(screen.getByText('800000000105')).toBeTruthy();
    expect(screen.getByText('Jan 5, 2026')).toBeTruthy();
    // The status comes from the log's later entry: Placed is first in the list, Delivered second.
    expect(screen.getByText('Delivered')).toBeTruthy();
    expect(screen.getByText('Keep dry')).toBeTruthy();
    expect(screen.getByText('Maafushi (Kaafu)')).toBeTruthy();
    expect(screen.getByText('Food')).toBeTruthy();
    expect(screen.getByText('Tuna cans')).toBeTruthy();
    // There are two items but one label: the second item's description is empty, and a row drawn
    // for it would raise the count to two.
    expect(screen.getAllByText('DESCRIPTION:')).toHaveLength(1);
    expect(screen.getByText('HANDOVER BY')).toBeTruthy();
    // The hand-over time below is 12:00Z in the fixture and 12:00 PM in the expected text, so the
    // match holds where the formatting applies no offset from UTC.
    expect(screen.getByText('Ahmed Rasheed')).toBeTruthy();
    // The day and the time of the hand-over.
    expect(screen.getByText('Tue, Jan 6th, 2026 at 12:00 PM')).toBeTruthy();
    // The 12 is the id of the signature's attachable, not of the package, which is 5.
    expect(screen.getByLabelText('Signature').props.source).toEqual({ uri: `${AppConfig.URL}attachables/12?token=${TOKEN}` });
  });

  it('shows "Unknown" for what a waiting package does not have yet, and no hand-over', () => {
    open(waiting);
    // Label and value are matched as one string, which ties each Unknown to its own row: the null
    // date, the empty log and the null location.
    expect(screen.getByText('EST DELIVERY DATE: Unknown')).toBeTruthy();
    expect(screen.getByText('STATUS: Unknown')).toBeTruthy();
    expect(screen.getByText('ISLAND: Unknown')).toBeTruthy();
    expect(screen.queryByText('HANDOVER BY')).toBeNull();
  });

  it('shows a hand-over without a signature image when none was captured', () => {
    open({ ...delivered, signature: null });
    expect(screen.getByText('HANDOVER BY')).toBeTruthy();
    expect(screen.queryByLabelText('Signature')).toBeNull();
  });

  // The label needs nothing, the invoice needs a paid package, and the tracking button needs a
  // tracking record.
  it.each([
    ['an unpaid package without tracking', { ...waiting, tracking: null }, ['Label']],
    ['an unpaid tracked package', waiting, ['Label', 'Tracking']],
    ['a paid tracked package', delivered, ['Label', 'Invoice', 'Tracking']],
  ])('offers %s only its buttons', (_case, data, buttons) => {
    open(data);
    for (const name of ['Label', 'Invoice', 'Tracking']) {
      // Compares presence with the expected list both ways, so a button that should be hidden
      // fails the test as surely as one that is missing.
      expect(screen.queryByRole('button', { name }) !== null).toBe(buttons.includes(name));
    }
  });

  it.each([
    ['Label', 'label'],
    ['Invoice', 'invoice'],
  ])('opens the %s in the viewer, at the root with two slashes and the token unencoded', async (title, kind) => {
    const { currentRoute } = open(delivered);
    fireEvent.press(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Pdf'));
    // The address expected next is built from the same constant and would match with one slash
    // too. This check and the literal //print below are what pin the two slashes.
    expect(AppConfig.api.endsWith('/')).toBe(true);
    expect(currentRoute()?.params).toEqual({ data: { uri: `${AppConfig.api}/print/${kind}/5?token=${TOKEN}`, id: 5 }, title });
    // Spelled out by hand: an encoder would turn ab+c/d= into ab%2Bc%2Fd%3D, and this match would
    // fail.
    expect((currentRoute()?.params as { data: { uri: string } }).data.uri).toContain(`//print/${kind}/5?token=ab+c/d=`);
  });

  it('opens the tracking', async () => {
    // The press looks the number up on the backend as well as navigating, so the search needs a
    // reply.
    const backend = fakeBackend().on(
      'GET',
      'open/trackings/search/KV1000000105',
      json({ success: true, data: { tracking_no: 'KV1000000105' } }),
    );
    const { currentRoute } = open(delivered);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tracking' })));
    await waitFor(() => expect(currentRoute()?.name).toBe('Tracking'));
    // Opening with a package sends nothing, so the single request is the search.
    expect(backend.requests).toHaveLength(1);
  });
});
