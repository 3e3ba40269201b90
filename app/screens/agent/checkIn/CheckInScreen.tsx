import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, Spacing, Styles } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { Loader } from '@/core/widgets/Loader';
import { Separator } from '@/core/widgets/Separator';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import type { Shipment } from '@/core/records';
import type { AgentScreenProps } from '@/navigation/routes';
import { ReadFailed } from '../ReadFailed';
import { applyRead, countLine, rowState, setDamaged, tick, untick, type CheckIn, type ReadOutcome } from './checkInRules';
import { CheckInRow } from './CheckInRow';
import { useCheckIn } from './useCheckIn';

type Props = AgentScreenProps<'CheckIn'>;

/** Could not read the shipment's list: neither kept, nor from the backend, nor a saved copy. */
const NO_LIST = "The shipment's list could not be read.";

/** What a read did, as the line under the count says it (and a screen reader speaks it). */
export function readText(outcome: ReadOutcome): string {
  switch (outcome.kind) {
    case 'ticked':
      return `${outcome.pkg.code} checked in`;
    case 'already':
      return `${outcome.pkg.code} already checked in`;
    case 'extra':
    case 'extraAgain':
      return `${outcome.code} is not on the list: extra`;
    case 'empty':
      return 'Please enter barcode number';
  }
}

export function CheckInScreen({ route }: Props) {
  // A list row hands over its short record, without the packages: the list is then read.
  const given = route.params?.data;
  const handed = given && 'orders' in given ? (given as Shipment) : undefined;
  const id = route.params?.id ?? given?.id;
  const { load, update, retry } = useCheckIn(id, handed);
  const [code, setCode] = useState('');
  const [said, setSaid] = useState('');

  if (load.state === 'loading') return <Loader />;
  if (load.state === 'failed') return <ReadFailed text={NO_LIST} onRetry={retry} />;
  const { checkIn } = load;

  const takeRead = (text: string) => {
    let outcome: ReadOutcome = { kind: 'empty' };
    update((before) => {
      const result = applyRead(before, text, Date.now());
      outcome = result.outcome;
      return result.checkIn;
    });
    setSaid(readText(outcome));
    return outcome;
  };

  const typed = () => {
    takeRead(code);
    setCode('');
  };

  const change = (next: (before: CheckIn, now: number) => CheckIn, text: string) => {
    update((before) => next(before, Date.now()));
    setSaid(text);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
      <Text style={styles.count} accessibilityRole="summary">
        {countLine(checkIn)}
      </Text>
      <Text style={styles.said} accessibilityLiveRegion="polite" aria-live="polite">
        {said}
      </Text>

      <View style={styles.typedRow}>
        <View style={styles.typedField}>
          <TextField
            placeholder="Enter barcode number"
            accessibilityLabel="Package code"
            value={code}
            onChangeText={setCode}
            autoCapitalize="characters"
            autoCorrect={false}
            onSubmitEditing={typed}
          />
        </View>
        <Button
          variant="outline"
          label="CHECK IN"
          accessibilityLabel="Check in the typed code"
          onPress={typed}
          style={styles.typedButton}
        />
      </View>

      <TitledCard title="PACKAGES" padding={0}>
        {checkIn.expected.map((pkg, index) => (
          <View key={pkg.code}>
            {index > 0 ? <Separator /> : null}
            <CheckInRow
              pkg={pkg}
              state={rowState(checkIn, pkg.code)}
              onTick={(ticked) =>
                change(
                  (before, now) => (ticked ? tick(before, pkg.code, now) : untick(before, pkg.code)),
                  ticked ? `${pkg.code} checked in` : `${pkg.code} not checked in`,
                )
              }
              onDamaged={(damaged) =>
                change(
                  (before, now) => setDamaged(before, pkg.code, damaged, now),
                  damaged ? `${pkg.code} damaged` : `${pkg.code} not damaged`,
                )
              }
            />
          </View>
        ))}
      </TitledCard>

      {checkIn.extras.length > 0 ? (
        <TitledCard title="EXTRA">
          {checkIn.extras.map((extra) => (
            <View key={extra.code} style={styles.extra}>
              <Text style={styles.extraCode}>{extra.code}</Text>
              {extra.what ? <Text style={Styles.smallTitle}>{extra.what}</Text> : null}
            </View>
          ))}
        </TitledCard>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  count: { fontSize: 17, fontWeight: 'bold', color: Colors.text, marginTop: Spacing.sm },
  said: { minHeight: 20, color: Colors.textMuted, marginTop: Spacing.xs },
  typedRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.sm },
  typedField: { flex: 1 },
  typedButton: { marginLeft: Spacing.sm },
  extra: { paddingVertical: Spacing.xs },
  extraCode: { fontWeight: 'bold', color: Colors.text },
});
