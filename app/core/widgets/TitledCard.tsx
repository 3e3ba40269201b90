import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Styles } from '../theme';
import { Card } from './Card';

interface TitledCardProps {
  title: string;
  padding?: number;
  children?: ReactNode;
}

export function TitledCard({ title, padding, children }: TitledCardProps) {
  return (
    <View style={styles.block}>
      <Text style={[Styles.smallTitle, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Card padding={padding}>{children}</Card>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16, overflow: 'hidden' },
  title: { marginBottom: 10 },
});
