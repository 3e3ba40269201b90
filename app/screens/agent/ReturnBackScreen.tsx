import { ScreenStub } from '@/core/widgets/ScreenStub';

export function ReturnBackScreen() {
  return <ScreenStub title="Return Back to Male" />;
}
