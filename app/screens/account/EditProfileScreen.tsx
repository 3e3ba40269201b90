import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import type { ProfileBody } from '@/core/api/accounts';
import { useUpdateProfile } from '@/core/api/sends/accountSends';
import { isEmail } from '@/core/isEmail';
import type { Location, Profile, User } from '@/core/recordTypes';
import { useAppSelector } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { errorToast, successToast } from '@/core/toast';
import { SelectField } from '@/core/widgets/SelectField';
import { Button } from '@/core/widgets/Button';
import { TextField, type TextFieldProps } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import { Loader } from '@/core/widgets/Loader';
import { ReadFailed } from '@/core/widgets/ReadFailed';
import { useProfile } from '@/screens/customer/CustomerActions';
import { openRoute } from '@/navigation/openRoute';
import type { CustomerStackParamList } from '@/navigation/routes';

type Props = NativeStackScreenProps<CustomerStackParamList, 'EditProfile'>;

/** The form's state, sent whole as the request body; `clicked` travels as false. */
type ProfileForm = ProfileBody & { clicked: boolean };

/**
 * A missing user or profile gives empty strings instead of undefined, so the text fields are
 * controlled from the first render.
 */
function formFrom(user: User | null, profile: Profile | null): ProfileForm {
  return {
    id: user?.id ?? '',
    clicked: false,
    name: profile?.name ?? '',
    email: profile?.email ?? '',
    id_card_no: profile?.identifier ?? '',
    contact_number: profile?.contact_number ?? '',
    type: 'person',
    location_id: profile?.location_id ?? '',
    date_of_birth: '',
    user_type: 'customer',
    island: profile?.location?.name ?? '',
  };
}

/** The first failed check's message, in the order the user is told them. */
function refusal(form: ProfileForm): string | null {
  // The location is not among the required fields, so a profile without an island still passes.
  if (!form.email || !form.name || !form.id_card_no || !form.contact_number) return 'All fields are required';
  if (!isEmail(form.email)) return 'The email must be a valid email address.';
  // Compares just the first three characters: '9601234567' passes, while '1234567' gives '123' and
  // is refused. A shorter text such as '96' is refused too.
  if (form.contact_number.slice(0, 3) !== '960') return 'The first three letter must be 960.';
  return null;
}

// Each field keeps its caption once filled: the placeholder alone would leave it unnamed.
function Field(props: TextFieldProps) {
  // The props are spread after the default, so a field can override it, as the name field does
  // with "words".
  return <TextField autoCapitalize="none" {...props} />;
}

export function EditProfileScreen({ navigation, route }: Props) {
  const user = useAppSelector((state) => state.auth.user);
  const profile = useAppSelector((state) => state.customer.profile);
  const { busy: clicked, run, send } = useUpdateProfile();
  // Opened from the profile tab the store holds the profile; opened from its address (a reload,
  // a link) it does not, and the screen reads it itself: a form filled with blanks would erase
  // the customer's details on UPDATE.
  const read = useProfile(user?.profile_id, { enabled: !profile });
  // Filled once, as soon as the profile is there: later changes come from typing and the island
  // search only.
  const [form, setForm] = useState<ProfileForm | null>(() => (profile ? formFrom(user, profile) : null));
  if (!form && profile) setForm(formFrom(user, profile));
  const change = (fields: Partial<ProfileForm>) => setForm((current) => (current ? { ...current, ...fields } : current));

  // An island picked on the search screen comes back as a route parameter; it is taken while
  // rendering, so the field never shows a frame without it.
  const picked = route.params?.island;
  const [taken, setTaken] = useState<Location>();
  if (form && picked && picked !== taken) {
    setTaken(picked);
    change({ location_id: picked.id, island: picked.name });
  }

  if (!form) {
    // The profile's loads tell every failure as a lost connection.
    if (read.failure && !read.isRefreshing) return <ReadFailed text={AppConfig.errorMessage} onRetry={read.refresh} />;
    return <Loader />;
  }

  const update = () => {
    const problem = refusal(form);
    if (problem) {
      errorToast(problem);
      return;
    }
    return run(async () => {
      // A saved profile is in the store and the cached profile before the form closes.
      const result = await send(form);
      if (result.kind === 'ok') {
        successToast(result.message ?? '');
        navigation.goBack();
      } else if (result.kind === 'refused') {
        // The backend's own words are not shown for this form.
        errorToast('Something went wrong. Try again!');
      } else {
        errorToast(AppConfig.errorMessage);
      }
    });
  };

  const searchIsland = () =>
    openRoute(navigation, 'Search', {
      api: 'open/locations/island',
      searchValue: form.island,
      back: 'EditProfile',
      data: 'island',
    });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
      <TitledCard title="EDIT PROFILE">
        <Field
          label="Name"
          placeholder="Name"
          value={form.name}
          onChangeText={(name) => change({ name })}
          autoCapitalize="words"
        />
        <Field
          label="Email Address"
          placeholder="Email Address"
          value={form.email}
          onChangeText={(email) => change({ email })}
          keyboardType="email-address"
        />
        <Field
          label="ID Card No."
          placeholder="ID Card No."
          value={form.id_card_no}
          onChangeText={(id_card_no) => change({ id_card_no })}
        />
        <Field
          label="Contact Number"
          placeholder="Contact Number"
          value={form.contact_number}
          onChangeText={(contact_number) => change({ contact_number })}
          keyboardType="numeric"
          maxLength={10}
        />
        <SelectField label="Location" placeholder="Select location" value={form.island} onPress={searchIsland} />
      </TitledCard>
      <Button variant="submit" label="UPDATE" busy={clicked} onPress={update} marginTop={32} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
