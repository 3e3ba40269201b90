import type { ComponentType } from 'react';

export interface StatusBarProps {
  backgroundColor: string;
}

/** The system status bar: light content on the given background. */
export declare const AppStatusBar: ComponentType<StatusBarProps>;
