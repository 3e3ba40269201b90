import { ScreenStub } from '@/core/widgets/ScreenStub';

export function ShipmentSummaryScreen() {
  return <ScreenStub title="Shipment summary" />;
}
