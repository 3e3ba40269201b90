/*
 * Takes a typed or pasted tracking number and hands it to the shared lookup, which gets the
 * navigation so that it can open the tracking view. The field's submit key and the search button
 * both go through one handler, which turns away numbers that are too short and runs the lookup as
 * a submit. While that submit is busy, a spinner stands in for the button.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { useReadNow } from '@/core/query/useReadNow';
import { Button } from '@/core/widgets/Button';
import { useSubmit } from '@/core/useSubmit';
import type { AnyNavigation } from '@/navigation/openRoute';
import { tracking, trackingNumber } from './tracking';

/** "Track a Shipment": a tracking number field that opens the tracking view. */
export function TrackShipmentBox({ color }: { color?: string }) {
  const navigation = useNavigation<AnyNavigation>();
  const [tracking_no, setTrackingNo] = useState('');
  const read = useReadNow();
  const { busy: clicked, run } = useSubmit();
  // The focused field shows a bolder line instead of the browser's box around it.
  const [focused, setFocused] = useState(false);

  // Counts the number as the lookup will send it: " kv " comes to 2 characters and nothing
  // happens, "kv1" comes to 3 and is looked up.
  const search = () => {
    // Blanks around a pasted number do not count; the lookup sends it trimmed, in capitals.
    if (trackingNumber(tracking_no).length < 3) return;
    return run(async () => {
      // The field is emptied only when the lookup reports success; otherwise the typed number
      // stays, ready to be corrected.
      if (await tracking(read, tracking_no, navigation)) setTrackingNo('');
    });
  };

  return (
    <View>
      <Text style={[styles.heading, { color: color ?? Colors.textStrong }]} accessibilityRole="header">
        Track a Shipment
      </Text>
      <View style={styles.row}>
        <TextInput
          style={[styles.field, focused && styles.focused, { color: color ?? Colors.textStrong }]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          value={tracking_no}
          onChangeText={setTrackingNo}
          placeholder="Enter the tracking number"
          placeholderTextColor={Colors.outline}
          accessibilityLabel="Tracking number"
          autoCorrect={false}
          autoCapitalize="characters"
          disableFullscreenUI
          returnKeyType="search"
          onSubmitEditing={search}
        />
        {clicked ? (
          <ActivityIndicator size="small" color={Colors.textMuted} accessibilityLabel="Searching" />
        ) : (
          <Button
            variant="icon"
            label="Search"
            icon="search"
            iconColor={color ?? Colors.iconDark}
            onPress={search}
            hitSlop={10}
          />
        )}
      </View>
    </View>
  );
}

/**
 * In `focused` the line grows from 1 to 2 and the margin of -1 takes the extra unit back, so the
 * row keeps its height and nothing below it moves.
 */
const styles = StyleSheet.create({
  heading: { fontSize: FontSize.bodyLarge, fontWeight: 'bold', marginBottom: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    fontSize: FontSize.body,
    paddingVertical: Spacing.xs,
    marginRight: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.outline,
    outlineWidth: 0,
  },
  focused: { borderBottomWidth: 2, marginBottom: -1 },
});
