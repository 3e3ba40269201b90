import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput } from 'react-native';
import { LegacyBackendClient as BackendClient } from '@/core/BackendClient';
import type { Package } from '@/core/records';
import { useAppSelector } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { LabelValue } from '@/core/widgets/LabelValue';
import { Loader } from '@/core/widgets/Loader';
import { SubmitButton } from '@/core/widgets/SubmitButton';
import { TitledCard } from '@/core/widgets/TitledCard';
import { useBackend } from '@/core/store/hooks';
import { getPackage } from '@/screens/tracking/packageLookup';
import { sendAction } from './sendAction';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: { params?: { data?: Package } };
}

export function ReturnBackScreen({ navigation, route }: Props) {
  const client = useBackend();
  const data = route.params?.data;
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  const [description, setDescription] = useState('');
  const [clicked, setClicked] = useState(false);

  if (!data) return <Loader />;
  const receiver = data.package_destination;

  const submit = async () => {
    if (!description) {
      errorToast('Please enter some remarks');
      return;
    }
    setClicked(true);
    // Back on the package screen beneath, with the record that now shows the return.
    await sendAction(
      () => BackendClient.post(`package/return/${data.id}`, { description, profile_id: profileId }),
      () => getPackage(client, data.id, navigation),
    );
    setClicked(false);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
      <TitledCard title="PACKAGE DEATILS">
        <LabelValue margin title="CODE #:" value={data.reference_no || data.tracking?.tracking_no} />
        <LabelValue title="BARCODE #:" value={data.barcode} />
        <LabelValue title="RECEIVER:" value={receiver ? `${receiver.name} / ${receiver.contact_number}` : 'unknown'} />
        <LabelValue title="RECIVER ADDRESS:" value={receiver?.address} />
      </TitledCard>
      <TitledCard title="Remarks">
        <TextInput
          style={styles.remarks}
          value={description}
          onChangeText={setDescription}
          placeholder="Why this package send back to Male'?"
          accessibilityLabel="Remarks"
          multiline
          textAlignVertical="top"
        />
      </TitledCard>
      <SubmitButton name="SUBMIT" clicked={clicked} onPress={submit} marginTop={24} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  remarks: { minHeight: 96, fontSize: 15 },
});
