import { ScreenStub } from '@/core/widgets/ScreenStub';

export function SignInScreen() {
  return <ScreenStub title="Sign In" />;
}
