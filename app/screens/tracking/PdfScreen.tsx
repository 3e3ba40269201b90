import { ScreenStub } from '@/core/widgets/ScreenStub';

export function PdfScreen() {
  return <ScreenStub title="Document" />;
}
