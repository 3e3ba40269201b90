import type { CameraPermissionFacility } from './cameraPermission';

// The browser asks when the scanner opens the camera; there is nothing to ask up front.
export const cameraPermission = {
  async request() {},
} satisfies CameraPermissionFacility;
