import { ScreenStub } from '@/core/widgets/ScreenStub';

export function PhotoScreen() {
  return <ScreenStub title="Photos" />;
}
