import type { ComponentType } from 'react';
import type { StatusBarProps } from './StatusBar';

// Browsers draw their own bar; the page only tints it through its theme colour.
export const AppStatusBar = ((_props: StatusBarProps) => null) satisfies ComponentType<StatusBarProps>;
