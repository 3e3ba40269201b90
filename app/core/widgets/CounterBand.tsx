/*
 * Draws one column per entry of the array, in its order, each with the number above its caption.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, Spacing, Styles } from '../theme';

interface CounterBandProps {
  /**
   * The caption is also the React key, so it must differ between entries; a screen reader hears
   * both as one phrase, "Open 3" for caption "Open" and value 3.
   */
  counters: { caption: string; value: number }[];
}

/** The red band of a dashboard with its counters side by side; the card below overlaps its foot. */
export function CounterBand({ counters }: CounterBandProps) {
  return (
    <View style={styles.band}>
      {counters.map(({ caption, value }) => (
        <View key={caption} style={styles.counter} accessible accessibilityLabel={`${caption} ${value}`}>
          <Text style={styles.value}>{value}</Text>
          <Text style={Styles.smallHeadingWhite}>{caption}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * With flex 1 the counters share the width equally, a third each for three.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', backgroundColor: Colors.primary, paddingTop: Spacing.lg, paddingBottom: 56 },
  counter: { flex: 1, alignItems: 'center' },
  value: { color: Colors.onPrimary, fontSize: FontSize.displayLarge, fontWeight: 'bold' },
});
