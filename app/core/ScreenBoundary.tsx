import { Component, useCallback, useEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '@/core/store';
import { Colors, FontSize, Spacing } from './theme';
import { Button } from './widgets/Button';

interface CatcherProps {
  children: ReactNode;
  /** What is drawn in place of the children once they have thrown. */
  fallback: ReactNode;
  /** Told of each error, with the components it came through. */
  onError: (error: unknown, componentStack: string) => void;
}

/** React's error boundary: the one class component of the app, as hooks cannot catch. */
export class ErrorCatcher extends Component<CatcherProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info.componentStack ?? '');
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** An error's text for the debug console, with the auth token taken out wherever it shows. */
export function describeError(error: unknown, componentStack: string, token: string | null): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  let described = `${text}${componentStack}`
    .replace(/(token=)[^&\s"']+/gi, '$1[hidden]')
    .replace(/(Bearer\s+)[^\s"']+/gi, '$1[hidden]');
  // A real token is long; a short test value would blank out ordinary words.
  if (token && token.length >= 8) described = described.split(token).join('[hidden]');
  return described;
}

export function useErrorLog(what: string) {
  const token = useAppSelector((state) => state.auth.token);
  return (error: unknown, componentStack: string) => {
    console.error(`${what}\n${describeError(error, componentStack, token)}`);
  };
}

/** Said where a part of the app whose code could not be fetched would be. */
export const NOT_LOADED_TEXT = 'This part of the app could not be loaded. Please check your connection.';

interface RetryPanelProps {
  message: string;
  actions: { label: string; onPress: () => void }[];
}

/** A short message and its buttons, drawn where the failed part would be. */
export function RetryPanel({ message, actions }: RetryPanelProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.message}>{message}</Text>
      {actions.map(({ label, onPress }) => (
        <Button key={label} label={label} onPress={onPress} style={styles.button} labelStyle={styles.buttonText} />
      ))}
    </View>
  );
}

interface LeavableNavigation {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
}

/**
 * Keeps a screen's error inside the screen: the header, the tabs and the other screens go on
 * working. "Try Again" draws the screen anew, and so does coming back after leaving it.
 */
export function ScreenBoundary({ navigation, children }: { navigation: LeavableNavigation; children: ReactNode }) {
  // A new key mounts a fresh boundary and a fresh screen under it.
  const [drawing, setDrawing] = useState(0);
  const failed = useRef(false);
  const log = useErrorLog('A screen could not be drawn:');

  const drawAnew = useCallback(() => {
    failed.current = false;
    setDrawing((count) => count + 1);
  }, []);

  // A screen left after it failed is drawn anew when the user comes back to it.
  useEffect(() => {
    let left = false;
    const unsubscribeBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (left && failed.current) drawAnew();
      left = false;
    });
    return () => {
      unsubscribeBlur();
      unsubscribeFocus();
    };
  }, [navigation, drawAnew]);

  return (
    <ErrorCatcher
      key={drawing}
      onError={(error, stack) => {
        failed.current = true;
        log(error, stack);
      }}
      fallback={
        <RetryPanel message="Something went wrong on this screen." actions={[{ label: 'Try Again', onPress: drawAnew }]} />
      }
    >
      {children}
    </ErrorCatcher>
  );
}

/** The `screenLayout` of every navigator: each screen drawn inside its own boundary. */
export function boundedScreen({ navigation, children }: { navigation: LeavableNavigation; children: ReactNode }) {
  return <ScreenBoundary navigation={navigation}>{children}</ScreenBoundary>;
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.background },
  message: { color: Colors.text, fontSize: FontSize.bodyLarge, textAlign: 'center', marginBottom: 16 },
  button: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.xl, marginTop: Spacing.xs },
  buttonText: { fontWeight: '600' },
});
