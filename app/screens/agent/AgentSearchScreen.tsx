import { ScreenStub } from '@/core/widgets/ScreenStub';

export function AgentSearchScreen() {
  return <ScreenStub title="Search" />;
}
