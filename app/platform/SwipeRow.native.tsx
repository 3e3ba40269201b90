import type { ComponentType, ReactNode } from 'react';
import type { SwipeRowProps } from './SwipeRow';
import { GestureRootImpl, GestureSwipeRow } from './shared/gestureSwipeRow';

export const SwipeRow = GestureSwipeRow satisfies ComponentType<SwipeRowProps>;
export const GestureRoot = GestureRootImpl satisfies ComponentType<{ children: ReactNode }>;

// Consumers reach the facility's types through the platform file.
export type { SwipeRowProps } from './SwipeRow';
