import { ScreenStub } from '@/core/widgets/ScreenStub';

export function ForgetPasswordScreen() {
  return <ScreenStub title="Forget Password" />;
}
