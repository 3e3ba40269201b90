/*
 * Draws a centred line that pairs plain text with a pressable link and wraps when space is short.
 * It keeps no state: a press goes straight to the caller's onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize } from '@/core/theme';

interface LinkLineProps {
  text: string;
  /**
   * Serves as both the visible word and the link's accessible name, by which tests find it.
   */
  link: string;
  onPress: () => void;
  marginTop?: number;
}

/** A line of small white text followed by a bold tappable word: "FORGOT PASSWORD? GET NEW!". */
export function LinkLine({ text, link, onPress, marginTop = 24 }: LinkLineProps) {
  return (
    <View style={[styles.line, { marginTop }]}>
      <Text style={styles.text}>{text} </Text>
      <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={onPress} hitSlop={8}>
        <Text style={[styles.text, styles.link]}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  text: { color: Colors.onPrimary, fontSize: FontSize.caption },
  link: { fontWeight: 'bold' },
});
