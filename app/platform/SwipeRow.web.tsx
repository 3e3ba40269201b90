import type { ComponentType, ReactNode } from 'react';
import type { SwipeRowProps } from './SwipeRow';
import { GestureRootImpl, GestureSwipeRow } from './shared/swipeRow';

export const SwipeRow = GestureSwipeRow satisfies ComponentType<SwipeRowProps>;
export const GestureRoot = GestureRootImpl satisfies ComponentType<{ children: ReactNode }>;
