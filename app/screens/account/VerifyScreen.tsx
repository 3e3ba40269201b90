import { ScreenStub } from '@/core/widgets/ScreenStub';

export function VerifyScreen() {
  return <ScreenStub title="Verify" />;
}
