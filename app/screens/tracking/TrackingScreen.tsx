import { ScreenStub } from '@/core/widgets/ScreenStub';

export function TrackingScreen() {
  return <ScreenStub title="Tracking" />;
}
