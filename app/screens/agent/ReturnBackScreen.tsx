import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { LegacyBackendClient as BackendClient } from '@/core/BackendClient';
import { useAppSelector } from '@/core/store';
import { Colors, Styles } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { LabelValue } from '@/core/widgets/LabelValue';
import { Loader } from '@/core/widgets/Loader';
import { SubmitButton } from '@/core/widgets/SubmitButton';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import type { AgentScreenProps } from '@/navigation/routes';
import { getPackage } from '@/screens/tracking/packageLookup';
import { sendAction } from './sendAction';

type Props = AgentScreenProps<'ReturnBack'>;

export function ReturnBackScreen({ navigation, route }: Props) {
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
      () => getPackage(data.id, navigation),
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
        <TextField
          style={styles.remarks}
          value={description}
          onChangeText={setDescription}
          placeholder="Why this package send back to Male'?"
          accessibilityLabel="Remarks"
          autoCorrect
          multiline
        />
      </TitledCard>
      <SubmitButton name="SUBMIT" clicked={clicked} onPress={submit} marginTop={24} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  remarks: { minHeight: 96, borderBottomWidth: 0 },
});
