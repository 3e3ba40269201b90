import { useEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { calculateRate, getMediums, getRateLocations, type RateTarget as Target } from '@/core/api/open';
import type { NotOk } from '@/core/query/readFailure';
import { useRead } from '@/core/query/useRead';
import { useReadNow } from '@/core/query/useReadNow';
import type { Id } from '@/core/recordTypes';
import { Colors, FontSize, Spacing, Styles } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { RadioGroup, type RadioOption } from '@/core/widgets/RadioGroup';
import { useSubmit } from '@/core/useSubmit';
import { Button } from '@/core/widgets/Button';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import { Dropdown } from '@/platform/Dropdown';
import { ANYWHERE, carried, initialRateState, rateReducer } from './rateChoices';

// The rate endpoints' own failure text, spelling included.
const FAILED = 'No internet connecttion';
const TARGETS: RadioOption<Target>[] = [
  { value: 'local', label: 'Local' },
  { value: 'international', label: 'International' },
];

/**
 * Tells each failed read once, in the rate endpoints' own words; a refusal is not told. The
 * reading hook hands the same failure on every render until a newer read settles.
 */
function useFailureToast(failure: NotOk | undefined) {
  const told = useRef(new WeakSet<NotOk>());
  useEffect(() => {
    if (failure?.kind !== 'failed' || told.current.has(failure)) return;
    told.current.add(failure);
    errorToast(FAILED);
  }, [failure]);
}

/** What carrying a parcel costs, before anything is booked. Open to guests, customers and agents. */
export function RateCalculatorScreen() {
  const [state, dispatch] = useReducer(rateReducer, initialRateState);
  const { type, medium, mediums, fromList, toList, from_id, to_id, fromNote, toNote, weight, total } = state;
  const readNow = useReadNow();
  const { busy, run } = useSubmit();

  // The lists are cached by what they are for (a target; a target and a medium), so only the
  // answer for the current choice ever shows: a late one for an earlier choice is dropped, and
  // the lists of the last choice stay on screen until the new ones arrive.
  const mediumsRead = useRead(getMediums, [type], { toast: false });
  useFailureToast(mediumsRead.failure);
  // The places wait for the first mediums, and are then asked for the backend's first medium.
  const locationsRead = useRead(getRateLocations, [type, medium], {
    toast: false,
    keepPrevious: true,
    enabled: state.mediumsArrived,
  });
  useFailureToast(locationsRead.failure);

  // Each answer is applied to the choices once, in the render it first shows in.
  const mediumsAnswer = mediumsRead.data;
  if (mediumsAnswer !== state.mediumsInHand) dispatch({ type: 'mediumsAnswer', answer: mediumsAnswer });
  // An empty list of mediums leaves the rows in hand, and is told.
  useEffect(() => {
    if (mediumsAnswer && !mediumsAnswer.length) errorToast(FAILED);
  }, [mediumsAnswer]);

  // Only new lists check the choices; the lists in hand are those the choices were made from.
  const places = locationsRead.data;
  if (places !== state.placesInHand) dispatch({ type: 'placesAnswer', places, how: carried(type, medium) });

  const chooseTarget = (target: Target) => {
    dispatch({ type: 'target', target });
    // The target already chosen is asked for afresh, as a new one is.
    if (target === type) {
      mediumsRead.refresh();
      if (state.mediumsArrived) locationsRead.refresh();
    }
  };

  const chooseMedium = (chosen: string) => {
    dispatch({ type: 'medium', medium: chosen });
    if (chosen === medium) locationsRead.refresh();
  };

  const chooseFrom = (value: Id) => dispatch({ type: 'from', id: value });
  const chooseTo = (value: Id) => dispatch({ type: 'to', id: value });

  const calculate = () =>
    run(async () => {
      if (Number.isNaN(weight)) return errorToast('Weight must be a number');
      if (weight === 0) return errorToast('Please enter weight');
      if (weight > 25) return errorToast(AppConfig.overWeight);
      const body = {
        weight,
        type,
        medium,
        ...(from_id === undefined ? {} : { from_id }),
        ...(to_id === ANYWHERE ? {} : { to_id }),
      };
      const result = await readNow(calculateRate, body);
      if (result.kind === 'ok') dispatch({ type: 'total', total: result.data ?? undefined });
      else if (result.kind === 'failed') errorToast(FAILED);
    });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
      <TitledCard title="CHOOSE SHIPPING TARGET">
        <RadioGroup label="Shipping target" options={TARGETS} selected={type} onSelect={chooseTarget} />
      </TitledCard>
      <TitledCard title="CHOOSE SHIPPING MODE">
        <RadioGroup
          label="Shipping mode"
          options={mediums.map((entry) => ({ value: entry.medium, label: `By ${entry.medium}` }))}
          selected={medium}
          onSelect={chooseMedium}
        />
      </TitledCard>
      <TitledCard title="SELECT DESTINATIONS">
        <View style={styles.row}>
          <Text style={styles.label}>From</Text>
          <View style={styles.picker}>
            <Dropdown
              accessibilityLabel="From"
              placeholder="Shipping from"
              items={fromList.map((place) => ({ label: place.name, value: place.id }))}
              selectedValue={from_id}
              onValueChange={chooseFrom}
            />
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>To</Text>
          <View style={styles.picker}>
            <Dropdown
              accessibilityLabel="To"
              items={toList.map((place) => ({ label: place.name, value: place.id }))}
              selectedValue={to_id}
              onValueChange={chooseTo}
            />
          </View>
        </View>
        {[fromNote, toNote].map((note) =>
          note ? (
            <Text key={note} style={styles.note} accessibilityLiveRegion="polite">
              {note}
            </Text>
          ) : null,
        )}
      </TitledCard>
      <TitledCard title="ENTER ESTIMATED WEIGHT">
        <View style={styles.row}>
          <Text style={styles.label}>Weight in kg</Text>
          <TextField
            style={styles.weight}
            keyboardType="numeric"
            placeholder="eg: 1 or 2..."
            accessibilityLabel="Weight in kg"
            // The number at the start of the text: "2kg" weighs 2, an empty field nothing at all.
            onChangeText={(text) => dispatch({ type: 'weight', weight: parseFloat(text) })}
          />
        </View>
      </TitledCard>
      {total === undefined ? null : (
        <Text style={styles.total} accessibilityLiveRegion="polite">
          <Text style={styles.totalHeading}>Total charge amount: </Text>
          {String(total)} MVR
        </Text>
      )}
      <Button variant="submit" label="CALCULATE" busy={busy} onPress={calculate} marginTop={24} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.xxs },
  label: { width: 100, fontSize: FontSize.body, color: Colors.text },
  picker: { flex: 1 },
  weight: { flex: 1 },
  total: { marginTop: Spacing.xl, fontSize: FontSize.title, color: Colors.text, textAlign: 'center' },
  totalHeading: { fontWeight: 'bold' },
  note: { paddingVertical: Spacing.xxs, color: Colors.danger },
});
