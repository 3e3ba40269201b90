import { ScreenStub } from '@/core/widgets/ScreenStub';

export function AgentShipmentsScreen() {
  return <ScreenStub title="Shipment" />;
}
