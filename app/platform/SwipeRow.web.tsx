import { FontAwesome } from './icons';
import { useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import type { SwipeRowProps } from './SwipeRow';

// In a browser the row follows a mouse or touch drag through React Native's own responder
// system; the native gesture library would add far more to the page than this row needs.
type Open = -1 | 0 | 1;

export const SwipeRow = (({ children, distance, onEdit, onDelete, label }: SwipeRowProps) => {
  const offset = useRef(new Animated.Value(0)).current;
  const [open, setOpen] = useState<Open>(0);

  const responder = useMemo(() => {
    const clamp = (x: number) => Math.max(onDelete ? -distance : 0, Math.min(onEdit ? distance : 0, x));
    const settle = (to: Open) => {
      setOpen(to);
      Animated.timing(offset, { toValue: to * distance, duration: 150, useNativeDriver: false }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, move) => Math.abs(move.dx) > 8 && Math.abs(move.dx) > Math.abs(move.dy),
      onPanResponderMove: (_, move) => offset.setValue(clamp(open * distance + move.dx)),
      onPanResponderRelease: (_, move) => {
        const x = clamp(open * distance + move.dx);
        settle(x >= distance / 2 ? 1 : x <= -distance / 2 ? -1 : 0);
      },
      onPanResponderTerminate: () => settle(open),
    });
  }, [distance, offset, onDelete, onEdit, open]);

  const close = (then: () => void) => () => {
    setOpen(0);
    Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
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
            <FontAwesome name="pencil" size={20} color="#fff" />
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
            <FontAwesome name="trash" size={20} color="#fff" />
          </Pressable>
        ) : null}
      </View>
      <Animated.View style={[styles.front, { transform: [{ translateX: offset }] }]} {...responder.panHandlers}>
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
  edit: { backgroundColor: '#2e7d32' },
  delete: { backgroundColor: '#c62828' },
  // A drag with the mouse moves the row instead of selecting its text.
  front: { backgroundColor: '#fff', userSelect: 'none' },
});

// Consumers reach the facility's types through the platform file.
export type { SwipeRowProps } from './SwipeRow';
