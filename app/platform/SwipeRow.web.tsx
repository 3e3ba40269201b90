import { FontAwesome } from './icons';
import { useRef, type ComponentType, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type PointerEvent, type ViewStyle } from 'react-native';
import { PlatformColors } from './shared/palette';
import type { SwipeRowProps } from './SwipeRow';

// In a browser the row follows the pointer (finger, pen or mouse) through the page's own pointer
// events: the native gesture library would add far more to the page than this row needs, and
// React Native's responder system keeps touches of its own, which a dialog opened from the row
// can leave behind, so that the next drag is measured from a stale touch.
type Open = -1 | 0 | 1;

interface Drag {
  pointer: number;
  x: number;
  y: number;
  moving: boolean;
}

/** A drag starts once the pointer has moved this far, more sideways than up or down. */
const SLOP = 8;

export const SwipeRow = (({ children, distance, onEdit, onDelete, label }: SwipeRowProps) => {
  const offset = useRef(new Animated.Value(0)).current;
  const open = useRef<Open>(0);
  const drag = useRef<Drag | null>(null);

  // A drag moves the row at most one place from where it began: an open row dragged back
  // closes, rather than going on to the other side.
  const clamp = (x: number) => {
    const from = open.current;
    const low = Math.max(from - 1, onDelete ? -1 : 0) * distance;
    const high = Math.min(from + 1, onEdit ? 1 : 0) * distance;
    return Math.max(low, Math.min(high, from * distance + x));
  };
  const settle = (to: Open) => {
    open.current = to;
    Animated.timing(offset, { toValue: to * distance, duration: 150, useNativeDriver: false }).start();
  };

  const onPointerDown = ({ nativeEvent }: PointerEvent) => {
    drag.current = { pointer: nativeEvent.pointerId, x: nativeEvent.clientX, y: nativeEvent.clientY, moving: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    const { nativeEvent } = event;
    if (!current || nativeEvent.pointerId !== current.pointer) return;
    const dx = nativeEvent.clientX - current.x;
    const dy = nativeEvent.clientY - current.y;
    if (!current.moving) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) drag.current = null;
      if (Math.abs(dx) <= SLOP || Math.abs(dx) <= Math.abs(dy)) return;
      current.moving = true;
      // The row keeps the pointer while it is dragged, also beyond its own edges.
      const target = event.currentTarget as unknown as Partial<Element>;
      target.setPointerCapture?.(current.pointer);
    }
    offset.setValue(clamp(dx));
  };
  const onPointerEnd = ({ nativeEvent }: PointerEvent, cancelled: boolean) => {
    const current = drag.current;
    if (!current || nativeEvent.pointerId !== current.pointer) return;
    drag.current = null;
    if (!current.moving) return;
    if (cancelled) return settle(open.current);
    const x = clamp(nativeEvent.clientX - current.x);
    settle(x >= distance / 2 ? 1 : x <= -distance / 2 ? -1 : 0);
  };

  const close = (then: () => void) => () => {
    settle(0);
    then();
  };

  return (
    <View style={styles.row}>
      <View style={styles.actions}>
        {onEdit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Edit ${label}`}
            style={[styles.action, styles.edit, { width: distance }]}
            onPress={close(onEdit)}
          >
            <FontAwesome name="pencil" size={20} color={PlatformColors.white} />
          </Pressable>
        ) : null}
        <View style={styles.gap} />
        {onDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${label}`}
            style={[styles.action, styles.delete, { width: distance }]}
            onPress={close(onDelete)}
          >
            <FontAwesome name="trash" size={20} color={PlatformColors.white} />
          </Pressable>
        ) : null}
      </View>
      <Animated.View
        style={[styles.front, { transform: [{ translateX: offset }] }]}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event: PointerEvent) => onPointerEnd(event, false)}
        onPointerCancel={(event: PointerEvent) => onPointerEnd(event, true)}
      >
        {children}
      </Animated.View>
    </View>
  );
}) satisfies ComponentType<SwipeRowProps>;

export const GestureRoot = (({ children }: { children: ReactNode }) => (
  <View style={styles.root}>{children}</View>
)) satisfies ComponentType<{ children: ReactNode }>;

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { overflow: 'hidden' },
  actions: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  gap: { flex: 1 },
  action: { justifyContent: 'center', alignItems: 'center' },
  edit: { backgroundColor: PlatformColors.success },
  delete: { backgroundColor: PlatformColors.danger },
  // A drag with the mouse moves the row instead of selecting its text, and a sideways drag with a
  // finger is the row's, not the page's (which still scrolls up and down).
  front: { backgroundColor: PlatformColors.white, userSelect: 'none', ...({ touchAction: 'pan-y' } as ViewStyle) },
});

// Consumers reach the facility's types through the platform file.
export type { SwipeRowProps } from './SwipeRow';
