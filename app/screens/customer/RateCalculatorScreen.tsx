import { ScreenStub } from '@/core/widgets/ScreenStub';

export function RateCalculatorScreen() {
  return <ScreenStub title="Calculate Rate" />;
}
