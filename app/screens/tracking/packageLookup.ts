import type { BackendClient } from '@/core/BackendClient';
import { fetchPackage, fetchPackageByCode, isParcel, type PackageOrShipment } from '@/core/api/packages';
import { failureText, type ApiResult } from '@/core/api/result';
import type { Id } from '@/core/records';
import { errorToast } from '@/core/toast';
import { openRoute, type AnyNavigation } from '@/navigation/openRoute';

/** A customer's package has `type` "order"; every other record is a shipment. */
export function openRecord(record: PackageOrShipment, navigation: AnyNavigation) {
  openRoute(navigation, isParcel(record) ? 'ViewPackage' : 'ViewShipment', { data: record });
}

async function lookUp(request: Promise<ApiResult<PackageOrShipment>>, navigation: AnyNavigation) {
  const result = await request;
  if (result.kind === 'ok') openRecord(result.data, navigation);
  else errorToast(failureText(result));
}

/** Fetches a package or shipment by its id and opens the screen for its kind. */
export function getPackage(client: BackendClient, id: Id, navigation: AnyNavigation): Promise<void> {
  return lookUp(fetchPackage(client, id), navigation);
}

/** The same by the code printed on the label. */
export function getPackageByCode(client: BackendClient, code: string, navigation: AnyNavigation): Promise<void> {
  return lookUp(fetchPackageByCode(client, code), navigation);
}
