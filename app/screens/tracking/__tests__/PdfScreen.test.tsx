/*
 * Drives the document screen through its header button and its viewer, with the platform's
 * download facility and PDF view both mocked. The setup before each test makes every platform call
 * succeed, and a test overrides just the call it is about before opening the screen. The two
 * helpers open the screen and press "Download", each waiting for the promises it sets off, so the
 * assertions after them see the settled state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { documentAddress } from '@/core/documents';
import { renderScreen } from '@/core/testing/renderScreen';
import { documentDownload } from '@/platform/documentDownload';
import { PdfView } from '@/platform/PdfView';
import { PdfScreen } from '../PdfScreen';

// The renderer does not draw in jest: a stand-in shows the address and its loading view, and the
// test reports the outcome the renderer would.
jest.mock('@/platform/PdfView', () => {
  // Jest lifts mock factories above the imports, so the components are required in here instead of
  // taken from an import.
  const { Text, View } = jest.requireActual('react-native');
  // A jest.fn, so that a test can reach the props of the last render and call onError itself.
  return {
    PdfView: jest.fn(({ uri, loading }: { uri: string; loading: ReactElement }) => (
      <View>
        <Text>{`document:${uri}`}</Text>
        {loading}
      </View>
    )),
  };
});
// These mocks return undefined until the setup below gives them promises; the screen chains on the
// permission check as it mounts, so it cannot be rendered before that.
jest.mock('@/platform/documentDownload', () => ({
  documentDownload: {
    hasStoragePermission: jest.fn(),
    requestStoragePermission: jest.fn(),
    download: jest.fn(),
    open: jest.fn(),
  },
}));

/**
 * Only adds the mock types; these are the same objects the screen imports.
 */
const facility = jest.mocked(documentDownload);
const view = jest.mocked(PdfView);
/**
 * Holds characters that URL encoding would change, so a test comparing addresses notices if the
 * token gets encoded on the way.
 */
const TOKEN = 'tok|en/1';
const label = { uri: `http://127.0.0.1:8080//print/label/12?token=${TOKEN}`, id: 12 };

/**
 * The default parameters are those of a label handed over with its address. The store holds the
 * same token as that address.
 */
async function open(params: object = { data: label, title: 'Label' }) {
  const rendered = renderScreen(PdfScreen, { name: 'Pdf', params, state: { auth: { token: TOKEN, user: { id: 1 } } } });
  // The permission check when the screen is created.
  await act(async () => undefined);
  return rendered;
}
/**
 * The async act waits for the chain behind the press, from permission to download to toast, as far
 * as its promises are already resolved.
 */
const download = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
  });

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the PdfView mock goes on rendering.
  // That is also why the results are set anew below: a rejection from one test would otherwise
  // last into the next.
  jest.clearAllMocks();
  facility.hasStoragePermission.mockResolvedValue(true);
  facility.requestStoragePermission.mockResolvedValue(true);
  facility.download.mockResolvedValue({ path: '/Download/Kavelo/12.pdf' });
  facility.open.mockResolvedValue();
});

