import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { calculateRate, getMediums, getRateLocations, type MediumEntry, type RateTarget as Target } from '@/core/api/open';
import { useLatestAnswer } from '@/core/latestAnswer';
import type { Id } from '@/core/records';
import { useBackend } from '@/core/store';
import { Colors, Spacing, Styles } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { RadioGroup, type RadioOption } from '@/core/widgets/RadioGroup';
import { useSubmit } from '@/core/useSubmit';
import { Button } from '@/core/widgets/Button';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import { Dropdown } from '@/platform/Dropdown';

interface Place {
  id: Id;
  name: string;
}

// The rate endpoints' own failure text, spelling included.
const FAILED = 'No internet connecttion';
const ANYWHERE = '*';
const BEFORE_FIRST_REPLY: Place[] = [{ id: ANYWHERE, name: 'Anywere in maldives' }];
const anywhereAnd = (places: Place[]): Place[] => [{ id: ANYWHERE, name: 'Anywhere in Maldives' }, ...places];
const TARGETS: RadioOption<Target>[] = [
  { value: 'local', label: 'Local' },
  { value: 'international', label: 'International' },
];

/** What the lists are for: a target and a medium. */
const listsKey = (target: Target, medium: string) => `${target} ${medium}`;

/** What carrying a parcel costs, before anything is booked. Open to guests, customers and agents. */
export function RateCalculatorScreen() {
  const [type, setType] = useState<Target>('local');
  const [medium, setMedium] = useState('sea');
  const [mediums, setMediums] = useState<MediumEntry[]>([]);
  const [fromList, setFromList] = useState<Place[]>([]);
  const [toList, setToList] = useState<Place[]>(BEFORE_FIRST_REPLY);
  const [from_id, setFromId] = useState<Id | undefined>(undefined);
  const [to_id, setToId] = useState<Id>(ANYWHERE);
  const [weight, setWeight] = useState(0);
  const [total, setTotal] = useState<unknown>(undefined);
  const client = useBackend();
  const { busy, run } = useSubmit();
  // A reply counts only while it is for the target (and medium) the screen is set to: lists of an
  // earlier choice never show, while a late good reply for the current choice is still used.
  const latestMediums = useLatestAnswer<Target>();
  const latestLocations = useLatestAnswer<string>();

  const loadLocations = (target: Target, chosen: string) => {
    const ticket = latestLocations.begin(listsKey(target, chosen));
    getRateLocations(client, target, chosen).then((result) => {
      if (result.kind === 'failed') {
        // A failure applies nothing, so an earlier reply for the same choice may still fill in.
        if (ticket.current()) errorToast(FAILED);
        return;
      }
      if (result.kind !== 'ok' || !ticket.counts()) return;
      const { from = [], to = [] } = result.data;
      const destinations = anywhereAnd(to);
      setFromList(from);
      setToList(destinations);
      if (from.length) setFromId(from[0].id);
      // A kept destination that the new list does not offer falls back to anywhere: the price
      // is always for the destination shown.
      setToId((kept) => (destinations.some((place) => place.id === kept) ? kept : ANYWHERE));
    });
  };

  const loadMediums = (target: Target) => {
    const ticket = latestMediums.begin(target);
    getMediums(client, target).then((result) => {
      if (result.kind === 'failed') {
        if (ticket.current()) errorToast(FAILED);
        return;
      }
      if (result.kind !== 'ok' || !ticket.counts()) return;
      const entries = result.data;
      if (!entries.length) {
        errorToast(FAILED);
        return;
      }
      loadLocations(target, entries[0].medium);
      setMediums(entries);
      setMedium(entries[0].medium);
    });
  };

  useEffect(() => {
    loadMediums('local');
    // Loaded once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseTarget = (target: Target) => {
    loadMediums(target);
    setType(target);
    // Not waiting for the mediums: their reply asks for the locations again with its first one.
    loadLocations(target, medium);
  };

  const chooseMedium = (chosen: string) => {
    setMedium(chosen);
    loadLocations(type, chosen);
  };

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
      const result = await calculateRate(client, body);
      if (result.kind === 'ok') setTotal(result.data);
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
              onValueChange={(value) => setFromId(value)}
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
              onValueChange={(value) => setToId(value)}
            />
          </View>
        </View>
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
            onChangeText={(text) => setWeight(parseFloat(text))}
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
  label: { width: 100, fontSize: 15, color: Colors.text },
  picker: { flex: 1 },
  weight: { flex: 1 },
  total: { marginTop: Spacing.xl, fontSize: 18, color: Colors.text, textAlign: 'center' },
  totalHeading: { fontWeight: 'bold' },
});
