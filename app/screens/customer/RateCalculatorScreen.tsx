import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import {
  calculateRate,
  getMediums,
  getRateLocations,
  type MediumEntry,
  type RateLocations,
  type RateTarget as Target,
} from '@/core/api/open';
import type { NotOk } from '@/core/query/readFailure';
import { useRead } from '@/core/query/useRead';
import { useReadNow } from '@/core/query/useReadNow';
import type { Id } from '@/core/records';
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

const offers = (places: Place[], id: Id | undefined) => places.some((place) => place.id === id);
const nameIn = (places: Place[], id: Id | undefined) => places.find((place) => place.id === id)?.name;
/** How the lists in hand carry: "by air", or "internationally by sea". */
const carried = (target: Target, medium: string) => `${target === 'international' ? 'internationally ' : ''}by ${medium}`;

interface Choices {
  fromList: Place[];
  toList: Place[];
  from_id: Id | undefined;
  to_id: Id;
}

/**
 * The choices on new lists. A choice the new lists still offer stays. One they do not is replaced,
 * and a note says so: the price is always for what is shown, and never for a place the user did
 * not see. `how` is how the new lists carry ("by air").
 */
function keepChoices(
  places: RateLocations,
  how: string,
  chosen: Choices,
): Choices & { fromNote: string | undefined; toNote: string | undefined } {
  const { from = [], to = [] } = places;
  const destinations = anywhereAnd(to);
  let { from_id, to_id } = chosen;
  let fromNote: string | undefined;
  let toNote: string | undefined;
  if (from.length && !offers(from, from_id)) {
    const was = nameIn(chosen.fromList, from_id);
    fromNote = was ? `${was} is not served ${how}: the rate is from ${from[0].name}.` : undefined;
    from_id = from[0].id;
  }
  if (!offers(destinations, to_id)) {
    const was = nameIn(chosen.toList, to_id) ?? 'The chosen destination';
    toNote = `${was} is not served ${how}: the rate is for ${destinations[0].name}.`;
    to_id = ANYWHERE;
  }
  return { fromList: from, toList: destinations, from_id, to_id, fromNote, toNote };
}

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
  const [type, setType] = useState<Target>('local');
  const [medium, setMedium] = useState('sea');
  const [mediums, setMediums] = useState<MediumEntry[]>([]);
  const [fromList, setFromList] = useState<Place[]>([]);
  const [toList, setToList] = useState<Place[]>(BEFORE_FIRST_REPLY);
  const [from_id, setFromId] = useState<Id | undefined>(undefined);
  const [to_id, setToId] = useState<Id>(ANYWHERE);
  // What new lists could not keep of the choices, said under the destinations until the user
  // chooses again or the next lists arrive.
  const [fromNote, setFromNote] = useState<string | undefined>(undefined);
  const [toNote, setToNote] = useState<string | undefined>(undefined);
  const [weight, setWeight] = useState(0);
  const [total, setTotal] = useState<unknown>(undefined);
  const readNow = useReadNow();
  const { busy, run } = useSubmit();

  // The lists are cached by what they are for (a target; a target and a medium), so only the
  // answer for the current choice ever shows: a late one for an earlier choice is dropped, and
  // the lists of the last choice stay on screen until the new ones arrive.
  const mediumsRead = useRead(getMediums, [type], { toast: false });
  useFailureToast(mediumsRead.failure);
  // The places wait for the first mediums, and are then asked for the backend's first medium.
  const [mediumsArrived, setMediumsArrived] = useState(false);
  const locationsRead = useRead(getRateLocations, [type, medium], {
    toast: false,
    keepPrevious: true,
    enabled: mediumsArrived,
  });
  useFailureToast(locationsRead.failure);

  // Each answer is applied to the choices once, in the render it first shows in: the answer in
  // hand is kept beside the choices it set, so drawing the same answer again changes nothing.
  const mediumsAnswer = mediumsRead.data;
  const [mediumsInHand, setMediumsInHand] = useState<MediumEntry[] | undefined>(undefined);
  if (mediumsAnswer !== mediumsInHand) {
    setMediumsInHand(mediumsAnswer);
    if (mediumsAnswer?.length) {
      setMediums(mediumsAnswer);
      setMedium(mediumsAnswer[0].medium);
      setMediumsArrived(true);
    }
  }
  // An empty list of mediums leaves the rows in hand, and is told.
  useEffect(() => {
    if (mediumsAnswer && !mediumsAnswer.length) errorToast(FAILED);
  }, [mediumsAnswer]);

  // Only new lists check the choices; the lists in hand are those the choices were made from.
  const places = locationsRead.data;
  const [placesInHand, setPlacesInHand] = useState<RateLocations | undefined>(undefined);
  if (places !== placesInHand) {
    setPlacesInHand(places);
    if (places) {
      const kept = keepChoices(places, carried(type, medium), { fromList, toList, from_id, to_id });
      setFromList(kept.fromList);
      setToList(kept.toList);
      setFromId(kept.from_id);
      setToId(kept.to_id);
      setFromNote(kept.fromNote);
      setToNote(kept.toNote);
    }
  }

  const chooseTarget = (target: Target) => {
    setType(target);
    // The target already chosen is asked for afresh, as a new one is.
    if (target === type) {
      mediumsRead.refresh();
      if (mediumsArrived) locationsRead.refresh();
    }
  };

  const chooseMedium = (chosen: string) => {
    setMedium(chosen);
    if (chosen === medium) locationsRead.refresh();
  };

  const chooseFrom = (value: Id) => {
    setFromId(value);
    setFromNote(undefined);
  };

  const chooseTo = (value: Id) => {
    setToId(value);
    setToNote(undefined);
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
      const result = await readNow(calculateRate, body);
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
  note: { paddingVertical: Spacing.xxs, color: Colors.danger },
});
