import { View } from 'react-native';

export function Hr({ color = '#eee', width = 1 }: { color?: string; width?: number }) {
  return <View style={{ borderBottomColor: color, borderBottomWidth: width, marginVertical: 10 }} />;
}
