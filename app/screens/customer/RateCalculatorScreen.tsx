import { FontAwesome } from '@/platform/icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { BackendClient } from '@/core/BackendClient';
import type { Id } from '@/core/records';
import { Colors, Styles } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { SubmitButton } from '@/core/widgets/SubmitButton';
import { TitledCard } from '@/core/widgets/TitledCard';
import { Dropdown } from '@/platform/Dropdown';

type Target = 'local' | 'international';
interface MediumEntry {
  medium: string;
}
interface Place {
  id: Id;
  name: string;
}

// The rate endpoints' own failure text, spelling included.
const FAILED = 'No internet connecttion';
const ANYWHERE = '*';
const BEFORE_FIRST_REPLY: Place[] = [{ id: ANYWHERE, name: 'Anywere in maldives' }];
const anywhereAnd = (places: Place[]): Place[] => [{ id: ANYWHERE, name: 'Anywhere in Maldives' }, ...places];

/**
 * Counts the requests of one kind, so that only the reply to the latest one is applied: after a
 * change of target or medium, a late reply to an earlier choice must not fill the lists.
 */
function useLatestReply() {
  const latest = useRef(0);
  return () => {
    const mine = ++latest.current;
    return () => mine === latest.current;
  };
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
  const [weight, setWeight] = useState(0);
  const [busy, setBusy] = useState(false);
  const [total, setTotal] = useState<unknown>(undefined);
  // Set from the press itself: a second press in the same frame finds it set.
  const calculating = useRef(false);
  const nextMediums = useLatestReply();
  const nextLocations = useLatestReply();

  const loadLocations = (target: Target, chosen: string) => {
    const isLatest = nextLocations();
    BackendClient.list<{ from: Place[]; to: Place[] }>('open/rates/locations', { type: target, medium: chosen }).then(
      (answer) => {
        if (!isLatest() || !answer.success || !answer.data) return;
        const { from = [], to = [] } = answer.data;
        const destinations = anywhereAnd(to);
        setFromList(from);
        setToList(destinations);
        if (from.length) setFromId(from[0].id);
        // A kept destination that the new list does not offer falls back to anywhere: the price
        // is always for the destination shown.
        setToId((kept) => (destinations.some((place) => place.id === kept) ? kept : ANYWHERE));
      },
      () => {
        if (isLatest()) errorToast(FAILED);
      },
    );
  };

  const loadMediums = (target: Target) => {
    const isLatest = nextMediums();
    BackendClient.list<MediumEntry[]>('open/rates/medium', { type: target }).then(
      (answer) => {
        if (!isLatest() || !answer.success) return;
        const entries = answer.data ?? [];
        if (!entries.length) {
          errorToast(FAILED);
          return;
        }
        loadLocations(target, entries[0].medium);
        setMediums(entries);
        setMedium(entries[0].medium);
      },
      () => {
        if (isLatest()) errorToast(FAILED);
      },
    );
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

  const calculate = async () => {
    if (Number.isNaN(weight)) return errorToast('Weight must be a number');
    if (weight === 0) return errorToast('Please enter weight');
    if (weight > 25) return errorToast(AppConfig.overWeight);
    if (calculating.current) return;
    const body = {
      weight,
      type,
      medium,
      ...(from_id === undefined ? {} : { from_id }),
      ...(to_id === ANYWHERE ? {} : { to_id }),
    };
    calculating.current = true;
    setBusy(true);
    try {
      const answer = await BackendClient.post('open/rates/calculate', body);
      if (answer.success) setTotal(answer.data);
    } catch {
      errorToast(FAILED);
    } finally {
      calculating.current = false;
      setBusy(false);
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
      <TitledCard title="CHOOSE SHIPPING TARGET">
        <Choice label="Local" chosen={type === 'local'} onPress={() => chooseTarget('local')} />
        <Choice label="International" chosen={type === 'international'} onPress={() => chooseTarget('international')} />
      </TitledCard>
      <TitledCard title="CHOOSE SHIPPING MODE">
        {mediums.map((entry) => (
          <Choice
            key={entry.medium}
            label={`By ${entry.medium}`}
            chosen={entry.medium === medium}
            onPress={() => chooseMedium(entry.medium)}
          />
        ))}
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
          <TextInput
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
      <SubmitButton name="CALCULATE" clicked={busy} onPress={calculate} marginTop={24} />
    </ScrollView>
  );
}

function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onPress}
      style={styles.choice}
    >
      <Text style={styles.choiceText}>{label}</Text>
      <FontAwesome name={chosen ? 'dot-circle-o' : 'circle-o'} size={22} color={chosen ? Colors.tintColor : '#999'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  choice: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  choiceText: { fontSize: 15, color: Colors.titleColorDark },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { width: 100, fontSize: 15, color: Colors.titleColorDark },
  picker: { flex: 1 },
  weight: { flex: 1, fontSize: 15, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#ddd' },
  total: { marginTop: 24, fontSize: 18, color: Colors.titleColorDark, textAlign: 'center' },
  totalHeading: { fontWeight: 'bold' },
});
