/*
 * Mounts shipment rows inside a navigator and checks their texts, the options offered for each
 * tracking state and the route that each option opens. The option sheet is replaced by a mock that
 * records its request and its callback, so a test presses the row's options button, reads the
 * request and answers through the callback in the user's place. Rows have to be mounted with
 * `show` before `openOptions` can find their button, and `choose` then answers that one sheet by
 * label.
 */
import { useNavigation } from '@react-navigation/native';
import type { AgentNavigation } from '@/navigation/openRoute';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppConfig } from '@/core/AppConfig';
import type { Shipment } from '@/core/recordTypes';
import { fakeBackend, json } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import type { OptionSheetRequest } from '@/platform/optionSheet';
import { AgentShipmentCard } from '../AgentShipmentCard';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and rejects a factory
 * that uses other outer variables. The factory's inner function reads the variable only when the
 * hook runs, after it has been assigned.
 */
const mockShowSheet = jest.fn();
jest.mock('@/platform/optionSheet', () => ({ useOptionSheet: () => mockShowSheet }));

/**
 * Status 1 with latest status 4 is the combination that offers both tracking options, so the tests
 * for those two use this row unchanged.
 */
const arrived: Shipment = {
  id: 5,
  code: 'SH100001',
  reference_no: 3,
  tracking_no: 'KV2000000001',
  shipped_vessel_name: 'Dhoni Express',
  shipped_vessel_contact_number: '9607000001',
  created_at: '2026-01-05T09:30:00Z',
  tracking_status: 1,
  last_tracking_status_id: 4,
};

function show(rows: Shipment[]) {
  // The card takes `navigation` as a prop, and the hook that supplies it works only below a
  // navigator, hence this wrapper screen.
  function CardScreen() {
    const navigation = useNavigation<AgentNavigation>();
    return <AgentShipmentCard data={rows} noItem="Nothing here" navigation={navigation} />;
  }
  return renderScreen(CardScreen, {
    name: 'List',
    routes: ['ViewShipment', 'UpdateTracking', 'CheckIn', 'Pdf'],
    state: { auth: { user: { id: 3, profile_id: 3, user_type: 'agent' }, token: 'tok' } },
  });
}

/** Opens the row's options sheet and hands back what it was asked to show and its answer. */
function openOptions(code: string) {
  // Dropping earlier calls makes `calls[0]` the sheet opened just now, which matters when one test
  // opens the sheet twice.
  mockShowSheet.mockClear();
  fireEvent.press(screen.getByRole('button', { name: `Options for ${code}` }));
  const [request, onSelect] = mockShowSheet.mock.calls[0] as [OptionSheetRequest, (index: number) => void];
  return {
    request,
    // The callback takes a position, not a label. A label that is not on offer gives -1, so the
    // test fails at its later assertion and not here.
    choose: (label: string) => act(async () => onSelect(request.options.findIndex((option) => option.label === label))),
  };
}

