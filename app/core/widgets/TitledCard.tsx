import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Styles } from '../theme';
import { Card } from './Card';

interface TitledCardProps {
  title: string;
  padding?: number;
  /** Take the height left to the card, so that a list inside scrolls within it. */
  fill?: boolean;
  children?: ReactNode;
}

export function TitledCard({ title, padding, fill = false, children }: TitledCardProps) {
  return (
    <View style={[styles.block, fill && styles.fill]}>
      <Text style={[Styles.smallTitle, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Card padding={padding}>{children}</Card>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16, overflow: 'hidden' },
  fill: { flex: 1 },
  title: { marginBottom: 10 },
});
