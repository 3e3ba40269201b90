import type { ReadFeedback } from './readFeedback';

// The Vibration API exists in Chromium on Android; elsewhere (desktop, Safari) nothing happens.
function vibrate(pattern: number | number[]) {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
}

export const readFeedback = {
  done: () => vibrate(40),
  attention: () => vibrate([60, 80, 60]),
} satisfies ReadFeedback;

export type { ReadFeedback } from './readFeedback';
