import { ScreenStub } from '@/core/widgets/ScreenStub';

export function ShipmentStepOneScreen() {
  return <ScreenStub title="New Shipment" />;
}
