import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme';

/** The hairline between the rows of a list, indented like the rows' text. */
export function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginLeft: 16 },
});
