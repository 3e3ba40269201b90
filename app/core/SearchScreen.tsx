import { ScreenStub } from '@/core/widgets/ScreenStub';

export function SearchScreen() {
  return <ScreenStub title="Search" />;
}
