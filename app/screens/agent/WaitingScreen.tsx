/*
 * Lists the actions kept in the outbox, lets the agent send the waiting ones now, and lets single
 * ones be discarded after a question. The outbox is the one source: the rows, the counts and the
 * buttons are all worked out from its entries on each render, and the screen holds no copy in
 * state. Sending runs as a round for the signed-in user, with a session that can look up the
 * sign-in state afresh.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSendWaiting } from '@/core/api/sends/agentSends';
import { discardEntry, isOpen, useOutbox, type KeptAction } from '@/core/offline/keptActions';
import { agentSession } from '@/core/offline/agentSession';
import { useStore } from 'react-redux';
import { useAppSelector, type AppStore } from '@/core/store';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { Separator } from '@/core/widgets/Separator';
import type { AgentScreenProps } from '@/navigation/routes';
import { alertDialog } from '@/platform/alertDialog';
import { KIND_TEXT, STATE_TEXT, keptCounts, timesText } from './keptTexts';

/** The agent's actions kept on the phone: what waits, what is being sent, what was refused, what went. */
export function WaitingScreen(_props: AgentScreenProps<'Waiting'>) {
  const entries = useOutbox();
  const userId = useAppSelector((state) => state.auth.user?.id);
  // The store itself is taken, beside the selector above, because sendNow needs to read the state
  // at a later moment than the render.
  const store = useStore.withTypes<AppStore>()();
  // The records the round sent to are read afresh where they are shown.
  const { busy, run, send } = useSendWaiting();
  // The counts are the offline bar's, above this list: said there once, not again here.
  const { waiting } = keptCounts(entries);
  // Counted apart from waiting, as the two steer different things: the line "Nothing waits" needs
  // no open entry, the button needs a waiting one. With one open entry and none waiting, the
  // header shows neither.
  const open = entries.filter(isOpen).length;

  const sendNow = () =>
    run(async () => {
      // Without a signed-in user there is no session to send under, so the press ends here.
      if (userId === undefined) return;
      // The user's id is fixed for the round, while the function passed beside it returns the auth
      // state as it stands at each call.
      await send(agentSession(() => store.getState().auth, userId));
    });

  // The entry is removed only by the Discard button of the dialog; Cancel leaves it as it was. The
  // removal is not waited for, hence the void.
  const discard = (entry: KeptAction) =>
    alertDialog.show(
      'Discard?',
      `The ${KIND_TEXT[entry.kind].toLowerCase()} of ${entry.code} will not be sent.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: () => void discardEntry(entry) },
      ],
      { cancelable: true },
    );

  // reverse() works in place, so it is given a copy; otherwise it would reorder the outbox's own
  // array. Entries A, B, C are drawn as C, B, A.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={[...entries].reverse()}
      keyExtractor={(entry) => entry.id}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        <View style={styles.header}>
          {open === 0 ? <Text style={styles.summary}>Nothing waits to be sent.</Text> : null}
          {waiting > 0 ? <Button label="Send now" busy={busy} onPress={sendNow} style={styles.sendNow} /> : null}
        </View>
      }
      ListEmptyComponent={<Text style={styles.empty}>No actions kept on this phone.</Text>}
      renderItem={({ item }) => <KeptRow entry={item} onDiscard={() => discard(item)} />}
    />
  );
}

function KeptRow({ entry, onDiscard }: { entry: KeptAction; onDiscard: () => void }) {
  // This one state turns on the warning colour, the reason if there is one, and for a handOver the
  // collector's details.
  const attention = entry.state === 'needsAttention';
  // alreadyDone goes before the state's own text, so such an entry reads as already on the record
  // whatever its state. The Discard button still goes by the state: an entry being sent or already
  // sent has none.
  const state = entry.alreadyDone ? 'Sent (already on the record)' : STATE_TEXT[entry.state];
  return (
    <View style={styles.row} accessible accessibilityLabel={`${KIND_TEXT[entry.kind]} ${entry.code}, ${state}`}>
      <View style={styles.rowText}>
        <Text style={styles.title}>{`${KIND_TEXT[entry.kind]} · ${entry.code}`}</Text>
        <Text style={styles.line}>{timesText(entry)}</Text>
        <Text style={[styles.line, attention && styles.attention]}>{state}</Text>
        {attention && entry.reason ? <Text style={styles.attention}>{entry.reason}</Text> : null}
        {attention && entry.kind === 'handOver' ? <Text style={styles.line}>{collectorText(entry.body)}</Text> : null}
      </View>
      {entry.state !== 'sending' && entry.state !== 'sent' ? (
        <Button variant="text" label="Discard" accessibilityLabel={`Discard ${entry.code}`} onPress={onDiscard} />
      ) : null}
    </View>
  );
}

/** The collector this phone recorded, kept for the agent to settle with the office. */
function collectorText(body: Extract<KeptAction, { kind: 'handOver' }>['body']): string {
  // Missing, empty and blank parts are dropped before joining, so no stray commas appear. Name
  // "X", a blank identifier and contact 123 give "X, 123"; with nothing left the text says "the
  // receiver".
  const details = [body.name, body.identifier, body.contact].filter((part) => part && part.trim() !== '');
  return `Your collector: ${details.length > 0 ? details.join(', ') : 'the receiver'}`;
}

/**
 * In a style array the later entry wins, so attention after line changes the colour to danger and
 * keeps the small font of line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: Spacing.xl },
  header: { padding: Spacing.lg, alignItems: 'center' },
  summary: { fontSize: FontSize.body, color: Colors.text },
  sendNow: { marginTop: Spacing.md, paddingVertical: Spacing.sm, paddingHorizontal: Spacing.xl },
  empty: { padding: Spacing.lg, textAlign: 'center', color: Colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.surface, padding: Spacing.lg },
  rowText: { flex: 1 },
  title: { fontSize: FontSize.body, fontWeight: '600', color: Colors.text },
  line: { fontSize: FontSize.small, color: Colors.textMuted, marginTop: Spacing.xxs },
  attention: { color: Colors.danger, marginTop: Spacing.xxs },
});
