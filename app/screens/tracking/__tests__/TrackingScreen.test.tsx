/*
 * Renders the tracking screen through the shared test helper and checks what a user can read and
 * press. The first group hands a record over and checks the texts made from it, including thin
 * records. The second opens the screen by number against a fake backend and follows the success,
 * refusal and no-connection paths. The last two cover sharing, with the platform's share module
 * mocked, and what a receiver sees of a parcel with masked details. Records are varied by
 * spreading a base fixture and overriding single fields, so each case differs only in what it
 * names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppConfig } from '@/core/AppConfig';
import type { TrackingRecord } from '@/core/recordTypes';
import { watchAlerts } from '@/core/testing/alerts';
import { fakeBackend, json, noAnswer, notJson } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { share } from '@/platform/share';
import { TrackingScreen } from '../TrackingScreen';

// Replaces the platform's share module, so no real share sheet is needed and each case decides the
// outcome itself.
jest.mock('@/platform/share', () => ({ share: { shareLink: jest.fn() } }));
const shareLink = jest.mocked(share.shareLink);

/**
 * Each history step has a different gap: the first is complete, the second has no location, the
 * third no country, the fourth neither date nor status. The pickup has its island only through the
 * address, which exercises that fallback as well.
 */
const full: TrackingRecord = {
  tracking_no: 'KV1000000109',
  reference_no: 'REF-7',
  estimated_delivery_date: '2026-01-05T10:00:00Z',
  status: { name: 'Arrived' },
  picking_location: { address: { location: { id: 3, name: 'Maafushi' } } },
  destination_island: 'Thulusdhoo',
  address_name: 'Mariyam Ali',
  destinations_contact_number: '9607771234',
  destinations_address: 'Blue House, Orchid Magu',
  item_count: 2,
  tracking_log: [
    {
      id: 1,
      updated_at: '2026-01-01T09:05:00Z',
      status: { name: 'Placed' },
      location: { id: 1, name: 'Malé' },
      country: { id: 1, name: 'Maldives' },
    },
    {
      id: 2,
      updated_at: '2026-01-02T15:07:00Z',
      status: { name: 'dispatched' },
      location: null,
      country: { id: 1, name: 'Maldives' },
    },
    { id: 3, updated_at: '2026-01-03T00:30:00Z', status: { name: 'Arrived' }, location: { id: 3, name: 'Thulusdhoo' } },
    { id: 4, updated_at: '', status: null },
  ],
};

/**
 * Without a record the route gets no params at all, so there is no number either and the screen
 * has nothing to read. That is why these cases need no fake backend.
 */
async function open(data?: TrackingRecord) {
  renderScreen(TrackingScreen, { name: 'Tracking', params: data ? { data } : undefined });
  // The icon font settles.
  await act(async () => undefined);
}

