import { ScreenStub } from '@/core/widgets/ScreenStub';

export function CustomerPackageScreen() {
  return <ScreenStub title="Package Details" />;
}
