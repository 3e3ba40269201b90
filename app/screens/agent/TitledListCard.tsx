import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from '@/core/widgets/Card';
import { Styles } from '@/core/theme';

/**
 * A titled card, as TitledCard draws it, that fills the height left to it, so that the list it
 * holds scrolls inside the card instead of running past the screen's end.
 */
export function TitledListCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={[Styles.smallTitle, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Card padding={0}>{children}</Card>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, marginTop: 16, overflow: 'hidden' },
  title: { marginBottom: 10 },
});
