import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { NOT_LOADED_TEXT, RetryPanel } from '@/core/ScreenBoundary';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code, once; later calls get the same promise. */
  preload(): Promise<void>;
};

/** How long a screen whose code failed to load waits before it tries again (the connection). */
export const LAZY_RETRY_MS = 2000;

/**
 * A screen whose code the web build loads as a chunk of its own, so that the first screen does
 * not carry it. Once loaded (through `preload` or by being shown), it renders at once. While the
 * load fails (a dropped connection) it says so and tries again by itself, or at once on "Try
 * Again". The apps hold every screen in their bundle, so there it is in at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function Screen(props: P) {
    const [, setReady] = useState(false);
    const [failed, setFailed] = useState(false);
    const retryNow = useRef<() => void>(() => undefined);
    useEffect(() => {
      if (loaded) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let shown = true;
      const attempt = () => {
        clearTimeout(timer);
        preload().then(
          () => shown && setReady(true),
          () => {
            if (!shown) return;
            setFailed(true);
            timer = setTimeout(attempt, LAZY_RETRY_MS);
          },
        );
      };
      retryNow.current = attempt;
      attempt();
      return () => {
        shown = false;
        clearTimeout(timer);
      };
    }, []);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return <RetryPanel message={NOT_LOADED_TEXT} actions={[{ label: 'Try Again', onPress: () => retryNow.current() }]} />;
    }
    return <View style={styles.fill} />;
  }
  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
