import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useRef, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BarcodeScannerProps } from './BarcodeScanner';

export type { BarcodeScannerProps } from './BarcodeScanner';

const SETTINGS = { barcodeTypes: ['qr' as const, 'code128' as const] };

function BarcodeScannerImpl({ onRead, style, children }: BarcodeScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // ML Kit reports a code on every frame it sees it; the owner wants it once.
  const reported = useRef(false);
  const onBarcodeScanned = useCallback(
    ({ data }: BarcodeScanningResult) => {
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
