/*
 * Checks how a customer passes a tracking link on to the receiver from the package screen. The
 * button opens an option sheet, and the chosen entry leads to the SMS composer, to WhatsApp or to
 * the share sheet. These three are replaced by mocks that record what they were handed, so a test
 * presses the button, picks an entry through the recorded callback and compares the arguments. The
 * outcome a mock returns decides which toast follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppConfig } from '@/core/AppConfig';
import type { Package } from '@/core/recordTypes';
import { initialCustomer } from '@/core/store/customer';
import { renderScreen } from '@/core/testing/renderScreen';
import { toastKind } from '@/core/testing/toasts';
import { messaging } from '@/platform/messaging';
import type { OptionSheetRequest } from '@/platform/optionSheet';
import { share } from '@/platform/share';
import { CustomerPackageScreen } from '../CustomerPackageScreen';

// The phone's apps are platform facilities: here they only record what they were handed.
jest.mock('@/platform/messaging', () => ({ messaging: { composeSms: jest.fn(), openAddress: jest.fn() } }));
jest.mock('@/platform/share', () => ({ share: { shareLink: jest.fn() } }));
/**
 * Holds the latest sheet the screen asked for, along with the callback that takes the chosen
 * index. The replaced hook fills it when the button is pressed, and nothing is drawn.
 */
const sheet: { request?: OptionSheetRequest; select?: (index: number) => void } = {};
jest.mock('@/platform/optionSheet', () => ({
  useOptionSheet: () => (request: OptionSheetRequest, select: (index: number) => void) =>
    Object.assign(sheet, { request, select }),
}));
/**
 * `jest.mocked` only changes the type, so these are the very functions the screen calls.
 */
const composeSms = jest.mocked(messaging.composeSms);
const openAddress = jest.mocked(messaging.openAddress);
const shareLink = jest.mocked(share.shareLink);

const LINK = `${AppConfig.web}/track/KV1000000118`;
/**
 * The sender's name is that of `placed.profile`, so the same text also serves the test in which
 * the name comes from the signed-in customer.
 */
const TEXT = `Kavelo: a parcel from Aisha Ahmed is on its way to you. Track it: ${LINK}`;

// A package just placed, as "packages/" and its id answers it.
const placed: Package = {
  id: 18,
  type: 'order',
  reference_no: '',
  code: 'PK1000018',
  tracking_status: 1,
  tracking: { tracking_no: 'KV1000000118', status: 1, tracking_log: [{ status: { name: 'Order placed' } }] },
  package_destination: { name: 'Fathimath Ali', address: 'Ma. Blue Lagoon', contact_number: '7761111' },
  items: [],
  hand_over: null,
  profile: { name: 'Aisha Ahmed' },
};

/**
 * Without `profileName` the customer state has no profile, so a name in the message can only have
 * come from the package itself.
 */
function open(data: Package, profileName?: string) {
  return renderScreen(CustomerPackageScreen, {
    name: 'ViewPackage',
    params: { data },
    routes: ['Pdf', 'Tracking'],
    state: {
      auth: { token: 't', user: { id: 1, profile_id: 1 } },
      customer: { ...initialCustomer, profile: profileName ? { id: 1, name: profileName } : null },
    },
  });
}

async function choose(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Tell the receiver' }));
  // Found by label because positions shift: "Share…" is at index 2 with a phone number and at 0
  // without one.
  const index = sheet.request!.options.findIndex((option) => option.label === label);
  // A missing label gives -1, which would otherwise be passed on as if it were a choice.
  expect(index).toBeGreaterThanOrEqual(0);
  await act(async () => sheet.select!(index));
}

