import { ScreenStub } from '@/core/widgets/ScreenStub';

export function AgentPackageScreen() {
  return <ScreenStub title="Package Details" />;
}
