/*
 * Draws a row of equally wide counters, each a large number above its caption, from the list it is
 * given; a screen reader reads each as one item, such as "ONGOING 3".
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Styles } from '@/core/theme';

interface CounterBandProps {
  /**
   * Captions must differ within one band, because each serves as the React key of its counter.
   */
  counters: { caption: string; value: number }[];
}

/** The red band with the shipment counters side by side. */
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

const styles = StyleSheet.create({
  band: { flexDirection: 'row', backgroundColor: Colors.tintColor, paddingTop: 16, paddingBottom: 56 },
  counter: { flex: 1, alignItems: 'center' },
  value: { color: '#fff', fontSize: 30, fontWeight: 'bold' },
});
