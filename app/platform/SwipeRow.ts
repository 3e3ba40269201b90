import type { ComponentType, ReactNode } from 'react';

export interface SwipeRowProps {
  children: ReactNode;
  /** How far the row moves to uncover its buttons. */
  distance: number;
  /** Swiped to the right: a green button with a pencil. */
  onEdit?: () => void;
  /** Swiped to the left: a red button with a bin. */
  onDelete?: () => void;
  /** Names the row's subject for screen readers ("Edit <label>", "Delete <label>"). */
  label: string;
}

/** A list row that is swiped sideways to uncover its edit and delete buttons. */
export declare const SwipeRow: ComponentType<SwipeRowProps>;
/** The touch-handling root that swipe rows need; wraps the whole app once. */
export declare const GestureRoot: ComponentType<{ children: ReactNode }>;
