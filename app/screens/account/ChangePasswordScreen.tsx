import { ScreenStub } from '@/core/widgets/ScreenStub';

export function ChangePasswordScreen() {
  return <ScreenStub title="Change Password" />;
}
