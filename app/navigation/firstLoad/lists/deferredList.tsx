import { forwardRef, lazy, Suspense, type ComponentType } from 'react';

export type ListProps = Record<string, unknown>;

/**
 * On the web, react-native-web's `Animated` carries `Animated.FlatList` and
 * `Animated.SectionList`, and with them the whole virtualized list, into every page that animates
 * anything, though the first screen draws no list. metro.config.js puts these stand-ins in their
 * place: each loads the real one, with the later screens' chunk, the first time it is drawn.
 */
export function deferredList(load: () => Promise<ComponentType<ListProps>>) {
  const Loaded = lazy(async () => ({ default: await load() }));
  const Deferred = forwardRef<unknown, ListProps>((props, ref) => (
    <Suspense fallback={null}>
      <Loaded {...props} ref={ref} />
    </Suspense>
  ));
  Deferred.displayName = 'DeferredAnimatedList';
  return Deferred;
}
