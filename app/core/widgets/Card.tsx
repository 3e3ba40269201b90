/*
 * Draws a rounded surface that grows to fill its flex parent; defaults replace only missing props,
 * so a `padding` of 0 stays 0.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Spacing } from '../theme';

interface CardProps {
  padding?: number;
  backgroundColor?: string;
  marginTop?: number;
  children?: ReactNode;
}

export function Card({ padding, backgroundColor, marginTop, children }: CardProps) {
  return (
    <View
      style={[
        styles.card,
        { padding: padding ?? Spacing.lg, backgroundColor: backgroundColor ?? Colors.surface, marginTop: marginTop ?? 0 },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Clipping keeps children inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 8, overflow: 'hidden' },
});
