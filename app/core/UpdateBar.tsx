import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appUpdates } from '@/platform/appUpdates';
import { Colors, FontSize, Spacing } from './theme';

/** The text of the bar, as it reads: "A new version is ready · RELOAD". */
export const UPDATE_READY = 'A new version is ready';
export const UPDATE_BUTTON = 'RELOAD';

/**
 * Offers a newer build once it is installed and waiting (the web's service worker). Nothing
 * changes under the user: the running build stays until RELOAD, which switches to the new one and
 * loads the page again, once.
 */
export function UpdateBar() {
  const [apply, setApply] = useState<(() => void) | null>(null);
  const [clicked, setClicked] = useState(false);
  const insets = useSafeAreaInsets();
  useEffect(() => appUpdates.watch((next) => setApply(() => next)), []);
  if (!apply) return null;
  return (
    <View style={[styles.bar, { paddingBottom: Spacing.sm + insets.bottom }]} accessibilityRole="alert">
      <Text style={styles.text}>{UPDATE_READY} · </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${UPDATE_BUTTON}: load the new version`}
        disabled={clicked}
        onPress={() => {
          setClicked(true);
          apply();
        }}
        hitSlop={8}
      >
        <Text style={[styles.text, styles.button]}>{UPDATE_BUTTON}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: Spacing.sm,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.textStrong,
  },
  text: { color: Colors.onPrimary, fontSize: FontSize.label },
  button: { fontWeight: '700', color: Colors.onPrimary },
});
