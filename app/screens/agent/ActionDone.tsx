import { StyleSheet, Text, View } from 'react-native';
import type { KeptKind } from '@/core/offline/keptActions';
import { useSubmit } from '@/core/useSubmit';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { KIND_TEXT } from './keptTexts';

interface Props {
  kind: KeptKind;
  /** Reads the record again; the record's screen takes the form's place once it is in. */
  readAgain: () => Promise<void>;
}

/**
 * Stands where SUBMIT stood once the action is done but its record could not be read again: the
 * action must not be offered a second time, and the record's screen beneath still shows it from
 * before, so the form stays until the record comes in.
 */
export function ActionDone({ kind, readAgain }: Props) {
  const { busy, run } = useSubmit();
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{`${KIND_TEXT[kind]} sent. The record could not be loaded again.`}</Text>
      <Button variant="outline" label="REFRESH" busy={busy} onPress={() => run(readAgain)} marginTop={Spacing.md} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 24 },
  text: { fontSize: FontSize.body, color: Colors.text, textAlign: 'center' },
});
