import type { AppFocus } from './appFocus';

// The page is in front while it is visible; a build that draws pages ahead has no document.
export const appFocus = {
  watch: (listener) => {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppFocus;

export type { AppFocus } from './appFocus';
