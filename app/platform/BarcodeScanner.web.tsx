import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BarcodeScannerProps } from './BarcodeScanner';

export type { BarcodeScannerProps } from './BarcodeScanner';

type CameraModule = typeof import('expo-camera');
type ScanResult = Parameters<NonNullable<import('expo-camera').CameraViewProps['onBarcodeScanned']>>[0];

const SETTINGS = { barcodeTypes: ['qr' as const, 'code128' as const] };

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
  if (!camera) return <View style={[styles.box, props.style]} />;
  return <CameraScanner camera={camera} {...props} />;
}

function CameraScanner({ camera, onRead, style, children }: BarcodeScannerProps & { camera: CameraModule }) {
  const [permission, requestPermission] = camera.useCameraPermissions();
  // The web reader reports the code in view every 300 ms or so; the owner wants it once.
  const reported = useRef(false);
  const onBarcodeScanned = useCallback(
    ({ data }: ScanResult) => {
      if (reported.current) return;
      reported.current = true;
      onRead(data);
    },
    [onRead],
  );

  if (!permission) return <View style={[styles.box, style]} />;
  if (!permission.granted) {
    return (
      <View style={[styles.box, styles.prompt, style]}>
        <Text style={styles.title} accessibilityRole="header">
          Permission to use camera
        </Text>
        <Text style={styles.message}>We need your permission to use your camera phone</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={() => requestPermission()} style={styles.ok}>
          <Text style={styles.okText}>OK</Text>
        </Pressable>
      </View>
    );
  }
  const { CameraView } = camera;
  return (
    <View style={[styles.box, style]}>
      <CameraView style={StyleSheet.absoluteFill} facing="back" barcodeScannerSettings={SETTINGS} onBarcodeScanned={onBarcodeScanned} />
      {children}
    </View>
  );
}

export const BarcodeScanner = BarcodeScannerImpl satisfies ComponentType<BarcodeScannerProps>;

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  prompt: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: { color: '#fff', marginTop: 12, textAlign: 'center' },
  ok: { marginTop: 20, paddingVertical: 10, paddingHorizontal: 24, backgroundColor: '#dc2a1d', borderRadius: 4 },
  okText: { color: '#fff', fontWeight: 'bold' },
});
