/*
 * Draws the app's toasts and passes show and hide calls on to the toolkit's static API. A call's
 * `type` picks an entry of the config, which turns `text1` and `props` into a card. The host must
 * be mounted before a show call can draw anything, so it reports back through `onReady`.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';
import { Colors, FontSize } from '../theme';
import { TOAST_KIND } from './kinds';

// The toast toolkit and the cards it draws. The apps carry them from the start; the web loads
// them after the first screen (./hostAtStart.web.ts).

export const showToast = (params: ToastShowParams) => Toast.show(params);
export const hideToast = () => Toast.hide();

/**
 * `text` serves only when `lines` is null or undefined; an empty array draws no text. Each line is
 * its own React key, so the lines must differ.
 */
function ToastCard({ text, lines, danger }: { text?: string; lines?: string[]; danger: boolean }) {
  return (
    <View
      style={[styles.card, danger ? styles.danger : styles.plain]}
      accessibilityRole={danger ? 'alert' : 'summary'}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.lines}>
        {(lines ?? [text]).map((line) => (
          <Text key={line} style={styles.text}>
            {line}
          </Text>
        ))}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={() => Toast.hide()} style={styles.button}>
        <Text style={[styles.buttonText, danger && styles.dangerText]}>OK</Text>
      </Pressable>
    </View>
  );
}

const toastConfig: ToastConfig = {
  // After errors A and then B, `text1` is B while `props.lines` is [A, B]: the card needs `lines`
  // to keep A in view.
  [TOAST_KIND.error]: ({ text1, props }) => (
    <ToastCard text={text1} lines={(props as { lines?: string[] } | undefined)?.lines} danger />
  ),
  [TOAST_KIND.success]: ({ text1 }) => <ToastCard text={text1} danger={false} />,
};

/** The toolkit's host; `onReady` runs once it can show toasts. */
export function ToastHost({ onReady }: { onReady: () => void }) {
  // Child effects run first, so the toolkit's host is mounted by now. A new `onReady` identity
  // would run this again.
  useEffect(onReady, [onReady]);
  return <Toast config={toastConfig} position="bottom" bottomOffset={64} />;
}

const styles = StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 480,
    minHeight: 48,
    borderRadius: 8,
    paddingLeft: 16,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 6,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  danger: { backgroundColor: Colors.danger },
  plain: { backgroundColor: Colors.toastPlain },
  lines: { flex: 1, paddingVertical: 6 },
  text: { color: Colors.onPrimary, fontSize: FontSize.label, paddingVertical: 6 },
  dangerText: { color: Colors.onPrimary },
  button: { paddingHorizontal: 16, paddingVertical: 14 },
  buttonText: { color: Colors.warningOnPrimary, fontWeight: 'bold' },
});
