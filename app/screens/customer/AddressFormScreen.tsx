/*
 * Shows one form that either adds an address to the customer's book or edits one, depending on
 * whether the route hands it a record. The fields live in one state object seeded once from that
 * record; text fields and the type dropdown change it directly, while country and island are
 * picked on the search screen and come back as route params that are merged in. Saving checks the
 * fields, adds the owner's profile id and sends the whole object through the add or the update
 * send. The form closes on success and stays open with its contents on a failure.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import * as customerApi from '@/core/api/customer';
import type { Address } from '@/core/recordTypes';
import { useAddAddress, useUpdateAddress } from '@/core/api/sends/customerSends';
import { useAppSelector } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { SelectField } from '@/core/widgets/SelectField';
import { Button } from '@/core/widgets/Button';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import { openRoute } from '@/navigation/openRoute';
import type { CustomerStackParamList } from '@/navigation/routes';
import { Dropdown } from '@/platform/Dropdown';
import { useReturnedRecord } from './useReturnedRecord';

type Props = NativeStackScreenProps<CustomerStackParamList, 'AddressForm'>;

/**
 * The same word serves as label and value, so what the customer reads is also the `type` that is
 * sent.
 */
const ADDRESS_TYPES = ['Permanent', 'Present', 'Shipping', 'Picking', 'Other'].map((type) => ({ label: type, value: type }));

/** The backend's id of the Maldives, where nearly every address lies. */
const MALDIVES_ID = 133;

/** The form's state, sent whole as the body of a save (with the owner). */
type AddressForm = Omit<customerApi.AddressBody, 'profile_id'>;

/**
 * Builds the starting state. Without an entry the form gets an empty id, the type Permanent and
 * the Maldives as country. An entry that has no country gets '' rather than the Maldives, so an
 * edit does not quietly assign one, and the save is refused until a country is picked.
 */
function formFrom(entry: Address | null | undefined): AddressForm {
  return {
    id: entry?.id ?? '',
    // The body keeps the form's old shape, a `clicked` flag second among its fields.
    clicked: false,
    address_line: entry?.address_line ?? '',
    street: entry?.street ?? '',
    district: entry?.district ?? '',
    country_id: entry ? (entry.country?.id ?? '') : MALDIVES_ID,
    countryName: entry ? (entry.country?.name ?? '') : 'Maldives',
    type: entry?.type ?? 'Permanent',
    location_id: entry?.location?.id ?? '',
    island: entry?.location?.name ?? '',
    postal_code: entry?.postal_code ?? '',
  };
}

export function AddressFormScreen({ navigation, route }: Props) {
  const profileId = useAppSelector((state) => state.customer.profile?.id);
  // Seeded by a function, so only the first render reads the params. Later param changes (the
  // title, a picked country or island) leave the typed text alone.
  const [form, setForm] = useState(() => formFrom(route.params?.data));
  // Merges into the current state rather than the rendered one, so two changes before the next
  // render, such as a returned country and a returned island, both survive.
  const change = (fields: Partial<AddressForm>) => setForm((current) => ({ ...current, ...fields }));
  // No change made here touches the id, so a form stays an add or an edit for as long as it is
  // open.
  const editing = form.id !== '';
  // One busy flag for the form, whichever of the two it sends.
  const adding = useAddAddress();
  const updating = useUpdateAddress();
  // The add's `run` wraps the whole save, updates included, which is why its busy flag is the one
  // the button shows.
  const { busy: clicked, run } = adding;

  useLayoutEffect(() => {
    navigation.setParams({ title: editing ? 'Edit Address' : 'Add New Address' });
  }, [navigation, editing]);

  // Id and name change together: the name is what the field shows, the id is what the save checks.
  useReturnedRecord(route.params?.country, (country) => change({ country_id: country.id, countryName: country.name }));
  useReturnedRecord(route.params?.island, (island) => change({ location_id: island.id, island: island.name }));

  // `data` names the param the picked record comes back in, so 'country' and 'island' must match
  // the params read by the two useReturnedRecord calls above.
  const search = (list: 'countries' | 'open/locations/island') =>
    openRoute(navigation, 'Search', {
      searchValue: list === 'countries' ? form.countryName : form.island,
      back: 'AddressForm',
      data: list === 'countries' ? 'country' : 'island',
      api: list,
    });

  const save = async () => {
    // Street, district and postal code may stay empty. A new form already has country 133, so
    // there it is the address line and the island that can stop the save.
    if (form.address_line === '' || form.location_id === '' || form.country_id === '') {
      errorToast('All fields are required');
      return;
    }
    // Without the profile the backend cannot tell whose book the address belongs to. It is read
    // at each try: one that was still loading when the form opened is there for the next.
    if (profileId == null) {
      errorToast(AppConfig.errorMessage);
      return;
    }
    const body = { ...form, profile_id: profileId };
    // A saved address is in the book and in the cached profile before the form closes.
    const result = editing ? await updating.send(body) : await adding.send(body);
    if (result.kind === 'ok') {
      navigation.goBack();
    } else {
      // A refusal carries its own message; another failure may have no reason, and then the
      // general error text is shown.
      errorToast(result.kind === 'refused' ? result.message : (result.reason ?? AppConfig.errorMessage));
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
      <TitledCard title={editing ? 'EDIT ADDRESS' : 'ADD NEW ADDRESS'}>
        <Dropdown
          items={ADDRESS_TYPES}
          selectedValue={form.type}
          onValueChange={(type) => change({ type: String(type) })}
          accessibilityLabel="Address type"
        />
        <SelectField placeholder="Select Country" value={form.countryName} onPress={() => search('countries')} />
        <TextField placeholder="Address" value={form.address_line} onChangeText={(address_line) => change({ address_line })} />
        <TextField placeholder="Street" value={form.street} onChangeText={(street) => change({ street })} />
        <TextField placeholder="District" value={form.district} onChangeText={(district) => change({ district })} />
        <SelectField placeholder="Select City/Island" value={form.island} onPress={() => search('open/locations/island')} />
        <TextField
          placeholder="Postal Code"
          value={form.postal_code}
          onChangeText={(postal_code) => change({ postal_code })}
          keyboardType="numeric"
        />
      </TitledCard>
      <Button variant="submit" label={editing ? 'UPDATE' : 'ADD'} busy={clicked} onPress={() => run(save)} marginTop={32} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
