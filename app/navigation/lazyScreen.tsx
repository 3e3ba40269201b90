import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code, once; later calls get the same promise. */
  preload(): Promise<void>;
};

/**
 * A screen whose code the web build loads as a chunk of its own, so that the first screen does
 * not carry it. Once loaded (through `preload` or by being shown), it renders at once; until then
 * it shows an empty page. The apps hold every screen in their bundle, so there it is in at once.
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
        // A failed load (the network) is tried again the next time.
        loading = undefined;
        throw error;
      },
    ));
  const Deferred = lazy(() => preload().then(() => ({ default: loaded as ComponentType<P> })));
  function Screen(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
