import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PlatformColors } from './palette';
import type { BarcodeScannerProps } from '../BarcodeScanner';

// Only types come from expo-camera here: the web loads the module itself on first use.
export type CameraModule = Pick<typeof import('expo-camera'), 'CameraView' | 'useCameraPermissions'>;
type ScanResult = Parameters<NonNullable<import('expo-camera').CameraViewProps['onBarcodeScanned']>>[0];

const SETTINGS = { barcodeTypes: ['qr' as const, 'code128' as const] };

/** The back camera's preview reading QR and Code 128, or the permission prompt while it lacks one. */
export function CameraScanner({
  camera,
  onRead,
  continuous = false,
  style,
  children,
}: BarcodeScannerProps & { camera: CameraModule }) {
  const [permission, requestPermission] = camera.useCameraPermissions();
  // Readers report the code in view again and again (every frame on phones, every ~300 ms on the
  // web); the owner wants it once.
  const reported = useRef(false);
  const onBarcodeScanned = useCallback(
    ({ data }: ScanResult) => {
      if (reported.current) return;
      reported.current = !continuous;
      onRead(data);
    },
    [onRead, continuous],
  );

  if (!permission) return <View style={[scannerStyles.box, style]} />;
  if (!permission.granted) {
    return (
      <View style={[scannerStyles.box, styles.prompt, style]}>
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
    <View style={[scannerStyles.box, style]}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={SETTINGS}
        onBarcodeScanned={onBarcodeScanned}
      />
      {children}
    </View>
  );
}

export const scannerStyles = StyleSheet.create({
  box: { backgroundColor: PlatformColors.black, overflow: 'hidden' },
});

const styles = StyleSheet.create({
  prompt: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  title: { color: PlatformColors.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: { color: PlatformColors.white, marginTop: 12, textAlign: 'center' },
  ok: { marginTop: 20, paddingVertical: 10, paddingHorizontal: 24, backgroundColor: PlatformColors.brand, borderRadius: 4 },
  okText: { color: PlatformColors.white, fontWeight: 'bold' },
});
