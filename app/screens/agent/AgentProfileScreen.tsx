import { ScreenStub } from '@/core/widgets/ScreenStub';

export function AgentProfileScreen() {
  return <ScreenStub title="Profile" />;
}
