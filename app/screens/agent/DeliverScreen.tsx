/*
 * Records who collected a package, with a signature, and hands the result over for sending now or
 * later. The form's state and the signature from the pad meet in `handOver`, which checks them and
 * builds one draft; `submit` and `keepForLater` both start from that draft, so the two ways carry
 * the same data. The signature arrives as a route parameter, is copied into `image`, and only then
 * do the sending buttons appear.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDeliverPackage } from '@/core/api/sends/agentSends';
import { SIGN_KEY } from '@/core/storageKeys';
import { useBackend } from '@/core/store';
import { Colors, FontSize, Spacing, Styles } from '@/core/theme';
import { useReadNow } from '@/core/query/useReadNow';
import { errorToast } from '@/core/toast';
import { Loader } from '@/core/widgets/Loader';
import { useRecordViewWhenCold } from './useRecordViewWhenCold';
import { Button } from '@/core/widgets/Button';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import { openRoute } from '@/navigation/openRoute';
import type { AgentScreenProps } from '@/navigation/routes';
import { CheckBox } from '@/platform/CheckBox';
import { keyValueStore } from '@/platform/keyValueStore';
import { keptCode } from './packageState';
import { ActionDone } from './ActionDone';
import { showRecordInPlaceOfForm, tookEffect, useKeptSubmit } from './sendAction';

/** Said when the hand-over shows on the record but the backend's own message was lost. */
const HANDED_OVER = 'Package handed over.';

/**
 * The pad returns bare base64 text. With this prefix it becomes a data URI, which the `Image`
 * below can show and which is sent in the same form.
 */
const PNG_DATA = 'data:image/png;base64,';

type Props = AgentScreenProps<'Deliver'>;