describe('PdfScreen', () => {
  it('renders the address exactly as given, with the loader until the document is ready', async () => {
    await open();
    expect(screen.getByText(`document:${label.uri}`)).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('says so when the document cannot be loaded, and tries again on request', async () => {
    await open();
    // Calls the error handler from the latest render's props, inside act because it sets state.
    act(() => view.mock.lastCall![0].onError!(new Error('HTTP 401')));
    expect(screen.getByText('The document could not be loaded. Check your connection and try again.')).toBeTruthy();
    // The loader belongs to the viewer, so its absence shows that the message has replaced the
    // viewer.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // The same address is back, now in a freshly mounted viewer.
    expect(screen.getByText(`document:${label.uri}`)).toBeTruthy();
  });

  // The parameters in each row are laid over the label's. The first and third rows give no kind,
  // so "label" has to come from the address itself. In the last row the dots are dropped and the
  // slash and the blank become underscores, so "../a b" ends up as "_a_b".
  it.each([
    ['a label, by its tracking number', { number: 'KV1001' }, 'label-KV1001.pdf'],
    ['an invoice, by its reference number', { kind: 'invoice', number: 'REF-7' }, 'invoice-REF-7.pdf'],
    ['a label without a number, by its id', {}, 'label-12.pdf'],
    ['a number that is no file name', { kind: 'invoice', number: '../a b' }, 'invoice-_a_b.pdf'],
  ])('saves %s', async (_case, params, name) => {
    await open({ data: label, title: 'Label', ...params });
    await download();
    // The address stays the label's in every row, even with the kind "invoice": a handed address
    // is used as it is, and the kind and number affect only the file name.
    expect(facility.download).toHaveBeenCalledWith(expect.objectContaining({ uri: label.uri, name }));
  });

  it("opened from its address (kind and id, never the token) shows the record's document with the token held", async () => {
    // Without a handed document the address is built from kind, id and the store's token.
    await open({ kind: 'invoice', id: 12, number: 'KV1001' });
    const uri = documentAddress('invoice', 12, TOKEN);
    expect(screen.getByText(`document:${uri}`)).toBeTruthy();
    await download();
    expect(facility.download).toHaveBeenCalledWith({ uri, id: 12, name: 'invoice-KV1001.pdf', token: TOKEN });
  });

  it('without a document shows a message and no Download button', async () => {
    // Neither an address nor an id can be found in empty parameters, so there is nothing to show
    // or to save.
    await open({});
    expect(screen.getByText('There is no document to show.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    expect(view).not.toHaveBeenCalled();
  });

  it('downloads the document with the token, says so and opens the file, on every press', async () => {
    await open();
    await download();
    // The check at mount already granted the permission, so the press goes straight to the
    // download.
    expect(facility.requestStoragePermission).not.toHaveBeenCalled();
    expect(facility.download).toHaveBeenCalledWith({ uri: label.uri, id: 12, name: 'label-12.pdf', token: TOKEN });
    expect(await screen.findByText('File downloaded')).toBeTruthy();
    expect(facility.open).toHaveBeenCalledWith({ path: '/Download/Kavelo/12.pdf' });
    // The first download has finished by now, so this press starts another one.
    await download();
    expect(facility.download).toHaveBeenCalledTimes(2);
  });

  it('downloads once for two presses while the first download runs', async () => {
    // Assigned inside the promise's executor, which runs at once; the compiler cannot see that,
    // hence the "!".
    let finish!: (saved: { path: string }) => void;
    facility.download.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await open();
    // Both presses share one act, so the second arrives before the screen has rendered again.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Download' }));
      fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    });
    // Ends the held download; the count is checked after that, so a second one queued behind it
    // would show as well.
    await act(async () => finish({ path: '/Download/Kavelo/12.pdf' }));
    expect(facility.download).toHaveBeenCalledTimes(1);
  });

  it('asks for the storage permission first and, once granted, downloads without a second press', async () => {
    facility.hasStoragePermission.mockResolvedValue(false);
    await open();
    await download();
    expect(facility.requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(facility.download).toHaveBeenCalledTimes(1);
    await download();
    // The grant is kept in the screen's state, so the second press does not ask again.
    expect(facility.requestStoragePermission).toHaveBeenCalledTimes(1);
  });

  it('refused the permission, saves nothing, says so, and asks again next time', async () => {
    facility.hasStoragePermission.mockResolvedValue(false);
    facility.requestStoragePermission.mockResolvedValue(false);
    await open();
    await download();
    expect(await screen.findByText('Sorry!. We cant save file')).toBeTruthy();
    await download();
    // A refusal is not remembered, so each press asks anew.
    expect(facility.requestStoragePermission).toHaveBeenCalledTimes(2);
    expect(facility.download).not.toHaveBeenCalled();
  });

  it('ignores errors of the permission check and of the request', async () => {
    facility.hasStoragePermission.mockRejectedValue(new Error('no activity'));
    // The two errors are dropped at different places: the one at mount leaves the permission as
    // not granted, and the one on the press ends the download without the toast a refusal gets.
    facility.requestStoragePermission.mockRejectedValue(new Error('no activity'));
    await open();
    await download();
    expect(facility.download).not.toHaveBeenCalled();
    expect(screen.queryByText('Sorry!. We cant save file')).toBeNull();
  });

  it('reports a failed download and opens nothing', async () => {
    facility.download.mockRejectedValue(new Error('Download manager failed'));
    await open();
    await download();
    expect(await screen.findByText('Download fail. Please try again')).toBeTruthy();
    // The failure toast ends the save, so there is no file to hand to the system's viewer.
    expect(facility.open).not.toHaveBeenCalled();
  });
});
