import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { Colors } from './theme';

const ERROR = 'kaveloError';
const SUCCESS = 'kaveloSuccess';

/** The error (danger) style; stays for the toolkit's default time unless a duration is given. */
export function errorToast(text: string, duration?: number) {
  Toast.show({ type: ERROR, text1: text, ...(duration ? { visibilityTime: duration } : {}) });
}

/** The plain style; 2500 ms unless another duration is given. */
export function successToast(text: string, duration = 2500) {
  Toast.show({ type: SUCCESS, text1: text, visibilityTime: duration });
}

function ToastCard({ text, danger }: { text?: string; danger: boolean }) {
  return (
    <View
      style={[styles.card, danger ? styles.danger : styles.plain]}
      accessibilityRole={danger ? 'alert' : 'summary'}
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.text, danger && styles.dangerText]}>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={() => Toast.hide()} style={styles.button}>
        <Text style={[styles.buttonText, danger && styles.dangerText]}>OK</Text>
      </Pressable>
    </View>
  );
}

const toastConfig: ToastConfig = {
  [ERROR]: ({ text1 }) => <ToastCard text={text1} danger />,
  [SUCCESS]: ({ text1 }) => <ToastCard text={text1} danger={false} />,
};

/** The layer in which toasts appear above every screen. */
export function ToastLayer() {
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
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  danger: { backgroundColor: Colors.danger },
  plain: { backgroundColor: Colors.toastPlain },
  text: { flex: 1, color: Colors.white, fontSize: 14, paddingVertical: 12 },
  dangerText: { color: Colors.white },
  button: { paddingHorizontal: 16, paddingVertical: 14 },
  buttonText: { color: Colors.lightWarning, fontWeight: 'bold' },
});
