import * as Haptics from 'expo-haptics';
import type { ReadFeedback } from './readFeedback';

// A phone without a vibration motor, or with haptics off in its settings, stays quiet.
const quietly = (promise: Promise<void>) => promise.catch(() => undefined);

export const readFeedback = {
  done: () => void quietly(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  attention: () => void quietly(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning)),
} satisfies ReadFeedback;

export type { ReadFeedback } from './readFeedback';
