import { ScreenStub } from '@/core/widgets/ScreenStub';

export function WelcomeScreen() {
  return <ScreenStub title="Welcome" />;
}
