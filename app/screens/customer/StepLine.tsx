import { StyleSheet, Text } from 'react-native';
import { Colors, FontSize, Spacing } from '@/core/theme';

/** Where the customer is in the new-shipment wizard: "Step 1 of 3". */
export function StepLine({ step }: { step: 1 | 2 | 3 }) {
  return <Text style={styles.step}>{`Step ${step} of 3`}</Text>;
}

const styles = StyleSheet.create({
  step: { marginTop: Spacing.md, fontSize: FontSize.small, color: Colors.textMuted },
});
