import { ScreenStub } from '@/core/widgets/ScreenStub';

export function CustomerProfileScreen() {
  return <ScreenStub title="Profile" />;
}
