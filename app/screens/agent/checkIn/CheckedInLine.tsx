import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';
import type { Shipment } from '@/core/recordTypes';
import { Colors, Spacing } from '@/core/theme';
import { clockTime } from '../keptTexts';
import type { FinishedCheckIn } from './checkInRules';
import { useKeptCheckIn } from './useCheckIn';

/** "Checked in 10:32 by Hassan: 13 of 14". */
export const checkedInText = (finished: FinishedCheckIn) =>
  `Checked in ${clockTime(finished.at)} by ${finished.by}: ${finished.arrived} of ${finished.expected}`;

/** On the shipment view, for the day after the agent finished its check-in (read from the phone). */
export function CheckedInLine({ shipment }: { shipment: Shipment }) {
  // Read again with each record shown and each return to the view: a finish comes back to it.
  const focused = useIsFocused();
  const checkIn = useKeptCheckIn(shipment.id, `${focused}`, shipment);
  const finished = checkIn?.finished;
  if (!finished) return null;
  return (
    <>
      <Text style={styles.line}>{checkedInText(finished)}</Text>
      <Text style={styles.remarks}>{finished.remarks}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: Spacing.lg, fontWeight: 'bold', color: Colors.text },
  remarks: { marginTop: Spacing.xxs, color: Colors.textMuted },
});
