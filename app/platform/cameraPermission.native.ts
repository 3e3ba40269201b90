/*
 * Asks Android for the camera and settles every outcome without rejecting, so a caller that awaits
 * it goes on whether or not access was given.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { CameraPermissionFacility } from './cameraPermission';

const RATIONALE = {
  title: 'Camera Permission',
  message: 'Kavelo App needs access to your camera to scan barcode',
  buttonPositive: 'OK',
};

export const cameraPermission = {
  async request() {
    if (Platform.OS !== 'android') return;
    try {
      const { CAMERA } = PermissionsAndroid.PERMISSIONS;
      if (await PermissionsAndroid.check(CAMERA)) return;
      const answer = await PermissionsAndroid.request(CAMERA, RATIONALE);
      // The answer is a string that tells a plain denial from "never ask again", so it is logged
      // as well.
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) console.warn('Camera permission not granted:', answer);
    } catch (error) {
      console.warn('Camera permission request failed', error);
    }
  },
} satisfies CameraPermissionFacility;
