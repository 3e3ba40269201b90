import type { ComponentType } from 'react';
import type { StatusBarProps } from './StatusBar';

// Browsers draw their own bar; the page only tints it through its theme colour.
export const AppStatusBar = ((_props: StatusBarProps) => null) satisfies ComponentType<StatusBarProps>;

// Consumers reach the facility's types through the platform file.
export type { StatusBarProps } from './StatusBar';
