/*
 * Takes an island and remarks for a shipment and sends them as a tracking update, or keeps the
 * update for later. The form works on the record it was opened with, and both buttons turn its
 * fields into an action through draft(). sendOrKeep gets the request together with a check of
 * whether the update took effect and a refresh that reloads the shipment list and then leaves the
 * form for the record.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useUpdateTracking } from '@/core/api/sends/agentSends';
import type { Id } from '@/core/recordTypes';
import { useAppDispatch, useAppSelector, useBackend } from '@/core/store';
import { Colors, Spacing, Styles } from '@/core/theme';
import { useReadNow } from '@/core/query/useReadNow';
import { Hr } from '@/core/widgets/Hr';
import { LabelValue } from '@/core/widgets/LabelValue';
import { Loader } from '@/core/widgets/Loader';
import { useRecordViewWhenCold } from './useRecordViewWhenCold';
import { Button } from '@/core/widgets/Button';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import type { AgentScreenProps } from '@/navigation/routes';
import { Dropdown } from '@/platform/Dropdown';
import { getShipments } from './AgentActions';
import { ActionDone } from './ActionDone';
import { showRecordInPlaceOfForm, tookEffect, useKeptSubmit } from './sendAction';

/** Said when the update shows on the record but the backend's own message was lost. */
const UPDATED = 'Tracking updated.';

type Props = AgentScreenProps<'UpdateTracking'>;

/**
 * An empty name counts as missing and becomes a dash, and the number is added only if there is
 * one. A vessel "Sea" with number 123 gives "Sea, 123", the number alone gives "-, 123", and no
 * vessel at all gives "-".
 */
const vesselLine = (vessel: { name?: string | null; contact_number?: string | null } | null | undefined) =>
  (vessel?.name || '-') + (vessel?.contact_number ? `, ${vessel.contact_number}` : '');

export function UpdateTrackingScreen({ navigation, route }: Props) {
  const client = useBackend();
  const read = useReadNow();
  const dispatch = useAppDispatch();
  const islands = useAppSelector((state) => state.agent.islands);
  // State keeps the record of the first render, so later changes to the route's params do not swap
  // the shipment under a half-filled form.
  const [data] = useState(route.params?.data);
  useRecordViewWhenCold(data, route.params?.id, 'ViewShipment');
  // The first assigned island is the default; later changes of the store leave the choice alone.
  const [location_id, setLocationId] = useState<Id>(() => islands[0]?.location_id ?? '');
  const [description, setDescription] = useState('');
  const { busy: clicked, run, send: sendUpdate } = useUpdateTracking();
  // While readAgain is set, ActionDone replaces the submit button, so the form offers no second
  // submit. SEND LATER is drawn only when sendLater is given.
  const { submit: sendOrKeep, sendLater, readAgain } = useKeptSubmit(navigation);

  // Stands after all hooks, which must run in the same order whether or not there is a record.
  if (!data) return <Loader />;

  // The shipment's id goes in twice: as recordId for the action and as id in the body that is
  // sent. A shipment with id 41 and no code is named "41", so the action has a readable code
  // either way.
  const draft = () => ({
    kind: 'tracking' as const,
    recordId: data.id,
    code: data.code ?? String(data.id),
    body: { location_id, description, id: data.id },
  });

  // Remarks are optional here: an empty description is sent as it is.
  const submit = async () => {
    const action = draft();
    await sendOrKeep(action, {
      send: () => sendUpdate(action.body),
      // The update records the shipment as waiting at the island.
      tookEffect: tookEffect(client, 'tracking', data.id),
      doneText: UPDATED,
      // Called for its two effects in this order: the list reload is started without waiting for
      // it, then the record is shown.
      refresh: () => {
        // The lists on the dashboard and the shipments tab follow the new state; the shipment
        // screen opens (or is returned to) with the fresh record, in place of this form.
        dispatch(getShipments({ pageSize: 20 }));
        // Returned so that the caller can wait for the record to be shown; the outcome of the list
        // reload is not part of this promise.
        return showRecordInPlaceOfForm(read, data.id, navigation);
      },
    });
  };

  // With "handled", a tap on a button while the keyboard is up reaches the button at once instead
  // of only closing the keyboard.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
      <TitledCard title="UPDATE TRACKING">
        <LabelValue margin title="SHIPMENT #:" value={data.code} />
        <LabelValue title="VESSEL:" value={vesselLine(data.shipment?.vessel)} />
        <Hr />
        <View style={styles.locationRow}>
          <Text style={[Styles.smallTitleDark, styles.locationLabel]}>Location</Text>
          <View style={styles.picker}>
            <Dropdown
              items={islands.map((island) => ({
                label: island.location?.name ?? '',
                value: island.location?.id ?? island.location_id,
              }))}
              selectedValue={location_id}
              onValueChange={(value) => setLocationId(value)}
              placeholder="Select Location"
              accessibilityLabel="Location"
            />
          </View>
        </View>
        <TextField style={styles.remarks} value={description} onChangeText={setDescription} placeholder="Remarks" multiline />
      </TitledCard>
      {readAgain ? (
        <ActionDone kind="tracking" readAgain={readAgain} />
      ) : (
        <Button variant="submit" label="Submit" busy={clicked} onPress={() => run(submit)} marginTop={24} />
      )}
      {sendLater ? (
        <Button variant="outline" label="SEND LATER" onPress={() => run(() => sendLater(draft()))} marginTop={Spacing.md} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  locationRow: { flexDirection: 'row', alignItems: 'center' },
  locationLabel: { width: 72 },
  picker: { flex: 1 },
  remarks: { marginTop: Spacing.md },
});
