import { StyleSheet, View } from 'react-native';
import { Colors, Layout, Spacing } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { BarcodeScanner } from '@/platform/BarcodeScanner';

const WIDTH = Layout.window.width;
// Low enough that the list below stays in view while the boxes come off the boat.
const HEIGHT = Math.round(Math.min(WIDTH * 0.6, 260));

/** The back camera, open until closed, reporting every read of a label. */
export function CheckInCamera({ onRead, onClose }: { onRead: (text: string) => void; onClose: () => void }) {
  return (
    <View style={styles.preview}>
      <BarcodeScanner continuous style={styles.preview} onRead={onRead}>
        <View style={styles.aim} pointerEvents="none">
          <View style={styles.frame} />
        </View>
      </BarcodeScanner>
      <Button
        variant="text"
        label="Close"
        accessibilityLabel="Close the camera"
        onPress={onClose}
        style={styles.close}
        labelStyle={styles.closeText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { width: WIDTH, height: HEIGHT },
  aim: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  frame: { width: WIDTH * 0.8, height: HEIGHT * 0.7, borderWidth: 2, borderColor: Colors.scanFrame },
  close: {
    position: 'absolute',
    right: Spacing.xs,
    bottom: Spacing.xs,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.md,
  },
  closeText: { color: Colors.danger, fontWeight: 'bold' },
});
