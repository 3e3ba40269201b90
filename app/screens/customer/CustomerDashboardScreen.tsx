import { ScreenStub } from '@/core/widgets/ScreenStub';

export function CustomerDashboardScreen() {
  return <ScreenStub title="Dashboard" />;
}
