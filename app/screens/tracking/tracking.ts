import { AppConfig } from '@/core/AppConfig';
import { searchTracking } from '@/core/api/open';
import type { ReadNow } from '@/core/query/useReadNow';
import { errorToast } from '@/core/toast';
import { openRoute, type AnyNavigation } from '@/navigation/openRoute';
import { alertDialog } from '@/platform/alertDialog';

function showInvalidNumber(message?: string) {
  alertDialog.show('Invalid Number', message, [{ text: 'OK' }], { cancelable: true });
}

/** Finds a tracking by its public number and opens the tracking view with it; true when it did. */
export async function tracking(read: ReadNow, trackingNo: string, navigation: AnyNavigation): Promise<boolean> {
  const result = await read(searchTracking, trackingNo);
  if (result.kind === 'ok') {
    openRoute(navigation, 'Tracking', { data: result.data });
    return true;
  }
  if (result.kind === 'refused') showInvalidNumber(result.message);
  // Without a word the user cannot tell a dead network from a slow one.
  else errorToast(AppConfig.errorMessage);
  return false;
}
