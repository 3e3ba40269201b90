import { AppConfig } from '@/core/AppConfig';
import { LegacyBackendClient as BackendClient } from '@/core/BackendClient';
import type { TrackingRecord } from '@/core/records';
import { errorToast } from '@/core/toast';
import { openRoute, type AnyNavigation } from '@/navigation/openRoute';
import { alertDialog } from '@/platform/alertDialog';

/** Asks for a tracking by number; the number travels as one path segment. */
export const searchTracking = (trackingNo: string) =>
  BackendClient.get<TrackingRecord>('open/trackings/search/', encodeURIComponent(trackingNo));

export function showInvalidNumber(message?: string) {
  alertDialog.show('Invalid Number', message, [{ text: 'OK' }], { cancelable: true });
}

/** Finds a tracking by its public number and opens the tracking view with it. */
export async function tracking(trackingNo: string, navigation: AnyNavigation): Promise<void> {
  try {
    const answer = await searchTracking(trackingNo);
    if (answer.success) openRoute(navigation, 'Tracking', { data: answer.data });
    else showInvalidNumber(answer.message);
  } catch {
    // Without a word the user cannot tell a dead network from a slow one.
    errorToast(AppConfig.errorMessage);
  }
}
