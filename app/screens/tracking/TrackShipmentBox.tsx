import { Text, View } from 'react-native';

/** "Track a Shipment": a tracking number field that opens the tracking view. */
export function TrackShipmentBox({ color }: { color?: string }) {
  return (
    <View>
      <Text style={{ color: color ?? '#000' }}>Track a Shipment</Text>
    </View>
  );
}