describe('Tell the receiver', () => {
  beforeEach(() => {
    // The reset also drops results set by one test, such as "copied" or "failed", so each test
    // starts with all three succeeding.
    composeSms.mockReset().mockResolvedValue('opened');
    openAddress.mockReset().mockResolvedValue('opened');
    shareLink.mockReset().mockResolvedValue('shared');
    // If a press opened no sheet, the test now fails on the missing request and does not read the
    // one left by an earlier test.
    delete sheet.request;
  });

  it('offers SMS, WhatsApp and Share… under its own title, with a cancel entry', () => {
    open(placed);
    fireEvent.press(screen.getByRole('button', { name: 'Tell the receiver' }));
    expect(sheet.request).toEqual({
      title: 'Tell the receiver',
      options: [{ label: 'SMS' }, { label: 'WhatsApp' }, { label: 'Share…' }, { label: 'Cancel' }],
      cancelButtonIndex: 3,
    });
  });

  it('SMS: opens the composer with the receiver in international form and the text', async () => {
    open(placed);
    await choose('SMS');
    // The stored number "7761111" gets the country code and a plus in front.
    expect(composeSms).toHaveBeenCalledWith('+9607761111', TEXT);
    // 160 characters is what a single plain SMS holds; a longer text would be split into several.
    expect(TEXT.length).toBeLessThanOrEqual(160);
    expect(openAddress).not.toHaveBeenCalled();
  });

  it('WhatsApp: opens wa.me with the number and the encoded text', async () => {
    open(placed);
    await choose('WhatsApp');
    // wa.me takes the number in international form without the plus. The text has to be encoded
    // because it contains spaces and a link of its own.
    expect(openAddress).toHaveBeenCalledWith(`https://wa.me/9607761111?text=${encodeURIComponent(TEXT)}`);
  });

  it('Share…: hands the words and the link to the share sheet', async () => {
    open(placed);
    await choose('Share…');
    // The link travels in `url` and is left out of `text`, or it could appear twice in what is
    // shared.
    expect(shareLink).toHaveBeenCalledWith({
      url: LINK,
      title: 'Tracking KV1000000118',
      text: 'Kavelo: a parcel from Aisha Ahmed is on its way to you. Track it:',
    });
  });

  it('Share… in a browser without a share sheet copies the link and says so', async () => {
    shareLink.mockResolvedValue('copied');
    open(placed);
    await choose('Share…');
    expect(await screen.findByText('Link copied')).toBeTruthy();
    expect(toastKind('Link copied')).toBe('success');
  });

  // `as const` keeps each outcome as a literal type, which `mockResolvedValue` needs in order to
  // accept it.
  it.each([
    ['a phone without a composer', 'unavailable', 'This phone cannot send text messages.'],
    ['a composer that would not open', 'failed', 'The message could not be opened.'],
  ] as const)('SMS on %s says so', async (_case, outcome, told) => {
    composeSms.mockResolvedValue(outcome);
    open(placed);
    await choose('SMS');
    expect(await screen.findByText(told)).toBeTruthy();
    expect(toastKind(told)).toBe('error');
  });

  it('names the signed-in customer when the package does not name its own', async () => {
    open({ ...placed, profile: null }, 'Aisha Ahmed');
    await choose('SMS');
    expect(composeSms).toHaveBeenCalledWith('+9607761111', TEXT);
  });

  it('Cancel sends nothing', async () => {
    open(placed);
    await choose('Cancel');
    // Cancel is an ordinary entry whose index also reaches the callback, so the screen has to
    // recognise it and do nothing.
    expect([composeSms, openAddress, shareLink].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // SMS and WhatsApp need a number to write to, whereas a link can be shared without one.
  it('offers only Share… when the receiver has no number', () => {
    open({ ...placed, package_destination: { name: 'Ali', contact_number: '' } });
    fireEvent.press(screen.getByRole('button', { name: 'Tell the receiver' }));
    expect(sheet.request?.options).toEqual([{ label: 'Share…' }, { label: 'Cancel' }]);
  });

  // Each case changes one reason on an otherwise open package. The last keeps `tracking_status` at
  // 1 to show that an open status is not enough without a tracking to link to.
  it.each([
    ['handed over', { hand_over: { name: 'Fathimath Ali' } }],
    ['delivered (its tracking closed)', { tracking_status: 0, tracking: { ...placed.tracking, status: 0 } }],
    ['without a tracking', { tracking: null, tracking_status: 1 }],
  ] as [string, Partial<Package>][])('is not offered for a package %s', (_case, fields) => {
    open({ ...placed, ...fields });
    // Confirms that the page was drawn, so the missing button is not merely due to an empty
    // screen.
    expect(screen.getByText('ITEM DETAILS')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tell the receiver' })).toBeNull();
  });
});
