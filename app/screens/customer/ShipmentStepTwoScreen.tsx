import { ScreenStub } from '@/core/widgets/ScreenStub';

export function ShipmentStepTwoScreen() {
  return <ScreenStub title="Add Items" />;
}
