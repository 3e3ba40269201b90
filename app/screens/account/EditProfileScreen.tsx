import { ScreenStub } from '@/core/widgets/ScreenStub';

export function EditProfileScreen() {
  return <ScreenStub title="Edit Profile" />;
}
