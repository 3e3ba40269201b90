/*
 * Shows the result of a check-in as counts and names, which countsOf works out afresh from the
 * record at each render, above the remarks its caller passes in. It keeps no state and sends
 * nothing, so the two agree only when the remarks were built from the same record.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { LabelValue } from '@/core/widgets/LabelValue';
import { TitledCard } from '@/core/widgets/TitledCard';
import { countsOf, labelOf, type CheckIn } from './checkInRules';

/**
 * Count first, then the names: two labels give "2 (A, B)", while an empty list gives a bare "0"
 * without brackets.
 */
const names = (list: string[]) => (list.length > 0 ? `${list.length} (${list.join(', ')})` : '0');

/** What the finish will say: missing, extra and damaged by number, and the remarks sent. */
export function CheckInSummary({ checkIn, remarks }: { checkIn: CheckIn; remarks: string }) {
  const counts = countsOf(checkIn);
  return (
    <TitledCard title="SUMMARY">
      <LabelValue margin title="ARRIVED:" value={`${counts.arrived} of ${counts.expected}`} />
      <LabelValue margin title="MISSING:" value={names(counts.missing.map(labelOf))} />
      <LabelValue margin title="DAMAGED:" value={names(counts.damaged.map(labelOf))} />
      <LabelValue margin title="EXTRA:" value={names(counts.extras.map((extra) => extra.code))} />
      <View style={styles.remarks}>
        <Text style={styles.caption}>Remarks of the tracking update</Text>
        <Text style={styles.text}>{remarks}</Text>
      </View>
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  remarks: { marginTop: Spacing.sm },
  caption: { color: Colors.textMuted, fontSize: FontSize.caption },
  text: { color: Colors.text, marginTop: Spacing.xxs },
});
