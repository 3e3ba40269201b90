import { ScreenStub } from '@/core/widgets/ScreenStub';

export function UpdateTrackingScreen() {
  return <ScreenStub title="Update Tracking" />;
}
