import { FontAwesome } from '@/platform/icons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useBackend } from '@/core/store';
import { Colors } from '@/core/theme';
import { useSubmit } from '@/core/useSubmit';
import type { AnyNavigation } from '@/navigation/openRoute';
import { tracking } from './tracking';

/** "Track a Shipment": a tracking number field that opens the tracking view. */
export function TrackShipmentBox({ color }: { color?: string }) {
  const navigation = useNavigation<AnyNavigation>();
  const [tracking_no, setTrackingNo] = useState('');
  const client = useBackend();
  const { busy: clicked, run } = useSubmit();
  // The focused field shows a bolder line instead of the browser's box around it.
  const [focused, setFocused] = useState(false);

  const search = () => {
    if (tracking_no.length < 3) return;
    return run(async () => {
      if (await tracking(client, tracking_no, navigation)) setTrackingNo('');
    });
  };

  return (
    <View>
      <Text style={[styles.heading, { color: color ?? Colors.black }]} accessibilityRole="header">
        Track a Shipment
      </Text>
      <View style={styles.row}>
        <TextInput
          style={[styles.field, focused && styles.focused, { color: color ?? Colors.black }]}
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
          <ActivityIndicator size="small" color={Colors.titleColor} accessibilityLabel="Searching" />
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={search} hitSlop={10}>
            <FontAwesome name="search" size={20} color={color ?? Colors.iconDark} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    fontSize: 15,
    paddingVertical: 8,
    marginRight: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.outline,
    outlineWidth: 0,
  },
  focused: { borderBottomWidth: 2, marginBottom: -1 },
});
