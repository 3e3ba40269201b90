import { ScreenStub } from '@/core/widgets/ScreenStub';

export function DeliverScreen() {
  return <ScreenStub title="Delivery" />;
}
