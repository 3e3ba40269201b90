/*
 * Renders three customer screens against a fake backend whose answers carry wrongly shaped fields,
 * and checks the text each screen falls back to. Each test registers its answers before it
 * renders, because the screens read as they mount. The dashboard and the shipments list fetch for
 * themselves from the signed-in state, while the package view is handed a record that the test has
 * fetched through the store's own client. The assertions look only at labels and texts on the
 * screen, so they hold whatever the layout.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { fetchParcel } from '@/core/api/packages';
import { createAppStore } from '@/core/store';
import { fakeBackend, json } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { CustomerDashboardScreen } from '../CustomerDashboardScreen';
import { CustomerPackageScreen } from '../CustomerPackageScreen';
import { CustomerShipmentsScreen } from '../CustomerShipmentsScreen';

// Answers with fields of the wrong type: each field reads as missing and the screen's own
// fallback shows ("Unknown", an empty list); nothing crashes.

jest.mock('@/platform/optionSheet', () => ({ useOptionSheet: () => () => undefined }));

/**
 * The profile id has to match the "profiles/4" path the dashboard test answers.
 */
const auth = { token: 'tok', user: { id: 1, user_type: 'customer', profile_id: 4 } };
/** A date as a number of milliseconds, as a careless backend might send it. */
const EPOCH_DATE = 1767600000000;

describe('customer screens with wrong-typed answers', () => {
  // Each row holds a case name, the answer, the three expected counters and the label of the
  // expected shipment button, or null for the empty list. In the second row the null entry is
  // dropped, which leaves 1 ongoing out of a count of 2 and so 1 delivered; in the first the count
  // is a text, so all three read 0.
  it.each([
    [
      'a list of ongoing trackings that is an object',
      { count: '3', trackings: { 0: { id: 1 } } },
      ['DELIVERED 0', 'ONGOING 0', 'TOTAL 0'],
      null,
    ],
    [
      'null entries and a date as a number among the trackings',
      {
        count: 2,
        trackings: [
          null,
          { id: 1, reference_no: 'Gift', tracking: { estimated_delivery_date: EPOCH_DATE, tracking_log: { 0: {} } } },
        ],
      },
      ['DELIVERED 1', 'ONGOING 1', 'TOTAL 2'],
      'Gift, ETA: Unknown, Unknown',
    ],
  ])('the dashboard, given %s, shows the fallbacks', async (_case, data, counts, row) => {
    fakeBackend()
      .on('GET', 'packages/my/statistic', json({ success: true, data }))
      .on('GET', 'profiles/4', json({ success: true, data: { id: 4, addresses: 'none' } }));
    renderScreen(CustomerDashboardScreen, { name: 'DashboardScreen', routes: ['Tracking'], state: { auth } });
    // Finds each counter by the caption at the start of its label and returns the whole label, so
    // the number is compared as well.
    const counters = () =>
      ['DELIVERED', 'ONGOING', 'TOTAL'].map(
        (caption) => screen.getByLabelText(new RegExp(`^${caption} `)).props.accessibilityLabel,
      );
    // The answers arrive after the first render, so the counters are polled until they settle.
    await waitFor(() => expect(counters()).toEqual(counts));
    if (row) expect(screen.getByRole('button', { name: row })).toBeTruthy();
    else expect(screen.getByText('No ongoing shipment')).toBeTruthy();
  });

  it('the shipments list shows "Unknown" for a date that is a number and a status that is a text, and skips null rows', async () => {
    // The pattern leaves the query open, so every request for a page of orders gets this same
    // answer.
    fakeBackend().on(
      'GET',
      /^packages\/my\/orders\?/,
      json({
        success: true,
        data: {
          data: [
            null,
            { id: 1, reference_no: 'Gift', tracking_status: 1, estimated_delivery_date: EPOCH_DATE, status: 'Placed' },
          ],
        },
      }),
    );
    renderScreen(CustomerShipmentsScreen, { name: 'ShipmentScreen', routes: ['One'], state: { auth } });
    // The one usable row is expected twice, and the null beside it adds no button.
    expect(await screen.findAllByRole('button', { name: 'Gift, ETA: Unknown, STATUS: Unknown' })).toHaveLength(2);
    // Lets updates still pending run inside act before the test ends.
    await act(async () => undefined);
  });

  it('the package view shows a package whose lists are objects or hold null entries', async () => {
    const answer = {
      id: 7,
      type: 'order',
      reference_no: 'Gift',
      weight: { kg: 2 },
      items: [null, { type: 'parcel', UOM: 'box', qty: '1', commodity: { id: 1, name: 'Books' } }, { type: 'parcel' }],
      tracking: {
        tracking_no: 'KV7',
        estimated_delivery_date: EPOCH_DATE,
        tracking_log: { last: { status: { name: 'Placed' } } },
      },
      package_destination: { name: 'Ali', location: 'Maafushi' },
      hand_over: { name: 'Ali', created_at: EPOCH_DATE },
      signature: { attachables: { 0: { id: 3 } } },
    };
    fakeBackend().on('GET', 'packages/7', json({ success: true, data: answer }));
    const store = createAppStore({ auth });
    // Fetching through the real API function means the screen gets the record as the app would
    // read it, not the raw answer above.
    const result = await fetchParcel(store.client, 7);
    expect(result.kind).toBe('ok');
    renderScreen(CustomerPackageScreen, {
      name: 'ViewPackage',
      params: { data: result.kind === 'ok' ? result.data : undefined },
      store,
    });

    // The three fallbacks have different causes: a date that is a number, a log that is an object
    // instead of a list, and a destination whose location is a plain text.
    expect(screen.getByText('EST DELIVERY DATE: Unknown')).toBeTruthy();
    expect(screen.getByText('STATUS: Unknown')).toBeTruthy();
    expect(screen.getByText('ISLAND: Unknown')).toBeTruthy();
    // Both item lines; the one without quantity and unit shows them empty.
    expect(screen.getAllByText(/^QTY:/)).toHaveLength(2);
    expect(screen.getByText('NAME: Books')).toBeTruthy();
    // The handover section needs no readable date to appear.
    expect(screen.getByText('HANDOVER BY')).toBeTruthy();
    // The attachables are an object, not a list, so no signature image may show.
    expect(screen.queryByLabelText('Signature')).toBeNull();
  });
});
