import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { Colors } from './theme';

const ERROR = 'kaveloError';
const SUCCESS = 'kaveloSuccess';

// The toolkit shows one toast at a time, a new one in place of the last. Error texts that come
// while an error toast is up join it as further lines, so that none is lost unseen (a refused
// registration can name both the e-mail and the number).
let errorLines: string[] = [];

/** The error (danger) style; stays for the toolkit's default time unless a duration is given. */
export function errorToast(text: string, duration?: number) {
  if (!errorLines.includes(text)) errorLines = [...errorLines, text];
  const lines = errorLines;
  Toast.show({
    type: ERROR,
    text1: text,
    props: { lines },
    onHide: () => {
      if (errorLines === lines) errorLines = [];
    },
    ...(duration ? { visibilityTime: duration } : {}),
  });
}

/** The plain style; 2500 ms unless another duration is given. */
export function successToast(text: string, duration = 2500) {
  errorLines = [];
  Toast.show({ type: SUCCESS, text1: text, visibilityTime: duration });
}

function ToastCard({ text, lines, danger }: { text?: string; lines?: string[]; danger: boolean }) {
  return (
    <View
      style={[styles.card, danger ? styles.danger : styles.plain]}
      accessibilityRole={danger ? 'alert' : 'summary'}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.lines}>
        {(lines ?? [text]).map((line) => (
          <Text key={line} style={[styles.text, danger && styles.dangerText]}>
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
  [ERROR]: ({ text1, props }) => <ToastCard text={text1} lines={(props as { lines?: string[] } | undefined)?.lines} danger />,
  [SUCCESS]: ({ text1 }) => <ToastCard text={text1} danger={false} />,
};

/** The layer in which toasts appear above every screen. */
export function ToastLayer() {
  // A new layer (a new app, or a test's fresh render) starts with no toast up.
  useEffect(() => {
    errorLines = [];
  }, []);
  // A toast slides in from below the screen and waits there when hidden: the layer clips it, so
  // it never makes the page taller (a web page could otherwise be scrolled past the app).
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Toast config={toastConfig} position="bottom" bottomOffset={64} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  card: {
    width: '92%',
    maxWidth: 480,
    minHeight: 48,
    borderRadius: 8,
    paddingLeft: 16,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  danger: { backgroundColor: Colors.danger },
  plain: { backgroundColor: Colors.toastPlain },
  lines: { flex: 1, paddingVertical: 6 },
  text: { color: Colors.white, fontSize: 14, paddingVertical: 6 },
  dangerText: { color: Colors.white },
  button: { paddingHorizontal: 16, paddingVertical: 14 },
  buttonText: { color: Colors.lightWarning, fontWeight: 'bold' },
});