describe('AgentShipmentCard rows', () => {
  it('shows the code with its boxes, the vessel line and the creation date', () => {
    show([arrived]);
    expect(screen.getByText('SH100001 (3 BOX)')).toBeTruthy();
    expect(screen.getByText('Dhoni Express, 9607000001')).toBeTruthy();
    expect(screen.getByText('Jan 5, 2026')).toBeTruthy();
  });

  it.each([
    ['no reference number counts one box', { reference_no: null }, 'SH100001 (1 BOX)'],
    ['a reference number of 0 counts one box', { reference_no: 0 }, 'SH100001 (1 BOX)'],
    ['no vessel name reads "-"', { shipped_vessel_name: '' }, '-, 9607000001'],
    ['no vessel phone leaves the name alone', { shipped_vessel_contact_number: null }, 'Dhoni Express'],
  ])('%s', (_case, change, line) => {
    show([{ ...arrived, ...change }]);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('has no date line without a creation date, and shows the empty text for an empty list', () => {
    show([{ ...arrived, created_at: null }]);
    expect(screen.queryByText('Jan 5, 2026')).toBeNull();
    show([]);
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });
});

describe('AgentShipmentCard options', () => {
  // With tracking status 1 the latest status decides: below 4 or missing gives only "View",
  // exactly 4 adds the two tracking options, and above 4 gives "Commission". With tracking status
  // 0 "Commission" is offered whatever the latest status is, even null.
  it.each([
    ['under way below status 4', 1, 3, ['View', 'Cancel'], ['eye', 'close']],
    [
      'under way at status 4',
      1,
      4,
      ['View', 'Update Tracking', 'Check in arrival', 'Cancel'],
      ['eye', 'wifi', 'barcode', 'close'],
    ],
    ['under way above status 4', 1, 5, ['View', 'Commission', 'Cancel'], ['eye', 'eye', 'close']],
    ['finished', 0, 4, ['View', 'Commission', 'Cancel'], ['eye', 'eye', 'close']],
    ['under way without a latest status (null)', 1, null, ['View', 'Cancel'], ['eye', 'close']],
    ['under way without a latest status (left out)', 1, undefined, ['View', 'Cancel'], ['eye', 'close']],
    ['finished without a latest status', 0, null, ['View', 'Commission', 'Cancel'], ['eye', 'eye', 'close']],
  ])('%s offers its set, titled "Options", cancel last', (_case, status, last, labels, icons) => {
    show([{ ...arrived, tracking_status: status, last_tracking_status_id: last }]);
    const { request } = openOptions('SH100001');
    expect(request.title).toBe('Options');
    expect(request.options.map((option) => option.label)).toEqual(labels);
    expect(request.options.map((option) => option.icon)).toEqual(icons);
    // Positions count from 0, so a set of four labels expects the cancel index 3.
    expect(request.cancelButtonIndex).toBe(labels.length - 1);
  });

  it('"Check in arrival" opens the check-in with the row\'s record', async () => {
    const { currentRoute } = show([arrived]);
    await openOptions('SH100001').choose('Check in arrival');
    expect(currentRoute()).toMatchObject({ name: 'CheckIn', params: { data: { id: 5, code: 'SH100001', last_status: 4 } } });
  });

  it('"Update Tracking" opens the update with the reduced record of the row', async () => {
    const { currentRoute } = show([arrived]);
    await openOptions('SH100001').choose('Update Tracking');
    expect(currentRoute()).toMatchObject({
      name: 'UpdateTracking',
      params: {
        data: {
          id: 5,
          tracking_no: 'KV2000000001',
          status: 1,
          last_status: 4,
          code: 'SH100001',
          shipment: { vessel: { name: 'Dhoni Express', contact_number: '9607000001' } },
        },
      },
    });
  });

  it('"Commission" opens the statement of the row with the token in its address', async () => {
    // The base row offers no "Commission" at latest status 4 while under way, so the row has to be
    // finished first.
    const { currentRoute } = show([{ ...arrived, tracking_status: 0 }]);
    await openOptions('SH100001').choose('Commission');
    expect(currentRoute()).toMatchObject({
      name: 'Pdf',
      params: { title: 'Commission', data: { uri: `${AppConfig.api}/print/commission/5?token=tok`, id: 5 } },
    });
    expect(AppConfig.api.endsWith('/')).toBe(true);
  });

  it('"View" and a tap on the row look the shipment up and open it; "Cancel" does nothing', async () => {
    // `type` and `orders` are absent from the row, so finding them in the route's parameters
    // proves that the fetched record was passed on.
    const full = { ...arrived, type: 'shipment', orders: [] };
    const backend = fakeBackend().on('GET', 'packages/5', json({ success: true, data: full }));
    const { currentRoute, navigation } = show([arrived]);

    // "Cancel" comes first so that the count of 0 requests also shows that opening the sheet
    // fetches nothing.
    await openOptions('SH100001').choose('Cancel');
    expect(backend.requests).toHaveLength(0);
    expect(currentRoute()?.name).toBe('List');

    await openOptions('SH100001').choose('View');
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ViewShipment', params: { data: full } }));

    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Shipment SH100001' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ViewShipment'));
    // Two identical reads show that each opening asks the backend again and does not reuse the
    // first answer.
    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET packages/5', 'GET packages/5']);
  });
});
