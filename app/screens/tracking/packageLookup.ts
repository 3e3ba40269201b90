import { fetchPackage, fetchPackageByCode, isParcel, type PackageOrShipment } from '@/core/api/packages';
import type { ReadNow } from '@/core/query/useReadNow';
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

/** Fetches a package or shipment by its id (through the read cache) and opens the screen for its kind. */
export function getPackage(read: ReadNow, id: Id, navigation: AnyNavigation): Promise<void> {
  return lookUp(read(fetchPackage, id), navigation);
}

/** The same by the code printed on the label. */
export function getPackageByCode(read: ReadNow, code: string, navigation: AnyNavigation): Promise<void> {
  return lookUp(read(fetchPackageByCode, code), navigation);
}
