import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import type { Address } from '@/core/recordTypes';
import { BOOKING_FORM_KEYS } from '@/core/storageKeys';
import { useKeptInTab } from '@/core/useKeptInTab';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { type Destination, type PickingLocation, setPickingAndDestination } from '@/core/store/order';
import { Colors, Spacing, Styles } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { Button } from '@/core/widgets/Button';
import { Hr } from '@/core/widgets/Hr';
import { SelectField } from '@/core/widgets/SelectField';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import { openRoute } from '@/navigation/openRoute';
import type { CustomerStackParamList } from '@/navigation/routes';
import { StepLine } from './StepLine';
import { Dropdown } from '@/platform/Dropdown';
import { useReturnedRecord } from './useReturnedRecord';
import { useProfile } from './CustomerActions';

type Props = NativeStackScreenProps<CustomerStackParamList, 'One'>;

/**
 * Empty strings stand for "not chosen yet"; the default pickup and the checks in next both test
 * for them.
 */
const NO_PICKUP: PickingLocation = { addressables_id: '', address: '' };
const NO_RECEIVER: Destination = { name: '', address: '', contact_number: '', location_id: '', island: '' };

/** The address the screen chooses by itself carries no `index`: the customer did not choose it. */
const firstOf = (book: Address[]): PickingLocation => ({ addressables_id: book[0].id, address: book[0] });

export function ShipmentStepOneScreen({ navigation, route }: Props) {
  const addresses = useAppSelector((state) => state.customer.addresses);
  // The book comes with the profile, which the dashboard and the profile tab load. Opened from
  // its address (a reload, a link) neither has been shown, and the step loads it itself.
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  const bookLoaded = useAppSelector((state) => state.customer.profile !== null);
  useProfile(profileId, { enabled: !bookLoaded });
  const dispatch = useAppDispatch();
  // Until the customer chooses, the pickup is the book's first address. A chosen one stays, so an
  // address added through the form becomes the pickup only when the book was empty.
  // Both are kept for the tab while the step is open, so that a reload comes back to what was entered.
  const [pickingLocation, setPickingLocation] = useKeptInTab(BOOKING_FORM_KEYS.pickup, NO_PICKUP);
  if (addresses.length > 0 && pickingLocation.addressables_id === '') setPickingLocation(firstOf(addresses));
  const [destination, setDestination] = useKeptInTab(BOOKING_FORM_KEYS.receiver, NO_RECEIVER);
  const receive = (fields: Partial<Destination>) => setDestination((current) => ({ ...current, ...fields }));

  useReturnedRecord(route.params?.island, (island) => receive({ location_id: island.id, island: island.name }));

  const choose = (index: number) =>
    setPickingLocation({ addressables_id: addresses[index].id, address: addresses[index], index });

  const next = () => {
    const { name, address, contact_number, location_id } = destination;
    if (!name || !address || !contact_number || location_id === '' || pickingLocation.addressables_id === '') {
      errorToast('All fields are required');
      return;
    }
    dispatch(setPickingAndDestination(pickingLocation, destination));
    openRoute(navigation, 'Two');
  };

  const searchIsland = () =>
    openRoute(navigation, 'Search', {
      searchValue: destination.island,
      back: 'One',
      data: 'island',
      api: 'open/locations/island',
    });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
      <StepLine step={1} />
      <TitledCard title="PICKING ADDRESS">
        <Dropdown
          items={addresses.map((entry, index) => ({ label: `${entry.address_line}, ${entry.type}`, value: index }))}
          selectedValue={addresses.length > 0 ? (pickingLocation.index ?? 0) : null}
          onValueChange={(_value, index) => choose(index)}
          placeholder="Select picking address"
          accessibilityLabel="Select picking address"
        />
        <Hr />
        <Button
          variant="text"
          label="Add New Address"
          icon="plus"
          iconSize={14}
          onPress={() => openRoute(navigation, 'AddressForm', { data: null })}
          style={styles.add}
        />
      </TitledCard>
      <TitledCard title="RECEIVER DETAILS">
        <TextField placeholder="Name" value={destination.name} onChangeText={(name) => receive({ name })} />
        <TextField placeholder="Address" value={destination.address} onChangeText={(address) => receive({ address })} />
        <TextField
          placeholder="Contact Number"
          value={destination.contact_number}
          onChangeText={(contact_number) => receive({ contact_number })}
          keyboardType="numeric"
        />
        <SelectField placeholder="Select Island" value={destination.island} onPress={searchIsland} />
      </TitledCard>
      <Button label="NEXT" onPress={next} style={styles.next} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.xs },
  next: { marginTop: Spacing.xl },
});
