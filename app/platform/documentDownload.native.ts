import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import type { DocumentDownloadFacility, DocumentRequest, SavedDocument } from './documentDownload';

const PDF = 'application/pdf';
const FOLDER = '/Kavelo/';
const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

// From Android 10 the download manager writes to the shared Download folder without the storage
// permission, and the system no longer grants it at all: there it reads as granted.
const needsStoragePermission = () => Platform.OS === 'android' && Number(Platform.Version) < 29;

const bearer = (token: string | null): Record<string, string> => (token ? { Authorization: `Bearer ${token}` } : {});

/** A refusal (an expired token, a missing record) is an error page, not the document: drop it. */
async function refuseErrorStatus(path: string, status: number) {
  if (status >= 200 && status < 300) return;
  await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
  throw new Error(`The document could not be downloaded (HTTP ${status})`);
}

/** Android: the system download manager, with its notification, into Download/Kavelo/. */
const fileName = ({ id, name }: DocumentRequest) => name ?? `${id}.pdf`;

async function downloadOnAndroid(request: DocumentRequest): Promise<SavedDocument> {
  const { uri, token } = request;
  const path = `${ReactNativeBlobUtil.fs.dirs.DownloadDir}${FOLDER}${fileName(request)}`;
  const response = await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      // The same notification texts for every kind of document.
      title: 'ORD12121',
      description: 'Order label',
      mime: PDF,
      path,
      mediaScannable: true,
    },
  }).fetch('GET', uri, bearer(token));
  // The download manager itself fails on an error status and then reports none; where the
  // answer's status is reported, it must be a success.
  const status = response.respInfo?.status;
  if (status !== undefined) await refuseErrorStatus(path, status);
  return { path: response.path() };
}

// A new name for each download: milliseconds since 1970 plus half the current second (0 to 29).
function iosFileName(request: DocumentRequest) {
  const now = new Date();
  return `${now.getTime() + Math.floor(now.getSeconds() / 2)}-${fileName(request)}`;
}

/** iOS: the app's documents folder. */
async function downloadOnIos(request: DocumentRequest): Promise<SavedDocument> {
  const { uri, token } = request;
  const path = `${ReactNativeBlobUtil.fs.dirs.DocumentDir}${FOLDER}${iosFileName(request)}`;
  const response = await ReactNativeBlobUtil.config({ path }).fetch('GET', uri, bearer(token));
  await refuseErrorStatus(path, response.respInfo?.status ?? 0);
  return { path: response.path() };
}

export const documentDownload = {
  async hasStoragePermission() {
    return needsStoragePermission() ? PermissionsAndroid.check(WRITE) : true;
  },
  async requestStoragePermission() {
    if (!needsStoragePermission()) return true;
    return (await PermissionsAndroid.request(WRITE)) === PermissionsAndroid.RESULTS.GRANTED;
  },
  download: (request) => (Platform.OS === 'ios' ? downloadOnIos(request) : downloadOnAndroid(request)),
  async open({ path }) {
    if (Platform.OS === 'ios') ReactNativeBlobUtil.ios.previewDocument(path);
    else await ReactNativeBlobUtil.android.actionViewIntent(path, PDF);
  },
} satisfies DocumentDownloadFacility;

// Consumers reach the facility's types through the platform file.
export type { DocumentRequest, SavedDocument, DocumentDownloadFacility } from './documentDownload';
