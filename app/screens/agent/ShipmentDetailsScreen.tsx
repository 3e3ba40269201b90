import { ScreenStub } from '@/core/widgets/ScreenStub';

export function ShipmentDetailsScreen() {
  return <ScreenStub title="Shipment Details" />;
}
