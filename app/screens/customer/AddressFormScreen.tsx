import { ScreenStub } from '@/core/widgets/ScreenStub';

export function AddressFormScreen() {
  return <ScreenStub title="Address" />;
}
