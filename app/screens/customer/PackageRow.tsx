import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, Spacing, Styles } from '@/core/theme';

interface PackageRowProps {
  /** The package's number, then the ETA line and the status line. */
  lines: [string, string, string];
  onPress: () => void;
  /** Drawn at the row's right: a forward arrow or an options button. */
  accessory: ReactNode;
  /** The last row of a list has no divider under it. */
  last: boolean;
  /** "New: Dispatched from Malé" when the parcel moved since the customer last saw it. */
  mark?: string;
}

/** One package of a list, as the dashboard and the shipments tab show it. */
export function PackageRow({ lines: [number, eta, status], onPress, accessory, last, mark }: PackageRowProps) {
  // A screen reader hears the mark with the row, right after the number, as it is drawn.
  const label = [number, mark, eta, status].filter(Boolean).join(', ');
  return (
    <View style={[styles.row, !last && styles.divided]}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.text}>
        <Text style={styles.number}>{number}</Text>
        {mark ? <Text style={styles.mark}>{mark}</Text> : null}
        <Text style={Styles.smallTitle}>{eta}</Text>
        <Text style={Styles.smallTitle}>{status}</Text>
      </Pressable>
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: Colors.surface },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  text: { flex: 1, paddingVertical: Spacing.md, paddingLeft: Spacing.lg },
  number: { fontSize: FontSize.body, color: Colors.text, marginBottom: 2 },
  mark: { fontSize: FontSize.small, fontWeight: 'bold', color: Colors.primary, marginBottom: 2 },
});
