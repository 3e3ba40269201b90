/*
 * Renders the customer dashboard against a fake backend and checks the counters, the list of
 * ongoing packages, what happens when loads fail, and when the figures are read again. Opening the
 * screen starts two loads, the figures and the profile, whose results land in the customer slice
 * that the screen draws from. Most tests therefore register both replies, open the screen, and
 * wait for the loads to be applied before looking at it. The last group changes the second reply
 * for the figures, so that a fresh read can be told from the first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { REFRESH_AFTER_MS } from '@/core/query/useRead';
import { initialCustomer } from '@/core/store/customer';
import { fakeBackend, json, noAnswer, notJson, type FakeBackend } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { CustomerDashboardScreen } from '../CustomerDashboardScreen';

const user = { id: 1, user_type: 'customer', profile_id: 4, status: true };
const log = (name: string) => ({ status: { name }, updated_at: '2026-01-04T10:00:00Z' });
/**
 * The three entries cover the fallbacks: a reference with a date and two log entries, then an
 * empty reference with a null date and no log, then a null reference with an empty date and one
 * log entry.
 */
const trackings = [
  {
    id: 11,
    reference_no: 'Gift',
    tracking: {
      tracking_no: 'KV1',
      estimated_delivery_date: '2026-01-05T09:00:00Z',
      tracking_log: [log('Placed'), log('Dispatched')],
    },
  },
  { id: 12, reference_no: '', tracking: { tracking_no: 'KV2', estimated_delivery_date: null, tracking_log: [] } },
  { id: 13, reference_no: null, tracking: { tracking_no: 'KV3', estimated_delivery_date: '', tracking_log: [log('Picked up')] } },
];
const profile = { id: 4, name: 'Aisha', addresses: [{ id: 1, address_line: 'Sea Breeze', type: 'Permanent' }] };

function open(state = {}) {
  return renderScreen(CustomerDashboardScreen, {
    name: 'DashboardScreen',
    routes: ['Tracking'],
    state: { auth: { token: 'tok', user }, ...state },
  });
}

/** Both loads have answered and been applied. */
async function settled(backend: FakeBackend) {
  // Seeing the requests only proves that they were sent; the empty `act` after it lets the replies
  // reach the store and the screen.
  await waitFor(() => expect(backend.requests.length).toBeGreaterThanOrEqual(2));
  await act(async () => undefined);
}

/**
 * Reads the counters in a fixed order from their accessibility labels, giving strings such as
 * "DELIVERED 7". The pattern is anchored at the start and ends in a space, so it matches the
 * caption as the first word.
 */
const counters = () =>
  ['DELIVERED', 'ONGOING', 'TOTAL'].map((caption) => screen.getByLabelText(new RegExp(`^${caption} `)).props.accessibilityLabel);

