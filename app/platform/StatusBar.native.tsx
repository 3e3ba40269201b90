import type { ComponentType } from 'react';
import { StatusBar } from 'react-native';
import type { StatusBarProps } from './StatusBar';

// Light content everywhere; the background colour takes effect where Android still draws the
// bar itself (edge-to-edge screens draw our red header under it instead).
export const AppStatusBar = (({ backgroundColor }: StatusBarProps) => (
  <StatusBar barStyle="light-content" backgroundColor={backgroundColor} />
)) satisfies ComponentType<StatusBarProps>;

// Consumers reach the facility's types through the platform file.
export type { StatusBarProps } from './StatusBar';
