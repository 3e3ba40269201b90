import { ScreenStub } from '@/core/widgets/ScreenStub';

export function SignatureScreen() {
  return <ScreenStub title="Signature" />;
}
