import { ScreenStub } from '@/core/widgets/ScreenStub';

export function AgentDashboardScreen() {
  return <ScreenStub title="Dashboard" />;
}