describe('TrackingScreen', () => {
  it('shows only the loader without a record', async () => {
    await open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('SHIPMENT DETAILS')).toBeNull();
  });

  it('shows the heading, ETA, status, places, delivery address and contents of the record', async () => {
    await open(full);
    expect(screen.getByRole('header', { name: 'REF-7' })).toBeTruthy();
    expect(screen.getByText('ETA: Jan 5, 2026')).toBeTruthy();
    // `getByText` fails on more than one match. The history writes the same status as "ARRIVED",
    // and string matches respect case, so this finds the status in the band alone. The same holds
    // for "Thulusdhoo" below, which the address and the history show in capitals.
    expect(screen.getByText('Arrived', { exact: true })).toBeTruthy();
    expect(screen.getByText('Maafushi')).toBeTruthy();
    expect(screen.getByText('Thulusdhoo')).toBeTruthy();
    expect(screen.getByText('MARIYAM ALI, 9607771234')).toBeTruthy();
    expect(screen.getByText('BLUE HOUSE, ORCHID MAGU, THULUSDHOO')).toBeTruthy();
    expect(screen.getByText('2 ITEMS')).toBeTruthy();
  });

  it('lists the history in the order received, each step with its date, status and place', async () => {
    await open(full);
    // Picks out the date lines by their " at ". The fourth step has an empty date and reads
    // "Unknown", so three lines are expected from four steps. The third also covers the hour after
    // midnight, where 00:30 is written 12:30 AM.
    const steps = screen.getAllByText(/ at /).map((line) => line.props.children);
    expect(steps).toEqual(['Thu, Jan 1st, 2026 at 9:05 AM', 'Fri, Jan 2nd, 2026 at 3:07 PM', 'Sat, Jan 3rd, 2026 at 12:30 AM']);
    expect(screen.getByText('PLACED')).toBeTruthy();
    expect(screen.getByText('MALÉ ,MALDIVES')).toBeTruthy();
    expect(screen.getByText('DISPATCHED')).toBeTruthy();
    expect(screen.getByText(' ,MALDIVES')).toBeTruthy();
    expect(screen.getByText('ARRIVED')).toBeTruthy();
    expect(screen.getByText('THULUSDHOO')).toBeTruthy();
    // A step without a date or a status reads "Unknown".
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('UNKNOWN')).toBeTruthy();
  });

  // The last row gives the pickup two islands, and the one it holds directly must win over the
  // address's. The spellings matter: "Male" is the screen's fallback, "Malé" an island name from
  // the record.
  it.each([
    ['without a pickup', { picking_location: null }, 'Male'],
    ['whose pickup has neither an island nor an address with one', { picking_location: { address: { location: null } } }, 'Male'],
    [
      'whose pickup holds its island directly',
      { picking_location: { location: { id: 1, name: 'Malé' }, address: { location: { id: 3, name: 'Maafushi' } } } },
      'Malé',
    ],
  ])('shows under FROM, for a record %s, %j', async (_case, change, from) => {
    await open({ ...full, ...change });
    expect(screen.getByText(from, { exact: true })).toBeTruthy();
  });

  it('falls back to the tracking number, "Unknown" and the singular where the record is thin', async () => {
    // Leaves out the status, the address parts, the pickup and the history, so nearly every
    // fallback is used in one render.
    await open({
      tracking_no: 'KV9',
      reference_no: '',
      estimated_delivery_date: null,
      destination_island: 'Hithadhoo',
      item_count: 1,
    });
    expect(screen.getByRole('header', { name: 'KV9' })).toBeTruthy();
    expect(screen.getByText('ETA: Unknown')).toBeTruthy();
    // The whole text has to match, so "ETA: Unknown" does not count and the one hit is the missing
    // status.
    expect(screen.getByText('Unknown', { exact: true })).toBeTruthy();
    expect(screen.getByText('1 ITEM')).toBeTruthy();
    // With the street address missing, the line holds the island alone, with no stray comma. The
    // name under TO keeps its own case and does not match.
    expect(screen.getByText('HITHADHOO')).toBeTruthy();
    // The history card keeps its title even when the record has no steps.
    expect(screen.getByText('TRAKING LOGS')).toBeTruthy();
  });

  it.each([
    [0, '0 ITEM'],
    [1, '1 ITEM'],
    [2, '2 ITEMS'],
  ])('counts %i items as %s', async (count, text) => {
    await open({ ...full, item_count: count });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('TrackingScreen opened from its address', () => {
  const SEARCH = /^open\/trackings\/search\//;

  async function openAt(number: string) {
    // Passes a number and no record, which is what makes the screen read from the backend.
    renderScreen(TrackingScreen, { name: 'Tracking', params: { number } });
    await act(async () => undefined);
  }

  it('reads the tracking by its number, trimmed and in capitals, and shows it', async () => {
    const backend = fakeBackend().on('GET', SEARCH, json({ success: true, data: full }));
    await openAt(' kv1000000109 ');
    expect(await screen.findByText('TRAKING LOGS')).toBeTruthy();
    // Comparing the whole list of paths proves two things: the number was trimmed and put in
    // capitals before it was sent, and it was asked for once.
    expect(backend.requests.map((request) => request.path)).toEqual(['open/trackings/search/KV1000000109']);
  });

  it('shows "Invalid Number" with the refusal\'s message, and says so in place', async () => {
    // The backend's message is expected in two places: on the screen, as the failure text, and in
    // the alert. A refusal must not end in the general connection message.
    fakeBackend().on('GET', SEARCH, json({ success: false, message: 'Tracking number not found.' }, 404));
    const alerts = watchAlerts();
    await openAt('KV0');
    expect(await screen.findByText('Tracking number not found.')).toBeTruthy();
    expect(alerts.last()).toMatchObject({ title: 'Invalid Number', message: 'Tracking number not found.' });
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
  });

  it.each([
    ['no answer', noAnswer()],
    ['an answer that is not JSON', notJson()],
  ])('on %s says "No internet connection!" and reads again on TRY AGAIN', async (_case, reply) => {
    // The bad reply serves the first request only and the good one those after it, so TRY AGAIN
    // can succeed only by really sending a second request.
    fakeBackend()
      .once('GET', SEARCH, reply)
      .on('GET', SEARCH, json({ success: true, data: full }));
    await openAt('KV1000000109');
    await screen.findByRole('button', { name: 'TRY AGAIN' });
    // In a toast, as the lookups tell it, and in place of the view.
    expect(screen.getAllByText(AppConfig.errorMessage)).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(await screen.findByText('TRAKING LOGS')).toBeTruthy();
  });
});

describe('TrackingScreen Share', () => {
  // Clears the calls and the outcome left by the previous case, since the mock is shared by the
  // whole file.
  beforeEach(() => shareLink.mockReset());

  it.each([
    ['copied to the clipboard (a browser without a share sheet)', 'copied', 'Link copied'],
    ['not shared at all', 'failed', 'The link could not be shared.'],
  ] as const)('shares the web address of the tracking; %s, it says so', async (_case, outcome, told) => {
    shareLink.mockResolvedValue(outcome);
    // A record and a number are given together. The handed record keeps the read from running, so
    // no backend is set up.
    renderScreen(TrackingScreen, { name: 'Tracking', params: { data: full, number: 'KV1000000109' } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share this tracking' })));
    expect(shareLink).toHaveBeenCalledWith({ url: `${AppConfig.web}/track/KV1000000109`, title: 'Tracking KV1000000109' });
    expect(await screen.findByText(told)).toBeTruthy();
  });

  it('says nothing more once the share sheet took the link', async () => {
    shareLink.mockResolvedValue('shared');
    renderScreen(TrackingScreen, { name: 'Tracking', params: { data: full } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share this tracking' })));
    // No number is in the params this time, so the shared address must come from the record
    // itself.
    expect(shareLink).toHaveBeenCalledWith(expect.objectContaining({ url: `${AppConfig.web}/track/KV1000000109` }));
    expect(screen.queryByText('Link copied')).toBeNull();
  });
});

describe('TrackingScreen for the receiver', () => {
  // The masked answer a guest gets for a parcel that waits at Maafushi's agent.
  const waiting: TrackingRecord = {
    tracking_no: 'KV1000000106',
    reference_no: 'Groceries',
    status: { name: 'Waiting at island for collection' },
    destination_island: 'Maafushi (Kaafu)',
    address_name: 'Fathimath Ali',
    destinations_contact_number: '960•••1111',
    destinations_address: 'Ma•••',
    item_count: 2,
    tracking_log: [
      { id: 1, status_id: 1, status: { name: 'Order placed' }, location: { id: 1, name: 'Malé' } },
      { id: 2, status_id: 3, status: { name: 'Dispatched from Malé' }, location: { id: 1, name: 'Malé' } },
      { id: 3, status_id: 4, status: { name: 'Arrived at island' }, location: { id: 30, name: 'Maafushi (Kaafu)' } },
      {
        id: 4,
        status_id: 5,
        status: { name: 'Waiting at island for collection' },
        location: { id: 30, name: 'Maafushi (Kaafu)' },
      },
    ],
  };
  // Taken out so the cases below can cut or extend it. The `!` is needed because a record's
  // history is optional in its type.
  const log = waiting.tracking_log!;

  it('shows the tracking number beside the reference', async () => {
    await open(waiting);
    expect(screen.getByRole('header', { name: 'Groceries' })).toBeTruthy();
    expect(screen.getByText('Tracking number KV1000000106')).toBeTruthy();
  });

  it('shows the number once when it is the heading', async () => {
    // An empty reference makes the tracking number the heading, so the separate line with the
    // number has to go.
    await open({ ...waiting, reference_no: '' });
    expect(screen.getByRole('header', { name: 'KV1000000106' })).toBeTruthy();
    expect(screen.queryByText(/^Tracking number/)).toBeNull();
  });

  // Each row changes what the last step is. Cutting to three steps ends on status 4, before the
  // waiting step, while adding a step with status 8 or 9 puts a newer one after it; both must
  // remove the line. The second row keeps status 5 but drops the location, so the island has to
  // come from the destination.
  it.each<[string, TrackingRecord['tracking_log'], string | null]>([
    ['waits at the island’s agent', log, 'Ready for collection at Maafushi (Kaafu)'],
    [
      'waits, its step without a place: the destination',
      [...log.slice(0, 3), { ...log[3], location: null }],
      'Ready for collection at Maafushi (Kaafu)',
    ],
    ['arrived, not yet received by the agent', log.slice(0, 3), null],
    ['on its way', log.slice(0, 2), null],
    ['delivered', [...log, { id: 5, status_id: 8, status: { name: 'Delivered' } }], null],
    ['sent back to Malé', [...log, { id: 5, status_id: 9, status: { name: 'Returned to Malé' } }], null],
    ['without a history', [], null],
  ])('a parcel that %s', async (_case, trackingLog, line) => {
    await open({ ...waiting, tracking_log: trackingLog });
    // The absent case searches for the opening words, so a line with a wrong or empty island would
    // be caught too.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^Ready for collection/)).toBeNull();
  });

  it('shows no more of the receiver than the masked answer gives', async () => {
    await open(waiting);
    // Putting the text in capitals leaves the mask characters as they are: "Ma•••" becomes
    // "MA•••".
    expect(screen.getByText('FATHIMATH ALI, 960•••1111')).toBeTruthy();
    expect(screen.getByText('MA•••, MAAFUSHI (KAAFU)')).toBeTruthy();
  });

  it('offers Share only once the parcel is found', async () => {
    const refused = fakeBackend().on(
      'GET',
      /^open\/trackings\/search\//,
      json({ success: false, message: 'Tracking number not found.' }, 404),
    );
    watchAlerts();
    renderScreen(TrackingScreen, { name: 'Tracking', params: { number: 'KV0' } });
    expect(await screen.findByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share this tracking' })).toBeNull();
    // One request shows that the refusal was not retried on its own; another would take a press on
    // TRY AGAIN.
    expect(refused.requests).toHaveLength(1);
  });

  it('offers Share while reading a number only once it is found', async () => {
    const backend = fakeBackend().on('GET', /^open\/trackings\/search\//, json({ success: true, data: waiting }));
    renderScreen(TrackingScreen, { name: 'Tracking', params: { number: 'KV1000000106' } });
    // Checked straight after rendering, before the answer is awaited: a number in the address is
    // not enough for Share, the record has to arrive first.
    expect(screen.queryByRole('button', { name: 'Share this tracking' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Share this tracking' })).toBeTruthy();
    expect(backend.requests).toHaveLength(1);
  });
});
