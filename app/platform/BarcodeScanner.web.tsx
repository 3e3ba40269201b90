import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { BarcodeScannerProps } from './BarcodeScanner';
import { CameraScanner, scannerStyles, type CameraModule } from './shared/cameraScanner';

export type { BarcodeScannerProps } from './BarcodeScanner';

let loading: Promise<CameraModule> | undefined;

/**
 * The camera and the decoder (zxing in WebAssembly) load on first use, in chunks of their own. The
 * decoder's wasm is a file of our own build: by default the polyfill would fetch it from a public
 * CDN, which fails offline and on closed networks.
 */
function loadCamera(): Promise<CameraModule> {
  loading ??= Promise.all([import('barcode-detector'), import('zxing-wasm/reader/zxing_reader.wasm'), import('expo-camera')])
    .then(([{ setZXingModuleOverrides }, { default: wasmUrl }, camera]) => {
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      });
      return camera;
    })
    .catch((error: unknown) => {
      loading = undefined; // the next opening tries again
      throw error;
    });
  return loading;
}

function BarcodeScannerImpl(props: BarcodeScannerProps) {
  const [camera, setCamera] = useState<CameraModule | null>(null);
  useEffect(() => {
    let shown = true;
    loadCamera().then(
      (loaded) => shown && setCamera(() => loaded),
      (error: unknown) => console.warn('The camera could not be loaded', error),
    );
    return () => {
      shown = false;
    };
  }, []);
  if (!camera) return <View style={[scannerStyles.box, props.style]} />;
  return <CameraScanner camera={camera} {...props} />;
}

export const BarcodeScanner = BarcodeScannerImpl satisfies ComponentType<BarcodeScannerProps>;

export function preloadBarcodeScanner(): void {
  loadCamera().catch((error: unknown) => console.warn('The camera could not be loaded', error));
}
