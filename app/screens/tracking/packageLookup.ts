import { AppConfig } from '@/core/AppConfig';
import { LegacyBackendClient as BackendClient, type Answer } from '@/core/BackendClient';
import type { Id, Package, Shipment } from '@/core/records';
import { errorToast } from '@/core/toast';
import { openRoute, type AnyNavigation } from '@/navigation/openRoute';

/** A customer's package has `type` "order"; every other record is a shipment. */
export function openRecord(record: Package | Shipment, navigation: AnyNavigation) {
  openRoute(navigation, record.type === 'order' ? 'ViewPackage' : 'ViewShipment', { data: record });
}

async function lookUp(request: () => Promise<Answer<Package | Shipment>>, navigation: AnyNavigation) {
  try {
    const answer = await request();
    if (answer.success && answer.data) openRecord(answer.data, navigation);
    else errorToast(answer.message ?? AppConfig.errorMessage);
  } catch {
    errorToast(AppConfig.errorMessage);
  }
}

/** Fetches a package or shipment by its id and opens the screen for its kind. */
export function getPackage(id: Id, navigation: AnyNavigation): Promise<void> {
  return lookUp(() => BackendClient.get('packages/', id), navigation);
}

/** The same by the code printed on the label; the code travels as one path segment. */
export function getPackageByCode(code: string, navigation: AnyNavigation): Promise<void> {
  return lookUp(() => BackendClient.get('packages/code/', encodeURIComponent(code)), navigation);
}
