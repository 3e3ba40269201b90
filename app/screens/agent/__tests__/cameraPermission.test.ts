/*
 * Covers the camera request by replacing the system's permission calls with spies and observing
 * which are made. On Android the permission is checked first and asked for only when it is not
 * held; on other platforms neither call happens. Refusals and errors end in a console warning, so
 * the caller never has to handle a rejection.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { cameraPermission } from '@/platform/cameraPermission';

// The scan tab asks for the camera up front on Android only; elsewhere the scanner asks itself.
describe('cameraPermission', () => {
  let check: jest.SpyInstance;
  let request: jest.SpyInstance;
  let warn: jest.SpyInstance;
  // The defaults describe a phone without the permission whose user agrees, so a test overrides
  // just the answer it is about.
  beforeEach(() => {
    check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // This also puts back `Platform.OS`, which the Android tests replace.
  afterEach(() => jest.restoreAllMocks());

  it('asks nothing outside Android', async () => {
    await cameraPermission.request();
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  describe('on Android', () => {
    // Outer hooks run first, so the spies are already in place when the platform changes.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('asks with the app rationale when the permission is not held', async () => {
      await cameraPermission.request();
      expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, {
        title: 'Camera Permission',
        message: 'Kavelo App needs access to your camera to scan barcode',
        buttonPositive: 'OK',
      });
    });

    it('does not ask again once it is held', async () => {
      check.mockResolvedValue(true);
      await cameraPermission.request();
      expect(request).not.toHaveBeenCalled();
    });

    // The rows hold functions because the table is built before any hook has run, when `request`
    // is still unassigned.
    it.each([
      ['a refusal', () => request.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED)],
      ['a failed request', () => request.mockRejectedValue(new Error('no activity'))],
    ])('only logs %s', async (_case, arrange) => {
      arrange();
      await expect(cameraPermission.request()).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });
});
