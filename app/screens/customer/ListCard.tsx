import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spacing, Styles } from '@/core/theme';

/**
 * A titled card whose rows belong to a virtualised list: the title is drawn above the first row
 * and each row draws its own slice of the card (rounded at the first and the last), so the list
 * draws only the rows in view and still looks like one card.
 */
export function ListCardTitle({ title }: { title: string }) {
  return (
    <Text style={[Styles.smallTitle, listCardStyles.title]} accessibilityRole="header">
      {title}
    </Text>
  );
}

export function ListCardRow({ first, last, children }: { first: boolean; last: boolean; children: ReactNode }) {
  return <View style={[listCardStyles.row, first && listCardStyles.top, last && listCardStyles.bottom]}>{children}</View>;
}

export const listCardStyles = StyleSheet.create({
  title: { marginTop: 16, marginBottom: 10 },
  row: { marginHorizontal: Spacing.lg, backgroundColor: Colors.surface, overflow: 'hidden' },
  top: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  bottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  empty: { padding: Spacing.lg, color: Colors.textMuted },
  footer: { height: 24 },
});
