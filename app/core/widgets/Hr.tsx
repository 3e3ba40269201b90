/*
 * Draws a rule as an empty view's bottom border, with 10 above and below.
 */
import { View } from 'react-native';
import { Colors } from '../theme';

export function Hr({ color = Colors.rule, width = 1 }: { color?: string; width?: number }) {
  return <View style={{ borderBottomColor: color, borderBottomWidth: width, marginVertical: 10 }} />;
}
