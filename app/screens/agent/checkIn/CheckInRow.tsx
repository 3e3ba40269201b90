/*
 * Draws one expected package of a check-in with its state and, unless locked, two buttons to
 * change it. The row keeps no state of its own: it shows what it is given and reports the wanted
 * new state through its callbacks, so the owner must pass a new state for the row to change.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { LabelValue } from '@/core/widgets/LabelValue';
import type { ExpectedPackage, RowState } from './checkInRules';

/**
 * Keyed by RowState, so a new state does not compile until it has a text here and a colour below.
 */
const STATE_TEXT: Record<RowState, string> = { expected: 'EXPECTED', checkedIn: 'CHECKED IN', damaged: 'DAMAGED' };
const STATE_COLOR: Record<RowState, string> = { expected: Colors.textMuted, checkedIn: Colors.success, damaged: Colors.danger };

interface CheckInRowProps {
  pkg: ExpectedPackage;
  state: RowState;
  /** Read-only once the check-in is finished. */
  locked?: boolean;
  /**
   * Both callbacks carry the state wanted after the press, not a bare toggle.
   */
  onTick: (ticked: boolean) => void;
  onDamaged: (damaged: boolean) => void;
}

/** One package of the list: its code, reference or tracking number, receiver, state and the marks by hand. */
export function CheckInRow({ pkg, state, locked = false, onTick, onDamaged }: CheckInRowProps) {
  // Empty text falls through as well as a missing value: a reference of '' with tracking number
  // 'T1' shows T1, and with neither the code is the title.
  const title = pkg.reference_no || pkg.tracking_no || pkg.code;
  // A damaged package counts as ticked, so it offers UNDO beside NOT DAMAGED.
  const ticked = state !== 'expected';
  return (
    <View style={styles.row} accessibilityLabel={`${pkg.code}, ${STATE_TEXT[state].toLowerCase()}`}>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <LabelValue title="CODE:" value={pkg.code} />
        <LabelValue title="TO:" value={pkg.receiver} />
        <Text style={[styles.state, { color: STATE_COLOR[state] }]}>{STATE_TEXT[state]}</Text>
      </View>
      {locked ? null : (
        <View style={styles.controls}>
          <Button
            variant="outline"
            small
            label={ticked ? 'UNDO' : 'TICK'}
            accessibilityLabel={ticked ? `Undo check-in of ${pkg.code}` : `Check in ${pkg.code}`}
            onPress={() => onTick(!ticked)}
          />
          <Button
            variant="text"
            small
            label={state === 'damaged' ? 'NOT DAMAGED' : 'MARK DAMAGED'}
            accessibilityLabel={state === 'damaged' ? `${pkg.code} is not damaged` : `Mark ${pkg.code} damaged`}
            onPress={() => onDamaged(state !== 'damaged')}
            marginTop={Spacing.xs}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The text column takes the width the buttons leave, and all of it once the row is locked.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: Spacing.lg },
  text: { flex: 1 },
  title: { fontSize: FontSize.body, fontWeight: 'bold', color: Colors.text },
  state: { fontSize: FontSize.tag, fontWeight: 'bold', marginTop: Spacing.xxs },
  controls: { alignItems: 'flex-end', marginLeft: Spacing.sm },
});
