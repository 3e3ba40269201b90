/*
 * Wraps a list row so that a swipe uncovers an edit button on its left or a delete button on its
 * right. Both buttons come from one helper and share the ref through which a press closes the row.
 * The root component must sit above such rows, since the gesture library needs its root view
 * there.
 */
import { FontAwesome } from '../icons';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
// The Animated-based Swipeable: the Reanimated one would pull a large library into every build.
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { PlatformColors } from './palette';
import type { SwipeRowProps } from '../SwipeRow';

export function GestureSwipeRow({ children, distance, onEdit, onDelete, label }: SwipeRowProps) {
  const row = useRef<Swipeable>(null);
  // A side whose handler is not given renders null instead of a button.
  const action = (name: string, color: string, icon: 'pencil' | 'trash', run?: () => void) =>
    run ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} ${label}`}
        style={[styles.action, { width: distance, backgroundColor: color }]}
        onPress={() => {
          // Closing starts before the handler runs, so the row does not depend on what the handler
          // does to the list.
          row.current?.close();
          run();
        }}
      >
        <FontAwesome name={icon} size={20} color={PlatformColors.white} />
      </Pressable>
    ) : null;
  // Half a button's width is enough to open a side: a distance of 80 gives a threshold of 40.
  return (
    <Swipeable
      ref={row}
      friction={1}
      leftThreshold={distance / 2}
      rightThreshold={distance / 2}
      renderLeftActions={() => action('Edit', PlatformColors.success, 'pencil', onEdit)}
      renderRightActions={() => action('Delete', PlatformColors.danger, 'trash', onDelete)}
    >
      {children}
    </Swipeable>
  );
}

export function GestureRootImpl({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  action: { justifyContent: 'center', alignItems: 'center' },
});
