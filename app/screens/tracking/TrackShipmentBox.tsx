import { FontAwesome } from '@/platform/icons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppConfig } from '@/core/AppConfig';
import { errorToast } from '@/core/toast';
import { openRoute } from '@/navigation/openRoute';
import { searchTracking, showInvalidNumber } from './tracking';

/** "Track a Shipment": a tracking number field that opens the tracking view. */
export function TrackShipmentBox({ color }: { color?: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [tracking_no, setTrackingNo] = useState('');
  const [clicked, setClicked] = useState(false);
  // The focused field shows a bolder line instead of the browser's box around it.
  const [focused, setFocused] = useState(false);
  // Two quick presses land before the busy state is drawn: the ref stops the second.
  const searching = useRef(false);

  const search = async () => {
    if (tracking_no.length < 3 || searching.current) return;
    searching.current = true;
    setClicked(true);
    try {
      const answer = await searchTracking(tracking_no);
      if (answer.success) {
        setTrackingNo('');
        openRoute(navigation, 'Tracking', { data: answer.data });
      } else {
        showInvalidNumber(answer.message);
      }
    } catch {
      errorToast(AppConfig.errorMessage);
    } finally {
      searching.current = false;
      setClicked(false);
    }
  };

  return (
    <View>
      <Text style={[styles.heading, { color: color ?? '#000' }]} accessibilityRole="header">
        Track a Shipment
      </Text>
      <View style={styles.row}>
        <TextInput
          style={[styles.field, focused && styles.focused, { color: color ?? '#000' }]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          value={tracking_no}
          onChangeText={setTrackingNo}
          placeholder="Enter the tracking number"
          placeholderTextColor="#ccc"
          accessibilityLabel="Tracking number"
          autoCorrect={false}
          autoCapitalize="characters"
          disableFullscreenUI
          returnKeyType="search"
          onSubmitEditing={search}
        />
        {clicked ? (
          <ActivityIndicator size="small" color="grey" accessibilityLabel="Searching" />
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={search} hitSlop={10}>
            <FontAwesome name="search" size={20} color={color ?? '#333'} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, fontSize: 15, paddingVertical: 8, marginRight: 12, borderBottomWidth: 1, borderBottomColor: '#ccc', outlineWidth: 0 },
  focused: { borderBottomWidth: 2, marginBottom: -1 },
});