export function DeliverScreen({ navigation, route }: Props) {
  const client = useBackend();
  const read = useReadNow();
  const data = route.params?.data;
  // This and the other hooks must stay above the early return for missing `data`, because React
  // needs the same hooks in the same order on each render.
  useRecordViewWhenCold(data, route.params?.id, 'ViewPackage');
  const sign = route.params?.sign;
  /** Ticked: "Same as receiver", the receiver named on the package collected it. */
  const [other, setOther] = useState(false);
  const [name, setName] = useState('');
  const [identifier, setIdentifier] = useState('');
  const [contact, setContact] = useState('');
  // Holds the prefixed form, not the bare text from the pad. The comparison during render relies
  // on this: once `image` equals prefix plus `sign`, it no longer sets state, so a new signature
  // costs one extra render and not an endless loop.
  const [image, setImage] = useState('');
  const { busy: clicked, run, send: sendHandOver } = useDeliverPackage();
  const { submit: sendOrKeep, sendLater, readAgain } = useKeptSubmit(navigation);

  // A new signature comes back from the pad as a route parameter and replaces the one shown.
  if (sign && PNG_DATA + sign !== image) setImage(PNG_DATA + sign);
  // Once taken over, the stored copy is spent.
  useEffect(() => {
    // Opened without a signature, the screen leaves the stored slot alone. A failed clearing is
    // only logged, since the hand-over works from `image` and does not need the slot.
    if (!sign) return;
    keyValueStore.setItem(SIGN_KEY, '').catch((error: unknown) => console.warn('The signature could not be cleared', error));
  }, [sign]);

  if (!data) return <Loader />;
  // May be undefined, hence the `?.` wherever it is read; its fields then show as empty lines and
  // go into the body as undefined.
  const receiver = data.package_destination;

  const handOver = () => {
    // The three typed fields are required only while "Same as receiver" is not ticked. The
    // signature is not checked here, because both buttons that lead to this point are drawn only
    // when there is an `image`.
    if (!other && !(name && contact && identifier)) {
      errorToast('All fields are required');
      return undefined;
    }
    // Ticked, the body has `other: 1` with the receiver's name and number, and no `identifier` key
    // at all. Unticked, it has `other: 0` with the three typed values. `location_id` comes from
    // the receiver in both cases. Typed text stays in state while the box is ticked, so it returns
    // when the box is cleared but is not sent meanwhile.
    const body = {
      package_id: data.id,
      image,
      other: other ? 1 : 0,
      location_id: receiver?.location_id,
      name: other ? receiver?.name : name,
      contact: other ? receiver?.contact_number : contact,
      ...(other ? {} : { identifier }),
    };
    // A kept hand-over holds its own copy of the signature: the pad's slot is spent already.
    return { kind: 'handOver' as const, recordId: data.id, code: keptCode(data), body };
  };

  // An incomplete form ends here, already told by the toast in `handOver`. The whole draft goes to
  // `sendOrKeep`, so that it can be kept, while `send` passes on just its body.
  const submit = async () => {
    const draft = handOver();
    if (!draft) return;
    // Back on the package screen beneath, with the record that now shows the hand-over. A refused
    // hand-over did not happen: the collector's data and signature stay for another try.
    await sendOrKeep(draft, {
      send: () => sendHandOver(draft.body),
      tookEffect: tookEffect(client, 'handOver', data.id),
      doneText: HANDED_OVER,
      // Uses the package's id rather than `data`, since the record handed to this screen dates
      // from before the hand-over.
      refresh: () => showRecordInPlaceOfForm(read, data.id, navigation),
    });
  };

  // Goes through the same checks as a direct send, so an incomplete hand-over cannot be kept
  // either. `sendLater` can be undefined, in which case its button is not drawn.
  const keepForLater = async () => {
    const draft = handOver();
    if (draft && sendLater) await sendLater(draft);
  };

  // Once `readAgain` is set, `ActionDone` takes the place of SUBMIT, so the same hand-over is not
  // offered for sending twice. The text beside the check box toggles it too, but is hidden from
  // screen readers because the box already carries that label.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
      <TitledCard title="COLLECTED BY">
        {other ? (
          <View>
            <Text style={styles.readOnly}>{receiver?.name}</Text>
            <Text style={styles.readOnly}>{receiver?.location ? `${receiver.location.name} ` : ''}</Text>
            <Text style={styles.readOnly}>{receiver?.contact_number}</Text>
          </View>
        ) : (
          <View>
            <TextField placeholder="Name" value={name} onChangeText={setName} style={styles.input} />
            <TextField placeholder="ID Card No" value={identifier} onChangeText={setIdentifier} style={styles.input} />
            <TextField
              placeholder="Contact Number"
              value={contact}
              onChangeText={setContact}
              keyboardType="numeric"
              style={styles.input}
            />
          </View>
        )}
        <View style={styles.checkRow}>
          <CheckBox value={other} onValueChange={setOther} color={Colors.primary} accessibilityLabel="Same as receiver" />
          <Text style={styles.checkLabel} onPress={() => setOther(!other)} accessible={false}>
            Same as receiver
          </Text>
        </View>
      </TitledCard>

      <TitledCard title="SIGNATURE">
        {image ? (
          <Image
            source={{ uri: image }}
            style={styles.signature}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel="Signature"
          />
        ) : null}
        <Button
          variant="text"
          label={image ? 'GET NEW ONE?' : 'GET SIGNATURE'}
          onPress={() => openRoute(navigation, 'Sign')}
          style={styles.getSignature}
          labelStyle={styles.getSignatureText}
        />
      </TitledCard>

      {readAgain ? <ActionDone kind="handOver" readAgain={readAgain} /> : null}
      {image && !readAgain ? (
        <Button variant="submit" label="SUBMIT" busy={clicked} onPress={() => run(submit)} marginTop={24} />
      ) : null}
      {image && sendLater ? (
        <Button variant="outline" label="SEND LATER" onPress={() => run(keepForLater)} marginTop={Spacing.md} />
      ) : null}
    </ScrollView>
  );
}

/**
 * `minHeight` keeps a receiver line at 36 even when its text is empty, for example when no
 * location is known.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  readOnly: { fontSize: FontSize.body, color: Colors.text, paddingVertical: Spacing.xs, minHeight: 36 },
  input: { marginBottom: Spacing.xs },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.md },
  checkLabel: { marginLeft: Spacing.sm, fontSize: FontSize.body, color: Colors.text },
  signature: { width: '100%', height: 200, backgroundColor: Colors.surface },
  getSignature: { alignSelf: 'center', paddingVertical: Spacing.sm, paddingHorizontal: Spacing.lg, marginTop: Spacing.xxs },
  getSignatureText: { fontWeight: 'bold' },
});
