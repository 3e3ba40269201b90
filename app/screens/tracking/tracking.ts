import { AppConfig } from '@/core/AppConfig';
import { searchTracking } from '@/core/api/open';
import type { ReadNow } from '@/core/query/useReadNow';
import { errorToast, successToast } from '@/core/toast';
import { openChecked, type AnyNavigation, type CanOpen } from '@/navigation/openRoute';
import { alertDialog } from '@/platform/alertDialog';
import { share } from '@/platform/share';

/** A tracking number as the backend knows it: no blanks around it, in capitals. */
export function trackingNumber(typed: string): string {
  return typed.trim().toUpperCase();
}

/** The address anyone can open to see this tracking, on the web or in the apps. */
export function trackingLink(number: string): string {
  return `${AppConfig.web}/track/${encodeURIComponent(trackingNumber(number))}`;
}

/**
 * Hands the tracking's link (after `text`, where the target takes words) to the share sheet, or
 * copies the link where the browser has none, and says so.
 */
export async function shareTracking(number: string, text?: string) {
  const outcome = await share.shareLink({ url: trackingLink(number), title: `Tracking ${trackingNumber(number)}`, text });
  if (outcome === 'copied') successToast('Link copied');
  else if (outcome === 'failed') errorToast('The link could not be shared.');
}

export function showInvalidNumber(message?: string) {
  alertDialog.show('Invalid Number', message, [{ text: 'OK' }], { cancelable: true });
}

/** Finds a tracking by its public number and opens the tracking view with it; true when it did. */
export async function tracking<Nav extends AnyNavigation>(
  read: ReadNow,
  trackingNo: string,
  navigation: CanOpen<Nav, 'Tracking'>,
): Promise<boolean> {
  const number = trackingNumber(trackingNo);
  const result = await read(searchTracking, number);
  if (result.kind === 'ok') {
    openChecked<Nav, 'Tracking'>(navigation, 'Tracking', { data: result.data });
    return true;
  }
  if (result.kind === 'refused') showInvalidNumber(result.message);
  // Without a word the user cannot tell a dead network from a slow one.
  else errorToast(AppConfig.errorMessage);
  return false;
}
