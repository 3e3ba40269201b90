/*
 * Checks a shipment's packages against its list and sends the result as a tracking update. Camera
 * reads and typed codes meet in takeRead, marks by hand go through change, and both alter the
 * check-in held by useCheckIn through functions of its latest state. The agent then opens a
 * summary and either sends the update or keeps it for later. On either path the check-in is marked
 * finished and written to the phone before the screen gives way, and from then on the list is
 * locked.
 */
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fetchPackageByCode, isParcel } from '@/core/api/packages';
import { isOnline } from '@/core/offline/connectionState';
import { useReadNow } from '@/core/query/useReadNow';
import { useUpdateTracking } from '@/core/api/sends/agentSends';
import { useAppDispatch, useAppSelector, useBackend } from '@/core/store';
import { getShipments } from '../AgentActions';
import { ActionDone } from '../ActionDone';
import { showRecordInPlaceOfForm, tookEffect, useKeptSubmit } from '../sendAction';
import { Colors, FontSize, Spacing, Styles } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { Loader } from '@/core/widgets/Loader';
import { Separator } from '@/core/widgets/Separator';
import { TextField } from '@/core/widgets/TextField';
import { TitledCard } from '@/core/widgets/TitledCard';
import type { Shipment } from '@/core/recordTypes';
import type { AgentScreenProps } from '@/navigation/routes';
import { preloadBarcodeScanner } from '@/platform/BarcodeScanner';
import { readFeedback } from '@/platform/readFeedback';
import { ReadFailed } from '@/core/widgets/ReadFailed';
import {
  applyRead,
  countLine,
  describeExtra,
  finish,
  finishRemarks,
  readGate,
  rowState,
  setDamaged,
  tick,
  untick,
  type CheckIn,
  type ReadOutcome,
} from './checkInRules';
import { CheckInCamera } from './CheckInCamera';
import { checkedInText } from './CheckedInLine';
import { CheckInSummary } from './CheckInSummary';
import { markTiming } from './timing';
import { CheckInRow } from './CheckInRow';
import { useCheckIn } from './useCheckIn';

type Props = AgentScreenProps<'CheckIn'>;

/** The same code seen again within this time is the camera reporting it again, not a new read. */
export const REPEAT_WINDOW_MS = 2000;

/** Said when the update shows on the record but the backend's own message was lost. */
const UPDATED = 'Tracking updated.';

/** Could not read the shipment's list: neither kept, nor from the backend, nor a saved copy. */
const NO_LIST = "The shipment's list could not be read.";

/** What a read did, as the line under the count says it (and a screen reader speaks it). */
export function readText(outcome: ReadOutcome): string {
  // There is no default branch, so a new kind of outcome fails to compile until it gets its text.
  // A first and a repeated extra read the same here, though takeRead treats them differently.
  switch (outcome.kind) {
    case 'ticked':
      return `${outcome.pkg.code} checked in`;
    case 'already':
      return `${outcome.pkg.code} already checked in`;
    case 'extra':
    case 'extraAgain':
      return `${outcome.code} is not on the list: extra`;
    case 'empty':
      return 'Please enter barcode number';
  }
}

