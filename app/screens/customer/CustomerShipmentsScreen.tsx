import { ScreenStub } from '@/core/widgets/ScreenStub';

export function CustomerShipmentsScreen() {
  return <ScreenStub title="Shipment" />;
}
