import { FontAwesome } from '@/platform/icons';
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { Colors, FontSize, Spacing } from '@/core/theme';

// The tab's header has no back arrow: the bar spans it but for the side margins.
const HEADER_SIDES = 32;

/**
 * The shipments tab's header: a rounded search field in place of a title. Left uncontrolled: the
 * header is drawn apart from the screen, and a field fed back from there would lag the keyboard.
 */
export function ShipmentSearchBar({ onChangeText }: { onChangeText: (text: string) => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, { width: width - HEADER_SIDES }]}>
      <FontAwesome name="search" size={16} color={Colors.onPrimary} />
      <TextInput
        style={styles.input}
        onChangeText={onChangeText}
        placeholder="Search"
        placeholderTextColor={Colors.onPrimaryMuted}
        accessibilityLabel="Search shipments"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    borderColor: Colors.onPrimaryLine,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    height: 38,
  },
  input: { flex: 1, color: Colors.onPrimary, fontSize: FontSize.body, marginLeft: Spacing.sm, paddingVertical: 0 },
});