describe('CustomerDashboardScreen', () => {
  it('asks for the figures and then the profile, and counts delivered as total minus ongoing', async () => {
    const backend = fakeBackend()
      .on('GET', 'packages/my/statistic', json({ success: true, data: { count: 10, trackings } }))
      .on('GET', 'profiles/4', json({ success: true, data: profile }));
    const { store } = open();

    // The reply has a count of 10 and three trackings, so ongoing is 3 and delivered is 10 - 3 =
    // 7. The backend sends no delivered figure.
    await waitFor(() => expect(counters()).toEqual(['DELIVERED 7', 'ONGOING 3', 'TOTAL 10']));
    // Comparing the full list fixes the order and also rules out a repeated or additional request.
    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET packages/my/statistic',
      'GET profiles/4',
    ]);
    expect(backend.requests[0].headers.Authorization).toBe('Bearer tok');
    await waitFor(() => expect(store.getState().customer.profile).toEqual(profile));
    expect(store.getState().customer.addresses).toEqual(profile.addresses);
  });

  it('shows each ongoing package by its reference or tracking number, its ETA and its latest status', async () => {
    const backend = fakeBackend()
      .on('GET', 'packages/my/statistic', json({ success: true, data: { count: 3, trackings } }))
      .on('GET', 'profiles/4', json({ success: true, data: profile }));
    open();
    await settled(backend);
    // The status is the last log entry: "Dispatched", not the "Placed" before it. KV2 and KV3 show
    // their tracking numbers because an empty reference counts as none, just like null.
    expect(await screen.findByRole('button', { name: 'Gift, ETA: Jan 5, 2026, Dispatched' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'KV2, ETA: Unknown, Unknown' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'KV3, ETA: Unknown, Picked up' })).toBeTruthy();
  });

  it('with nothing under way shows "No ongoing shipment" and delivered equal to the total', async () => {
    const backend = fakeBackend()
      .on('GET', 'packages/my/statistic', json({ success: true, data: { count: 4, trackings: [] } }))
      .on('GET', 'profiles/4', json({ success: true, data: profile }));
    open();
    await settled(backend);
    await waitFor(() => expect(counters()).toEqual(['DELIVERED 4', 'ONGOING 0', 'TOTAL 4']));
    expect(screen.getByText('No ongoing shipment')).toBeTruthy();
  });

  it.each([
    ['refused', json({ success: false, message: 'Unauthenticated.' }, 401)],
    ['not answered', noAnswer()],
    ['answered with a page that is not JSON', notJson()],
  ])('keeps the figures it had when the figures are %s', async (_case, reply) => {
    // Both loads fail the same way, so the message may appear more than once, hence
    // `findAllByText` below.
    const backend = fakeBackend().on('GET', 'packages/my/statistic', reply).on('GET', 'profiles/4', reply);
    // The slice is filled beforehand, so a failed load that cleared or zeroed anything would
    // change the counters, the entry or the profile checked below.
    const { store } = open({
      customer: { ...initialCustomer, shipment_count: 5, delivered: 4, ongoing: 1, trackings: trackings.slice(0, 1), profile },
    });
    await settled(backend);
    expect(await screen.findAllByText('No internet connection!')).toBeTruthy();
    expect(counters()).toEqual(['DELIVERED 4', 'ONGOING 1', 'TOTAL 5']);
    expect(screen.getByRole('button', { name: /^Gift/ })).toBeTruthy();
    expect(store.getState().customer.profile).toEqual(profile);
  });

  it('opens the tracking of a pressed entry', async () => {
    const found = { tracking_no: 'KV1', tracking_log: [] };
    const backend = fakeBackend()
      .on('GET', 'packages/my/statistic', json({ success: true, data: { count: 3, trackings } }))
      .on('GET', 'profiles/4', json({ success: true, data: profile }))
      .on('GET', 'open/trackings/search/KV1', json({ success: true, data: found }));
    // The search goes by the tracking number KV1, although the entry is labelled with its
    // reference "Gift".
    const { currentRoute } = open();
    await settled(backend);
    const entry = await screen.findByRole('button', { name: /^Gift/ });
    await act(async () => fireEvent.press(entry));
    await waitFor(() => expect(currentRoute()?.name).toBe('Tracking'));
    expect(currentRoute()?.params).toEqual({ data: found });
    expect(backend.to('GET', 'open/trackings/search/KV1')).toHaveLength(1);
  });

  describe('fresh figures', () => {
    // One package instead of three, with another latest status: after the second read ongoing is 1
    // and delivered is 3 - 1 = 2.
    const handedOver = [{ ...trackings[0], tracking: { ...trackings[0].tracking, tracking_log: [log('Handed over')] } }];
    // `once` answers the first read of the figures and `on` the later ones, so "Handed over" can
    // appear only after a second read.
    const arrange = () =>
      fakeBackend()
        .once('GET', 'packages/my/statistic', json({ success: true, data: { count: 3, trackings } }))
        .on('GET', 'packages/my/statistic', json({ success: true, data: { count: 3, trackings: handedOver } }))
        .on('GET', 'profiles/4', json({ success: true, data: profile }));

    it('a pull reads the figures and the profile again and shows the new status', async () => {
      const backend = arrange();
      open();
      await screen.findByRole('button', { name: /^Gift, .*Dispatched$/ });
      // The pull is made by calling the control's own handler, inside `act` so that the reads it
      // starts can settle.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(await screen.findByRole('button', { name: /^Gift, .*Handed over$/ })).toBeTruthy();
      expect(counters()).toEqual(['DELIVERED 2', 'ONGOING 1', 'TOTAL 3']);
      expect(backend.to('GET', 'packages/my/statistic')).toHaveLength(2);
      expect(backend.to('GET', 'profiles/4')).toHaveLength(2);
    });

    it('coming back into view after a minute reads the figures again, quietly', async () => {
      let now = 1_000_000;
      // The clock is replaced before the screen opens, so the first read is timed on it as well.
      // The mock reads `now` at each call, which lets the test move time by changing the variable.
      jest.spyOn(Date, 'now').mockImplementation(() => now);
      const backend = arrange();
      const { navigation } = open();
      await screen.findByRole('button', { name: /^Gift, .*Dispatched$/ });
      // One millisecond past the limit, so that the first figures count as old when the screen is
      // shown again.
      now += REFRESH_AFTER_MS + 1;
      // Leaving for another screen and coming back is what brings the dashboard into view again;
      // it stays in the stack meanwhile.
      await act(async () => navigation.navigate('Tracking'));
      await act(async () => navigation.goBack());
      expect(await screen.findByRole('button', { name: /^Gift, .*Handed over$/ })).toBeTruthy();
      expect(backend.to('GET', 'packages/my/statistic')).toHaveLength(2);
      jest.restoreAllMocks();
    });
  });
});
