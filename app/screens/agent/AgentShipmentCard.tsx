import { Text, View } from 'react-native';
import type { Shipment } from '@/core/records';

/** The agent's shipment list, shared by the dashboard and the shipments tab. */
export function AgentShipmentCard({ data, noItem }: { data: Shipment[]; noItem: string }) {
  return (
    <View>
      <Text>{data.length ? `${data.length} shipments` : noItem}</Text>
    </View>
  );
}
