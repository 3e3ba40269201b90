import { ScreenStub } from '@/core/widgets/ScreenStub';

export function RegisterScreen() {
  return <ScreenStub title="Sign Up" />;
}
