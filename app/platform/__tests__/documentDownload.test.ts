/*
 * Checks how documentDownload fetches, saves and opens a PDF on Android and iOS, and when it asks
 * for the storage permission. The blob library is mocked, so nothing reaches the network or the
 * disk. Each test picks the system through on() first, sets the answer it needs, then compares the
 * path, headers and permission calls that come out.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { documentDownload } from '@/platform/documentDownload';

jest.mock('react-native-blob-util', () => {
  // One fetch mock is shared by whatever config() returns, so an answer set on it reaches the code
  // under test whichever options that code passes.
  const fetch = jest.fn();
  return {
    __esModule: true,
    default: {
      config: jest.fn(() => ({ fetch })),
      fetch,
      fs: { dirs: { DownloadDir: '/storage/Download', DocumentDir: '/app/Documents' }, unlink: jest.fn(async () => undefined) },
      android: { actionViewIntent: jest.fn(async () => true) },
      ios: { previewDocument: jest.fn() },
    },
  };
});

const blobUtil = jest.mocked(ReactNativeBlobUtil);
const fetchFile = jest.mocked(blobUtil.config({}).fetch);
/**
 * The id becomes the file name 7.pdf and the token the Bearer header. The address must reach fetch
 * unchanged, its double slash and query included.
 */
const request = { uri: 'https://kavelo.mv//print/invoice/7?token=abc', id: 7, token: 'abc' };

/**
 * Version is replaced through its getter. The default of 33 lies above the permission limit tested
 * below; Android gives a number here and iOS a string such as 17.0.
 */
function on(os: 'android' | 'ios', version: number | string = 33) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

// Clearing also drops the config() call made above while the file loaded, so tests see their own
// calls only.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('documentDownload', () => {
  it('on Android hands the document to the download manager with the fixed notification texts, into Download/Kavelo/', async () => {
    on('android');
    // This answer has no respInfo, and the download must still count as a success: a missing
    // status is not a failure.
    fetchFile.mockResolvedValue({ path: () => '/storage/Download/Kavelo/7.pdf' } as never);
    const saved = await documentDownload.download(request);
    expect(blobUtil.config).toHaveBeenLastCalledWith({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: 'ORD12121',
        description: 'Order label',
        mime: 'application/pdf',
        path: '/storage/Download/Kavelo/7.pdf',
        mediaScannable: true,
      },
    });
    expect(fetchFile).toHaveBeenCalledWith('GET', request.uri, { Authorization: 'Bearer abc' });
    await documentDownload.open(saved);
    expect(blobUtil.android.actionViewIntent).toHaveBeenCalledWith('/storage/Download/Kavelo/7.pdf', 'application/pdf');
  });

  it('on Android rejects when the download manager fails', async () => {
    on('android');
    fetchFile.mockRejectedValue(new Error('Download manager failed'));
    await expect(documentDownload.download(request)).rejects.toThrow();
  });

  // Here fetch resolves although the server refused, so the status has to be checked after the
  // file is already on disk. That is why the saved file must be removed as well.
  it.each([401, 404, 500])('on Android rejects an answer with status %i and drops the saved error page', async (status) => {
    on('android');
    fetchFile.mockResolvedValue({ path: () => '/storage/Download/Kavelo/7.pdf', respInfo: { status } } as never);
    await expect(documentDownload.download(request)).rejects.toThrow(`HTTP ${status}`);
    expect(blobUtil.fs.unlink).toHaveBeenCalledWith('/storage/Download/Kavelo/7.pdf');
  });

  it('asks for the storage permission before Android 10', async () => {
    // API level 28 is Android 9, the last one that needs the question; the next test starts at 29.
    on('android', 28);
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    expect(await documentDownload.hasStoragePermission()).toBe(false);
    expect(await documentDownload.requestStoragePermission()).toBe(false);
    ask.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    expect(await documentDownload.requestStoragePermission()).toBe(true);
    expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  });

  it.each([
    ['Android 10 and later', 'android', 29],
    ['iOS', 'ios', '17.0'],
  ] as const)('on %s reads the permission as granted without asking', async (_case, os, version) => {
    on(os, version);
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    expect(await documentDownload.hasStoragePermission()).toBe(true);
    expect(await documentDownload.requestStoragePermission()).toBe(true);
    expect(check).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('documentDownload on iOS', () => {
  // The path given here differs from the configured one on purpose of the checks below: they
  // expect the configured path.
  const answered = (status: number) => ({ path: () => 'saved', respInfo: { status } }) as never;

  it('saves in Documents/Kavelo/ under the time plus half the second, then previews it', async () => {
    on('ios');
    // With the clock fixed, the name can be worked out: half of 59 seconds is 29.5, rounded down
    // to 29, and 1767000000000 + 29 gives 1767000000029, followed by the id.
    jest.spyOn(Date.prototype, 'getTime').mockReturnValue(1_767_000_000_000);
    jest.spyOn(Date.prototype, 'getSeconds').mockReturnValue(59);
    fetchFile.mockResolvedValue(answered(200));
    await documentDownload.download(request);
    expect(blobUtil.config).toHaveBeenLastCalledWith({ path: '/app/Documents/Kavelo/1767000000029-7.pdf' });
    expect(fetchFile).toHaveBeenCalledWith('GET', request.uri, { Authorization: 'Bearer abc' });
    await documentDownload.open({ path: '/app/Documents/Kavelo/1767000000029-7.pdf' });
    expect(blobUtil.ios.previewDocument).toHaveBeenCalledWith('/app/Documents/Kavelo/1767000000029-7.pdf');
  });

  it('rejects a refusal instead of keeping the error page as the document', async () => {
    on('ios');
    fetchFile.mockResolvedValue(answered(401));
    await expect(documentDownload.download(request)).rejects.toThrow('HTTP 401');
    // The clock is real in this test, so the time part is matched as digits only.
    expect(blobUtil.fs.unlink).toHaveBeenCalledWith(expect.stringMatching(/^\/app\/Documents\/Kavelo\/\d+-7\.pdf$/));
  });
});
