/*
 * Shows a package and takes the agent's remarks on why it goes back, then sends the return or
 * keeps it for later. SUBMIT and SEND LATER build their action with the same draft() and pass
 * through the same run. Sending is left to sendOrKeep, which is handed the request, a check of
 * whether the return took effect, and the step that shows the fresh record. Until the route
 * carries the package, a loader is drawn.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useReturnPackage } from '@/core/api/sends/agentSends';
import { useAppSelector, useBackend } from '@/core/store';
import { useReadNow } from '@/core/query/useReadNow';
import { Colors, Spacing, Styles } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { LabelValue } from '@/core/widgets/LabelValue';
import { Loader } from '@/core/widgets/Loader';
import { useRecordViewWhenCold } from './useRecordViewWhenCold';
import { Button } from '@/core/widgets/Button';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import type { AgentScreenProps } from '@/navigation/routes';
import { keptCode } from './packageState';
import { ActionDone } from './ActionDone';
import { showRecordInPlaceOfForm, tookEffect, useKeptSubmit } from './sendAction';

/** Said when the return shows on the record but the backend's own message was lost. */
const SENT_BACK_TEXT = 'Package sent back to Male.';

type Props = AgentScreenProps<'ReturnBack'>;

export function ReturnBackScreen({ navigation, route }: Props) {
  const client = useBackend();
  const read = useReadNow();
  const data = route.params?.data;
  useRecordViewWhenCold(data, route.params?.id, 'ViewPackage');
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  const [description, setDescription] = useState('');
  const { busy: clicked, run, send: sendReturn } = useReturnPackage();
  // The last two also decide what is drawn: a readAgain puts ActionDone in the place of SUBMIT,
  // and SEND LATER appears only while there is a sendLater.
  const { submit: sendOrKeep, sendLater, readAgain } = useKeptSubmit(navigation);

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!data) return <Loader />;
  const receiver = data.package_destination;

  // A function, so that the remarks are read when a button is pressed. The literal kind is what
  // marks the action as a return.
  const draft = () => ({
    kind: 'return' as const,
    recordId: data.id,
    code: keptCode(data),
    body: { description, profile_id: profileId },
  });

  const submit = async () => {
    // An empty remark stops here with a toast, before an action is built or a request made.
    if (!description) {
      errorToast('Please enter some remarks');
      return;
    }
    // Back on the package screen beneath, with the record that now shows the return.
    const action = draft();
    // The request below takes its body from this same action, so what is sent and what sendOrKeep
    // holds cannot differ.
    await sendOrKeep(action, {
      send: () => sendReturn({ packageId: data.id, body: action.body }),
      // Its latest status is 9, sent back, in the tracking history or the record's own last step.
      tookEffect: tookEffect(client, 'return', data.id),
      doneText: SENT_BACK_TEXT,
      refresh: () => showRecordInPlaceOfForm(read, data.id, navigation),
    });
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
      {readAgain ? (
        <ActionDone kind="return" readAgain={readAgain} />
      ) : (
        <Button variant="submit" label="SUBMIT" busy={clicked} onPress={() => run(submit)} marginTop={24} />
      )}
      {sendLater ? (
        <Button
          variant="outline"
          label="SEND LATER"
          onPress={() =>
            run(async () => {
              // The same condition as in submit: without remarks no action is built or kept.
              if (description) await sendLater(draft());
            })
          }
          marginTop={Spacing.md}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  remarks: { minHeight: 96, borderBottomWidth: 0 },
});