export function CheckInScreen({ navigation, route }: Props) {
  // A list row hands over its short record, without the packages: the list is then read.
  const given = route.params?.data;
  // The presence of the orders key decides, not its content: a shipment with an empty list of
  // orders still counts as handed over.
  const handed = given && 'orders' in given ? (given as Shipment) : undefined;
  const id = route.params?.id ?? given?.id;
  const { load, update, retry, written } = useCheckIn(id, handed);
  const readNow = useReadNow();
  const client = useBackend();
  const dispatch = useAppDispatch();
  const islands = useAppSelector((state) => state.agent.islands);
  // An empty profile name falls through to the signed-in user's name, and then to empty text.
  const agentName = useAppSelector((state) => state.agent.profile?.name || state.auth.user?.name || '');
  const [summary, setSummary] = useState(false);
  // SEND and SEND LATER both go through this run, so they share its busy flag.
  const { busy: clicked, run, send: sendUpdate } = useUpdateTracking();
  const { submit: sendOrKeep, sendLater, readAgain } = useKeptSubmit(navigation);
  const [code, setCode] = useState('');
  const [said, setSaid] = useState('');
  const [showCamera, setShowCamera] = useState(false);
  // readGate is called on each render but the ref keeps the first gate. A fresh one after each
  // redraw would have forgotten the last code, and the camera's repeats would pass.
  const takeCameraRead = useRef(readGate(REPEAT_WINDOW_MS)).current;

  // The web's decoder loads as the screen opens, not when the first box is in front of the camera.
  useEffect(() => preloadBarcodeScanner(), []);

  // Undefined until the list is ready. The effect then runs after a draw in which the ticks object
  // was replaced, so the mark falls when the tick is on screen.
  const ticks = load.state === 'ready' ? load.checkIn.ticks : undefined;
  useEffect(() => {
    if (ticks) markTiming('check-in tick');
  }, [ticks]);

  // These returns must stay below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (load.state === 'loading') return <Loader />;
  if (load.state === 'failed') return <ReadFailed text={NO_LIST} onRetry={retry} />;
  const { checkIn } = load;

  // Shared by the camera and the typed field. It applies the read, shows and speaks the result,
  // gives the feedback and starts the lookup of a new extra.
  const takeRead = (read: string) => {
    // Applied to the latest state: reads may come faster than the screen redraws.
    const applied: { outcome: ReadOutcome } = { outcome: { kind: 'empty' } };
    update((before) => {
      const result = applyRead(before, read, Date.now());
      applied.outcome = result.outcome;
      return result.checkIn;
    });
    // This relies on update running its function before it returns. If that were put off, the
    // outcome would still be the initial 'empty' and a good read would be answered as a missing
    // code.
    const { outcome } = applied;
    const text = readText(outcome);
    setSaid(text);
    AccessibilityInfo.announceForAccessibility(text);
    // An empty read is told in words but gives no feedback signal and changes nothing further.
    if (outcome.kind === 'empty') return outcome;
    // Codes already checked in and extras both get the attention signal, so the agent can tell
    // them from a tick without looking.
    if (outcome.kind === 'ticked') readFeedback.done();
    else readFeedback.attention();
    // Just the first sight of an extra is looked up; 'extraAgain' is left out, so repeated reads
    // do not repeat the request.
    if (outcome.kind === 'extra') describe(outcome.code);
    return outcome;
  };

  /** Online, an extra code is looked up to say what it is; offline it stays a bare code. */
  const describe = async (extra: string) => {
    if (!isOnline()) return;
    const found = await readNow(fetchPackageByCode, extra);
    // A failed lookup says nothing about the code, so it stays bare. Any other result that is not
    // ok is taken as the backend not knowing it.
    if (found.kind === 'failed') return;
    // A parcel PK106 for Ali becomes "Package PK106 to Ali", and without a receiver's name just
    // "Package PK106". A record without a code shows the one that was read.
    const what =
      found.kind === 'ok'
        ? `${isParcel(found.data) ? 'Package' : 'Shipment'} ${found.data.code ?? extra}` +
          (isParcel(found.data) && found.data.package_destination?.name ? ` to ${found.data.package_destination.name}` : '')
        : 'Not known to the backend';
    // Goes through update because more boxes may have been read during the wait; writing back an
    // earlier check-in would lose them.
    update((before) => describeExtra(before, extra, what));
  };

  const cameraRead = (text: string) => {
    markTiming('check-in raw read');
    // The scanner runs continuously and reports a label for as long as it is in view. Without the
    // gate, one box would be ticked and then at once called already checked in.
    if (!takeCameraRead(text, Date.now())) return;
    markTiming('check-in read');
    takeRead(text);
  };

  // The tracking update of a check-in is the one the "Update Tracking" form sends: the agent's
  // island, with the check-in's result as its remarks.
  const draft = () => {
    // The remarks come from the check-in as last drawn, and the place from the first of the
    // agent's islands, or empty text when the store holds none.
    const body = { location_id: islands[0]?.location_id ?? '', description: finishRemarks(checkIn), id: checkIn.shipmentId };
    return { kind: 'tracking' as const, recordId: checkIn.shipmentId, code: checkIn.shipmentCode, body };
  };

  /** Written to the phone before the shipment view is shown, which reads it. */
  const markFinished = async () => {
    // An offline send may finish the check-in before refresh gets here as well. The test keeps the
    // first time and name instead of overwriting them.
    update((before) => (before.finished ? before : finish(before, agentName, Date.now())));
    await written();
  };

  const send = async () => {
    // Built before anything is marked finished, so the same body is used whether it is sent now or
    // kept.
    const action = draft();
    // Known offline the update is kept at once and the screen closes: finished as it is kept.
    if (!isOnline()) await markFinished();
    // tookEffect looks at the record itself, for the case where the update arrived but its answer
    // was lost; doneText is then what the agent is told.
    await sendOrKeep(action, {
      send: () => sendUpdate(action.body),
      tookEffect: tookEffect(client, 'tracking', checkIn.shipmentId),
      doneText: UPDATED,
      // Finishing comes first, so a send that does not get this far leaves the list open. The
      // shipments list is refreshed without waiting, so it does not hold up the view.
      refresh: async () => {
        await markFinished();
        dispatch(getShipments({ pageSize: 20 }));
        return showRecordInPlaceOfForm(readNow, checkIn.shipmentId, navigation);
      },
    });
  };

  // sendLater can be undefined, so the button that found it set passes it in. Finishing comes
  // before keeping, as in an offline send.
  const keepForLater = async (later: NonNullable<typeof sendLater>) => {
    await markFinished();
    await later(draft());
  };

  // Typed codes skip the camera's gate: typing the same code twice at once is two reads, and the
  // second answers that it is already checked in. The field is cleared whatever the outcome, ready
  // for the next code.
  const typed = () => {
    takeRead(code);
    setCode('');
  };

  // Marks by hand give no signal and are not announced directly; the line they set is a live
  // region, which screen readers pick up. The time is taken as the mark is applied.
  const change = (next: (before: CheckIn, now: number) => CheckIn, text: string) => {
    update((before) => next(before, Date.now()));
    setSaid(text);
  };

  // The camera sits outside the scroll view, so it stays in place while the list moves. Once
  // finished, the camera, scan button, typed field, summary and send buttons all go and the rows
  // lock, leaving a record to read. The summary adds to the list instead of replacing it, so marks
  // can still be corrected before sending and the remarks follow them.
  return (
    <View style={styles.screen}>
      {showCamera && !checkIn.finished ? <CheckInCamera onRead={cameraRead} onClose={() => setShowCamera(false)} /> : null}
      <ScrollView style={styles.screen} contentContainerStyle={Styles.container} keyboardShouldPersistTaps="handled">
        <Text style={styles.count} accessibilityRole="summary">
          {countLine(checkIn)}
        </Text>
        <Text style={styles.said} accessibilityLiveRegion="polite" aria-live="polite">
          {said}
        </Text>

        {checkIn.finished ? <Text style={styles.finished}>{checkedInText(checkIn.finished)}</Text> : null}
        {showCamera || checkIn.finished ? null : (
          <Button
            label="SCAN"
            accessibilityLabel="Scan the labels"
            icon="barcode"
            onPress={() => setShowCamera(true)}
            marginTop={Spacing.sm}
          />
        )}

        {checkIn.finished ? null : (
          <View style={styles.typedRow}>
            <View style={styles.typedField}>
              <TextField
                placeholder="Enter barcode number"
                accessibilityLabel="Package code"
                value={code}
                onChangeText={setCode}
                autoCapitalize="characters"
                autoCorrect={false}
                onSubmitEditing={typed}
              />
            </View>
            <Button
              variant="outline"
              label="CHECK IN"
              accessibilityLabel="Check in the typed code"
              onPress={typed}
              style={styles.typedButton}
            />
          </View>
        )}

        <TitledCard title="PACKAGES" padding={0}>
          {checkIn.expected.map((pkg, index) => (
            <View key={pkg.code}>
              {index > 0 ? <Separator /> : null}
              <CheckInRow
                pkg={pkg}
                state={rowState(checkIn, pkg.code)}
                locked={Boolean(checkIn.finished)}
                onTick={(ticked) =>
                  change(
                    (before, now) => (ticked ? tick(before, pkg.code, now) : untick(before, pkg.code)),
                    ticked ? `${pkg.code} checked in` : `${pkg.code} not checked in`,
                  )
                }
                onDamaged={(damaged) =>
                  change(
                    (before, now) => setDamaged(before, pkg.code, damaged, now),
                    damaged ? `${pkg.code} damaged` : `${pkg.code} not damaged`,
                  )
                }
              />
            </View>
          ))}
        </TitledCard>

        {checkIn.extras.length > 0 ? (
          <TitledCard title="EXTRA">
            {checkIn.extras.map((extra) => (
              <View key={extra.code} style={styles.extra}>
                <Text style={styles.extraCode}>{extra.code}</Text>
                {extra.what ? <Text style={Styles.smallTitle}>{extra.what}</Text> : null}
              </View>
            ))}
          </TitledCard>
        ) : null}
        {summary && !checkIn.finished ? <CheckInSummary checkIn={checkIn} remarks={finishRemarks(checkIn)} /> : null}
        {readAgain ? <ActionDone kind="tracking" readAgain={readAgain} /> : null}
        {checkIn.finished ? null : summary ? (
          <>
            <Button
              variant="submit"
              label="SEND"
              accessibilityLabel="Send the check-in"
              busy={clicked}
              onPress={() => run(send)}
              marginTop={Spacing.lg}
            />
            {sendLater ? (
              <Button
                variant="outline"
                label="SEND LATER"
                onPress={() => run(() => keepForLater(sendLater))}
                marginTop={Spacing.md}
              />
            ) : null}
            <Button variant="outline" label="BACK TO THE LIST" onPress={() => setSummary(false)} marginTop={Spacing.md} />
          </>
        ) : (
          <Button variant="submit" label="FINISH CHECK-IN" onPress={() => setSummary(true)} marginTop={Spacing.lg} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The minimum height of the said line holds its place while it is empty, so the first read does
 * not push the list down under the agent's finger.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  finished: { fontWeight: 'bold', color: Colors.success, marginTop: Spacing.sm },
  count: { fontSize: FontSize.subtitle, fontWeight: 'bold', color: Colors.text, marginTop: Spacing.sm },
  said: { minHeight: 20, color: Colors.textMuted, marginTop: Spacing.xs },
  typedRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.sm },
  typedField: { flex: 1 },
  typedButton: { marginLeft: Spacing.sm },
  extra: { paddingVertical: Spacing.xs },
  extraCode: { fontWeight: 'bold', color: Colors.text },
});
