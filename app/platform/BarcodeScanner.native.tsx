/*
 * Passes the statically imported expo-camera module to the shared scanner, so the preview needs no
 * loading state and preloading does nothing.
 */
import * as camera from 'expo-camera';
import type { ComponentType } from 'react';
import type { BarcodeScannerProps } from './BarcodeScanner';
import { CameraScanner } from './shared/cameraScanner';

export type { BarcodeScannerProps } from './BarcodeScanner';

/**
 * `satisfies` checks the component against the shared props without widening its own type.
 */
export const BarcodeScanner = ((props: BarcodeScannerProps) => (
  <CameraScanner camera={camera} {...props} />
)) satisfies ComponentType<BarcodeScannerProps>;

// The camera module is part of the app's bundle.
export const preloadBarcodeScanner = () => undefined;
