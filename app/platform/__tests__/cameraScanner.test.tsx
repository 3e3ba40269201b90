/*
 * Runs CameraScanner against a fake camera module, so barcode reads can be fired by hand and
 * counted without a device. Each case renders the scanner, sends the same three reads and compares
 * the texts that reached `onRead`.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { CameraScanner, type CameraModule } from '../shared/cameraScanner';

type ScannedHandler = (result: { data: string }) => void;

/** A camera module whose preview hands its read handler to the test. */
function fakeCamera() {
  // Refreshed on each render of the preview, and `scan` looks it up at call time, so a read goes
  // to the latest handler, or nowhere if the scanner has withdrawn it.
  const seen: { onBarcodeScanned?: ScannedHandler } = {};
  const camera = {
    useCameraPermissions: () => [{ granted: true }, jest.fn()],
    CameraView: (props: { onBarcodeScanned?: ScannedHandler }) => {
      seen.onBarcodeScanned = props.onBarcodeScanned;
      return <View />;
    },
  } as unknown as CameraModule;
  return { camera, scan: (data: string) => seen.onBarcodeScanned?.({ data }) };
}

describe('the camera scanner', () => {
  it.each<[string, Partial<ComponentProps<typeof CameraScanner>>, string[]]>([
    ['reports the first read once when it is not continuous', {}, ['A']],
    ['reports every read when continuous', { continuous: true }, ['A', 'A', 'B']],
  ])('%s', (_case, props, reported) => {
    const { camera, scan } = fakeCamera();
    const onRead = jest.fn();
    render(<CameraScanner camera={camera} onRead={onRead} style={{ width: 100, height: 100 }} {...props} />);
    // The trailing B shows that a single-read scanner stops altogether rather than only skipping
    // repeats.
    ['A', 'A', 'B'].forEach(scan);
    expect(onRead.mock.calls.map(([text]) => text)).toEqual(reported);
  });
});
