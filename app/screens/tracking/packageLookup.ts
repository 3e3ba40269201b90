import { fetchPackage, fetchPackageByCode, isParcel, type PackageOrShipment } from '@/core/api/packages';
import type { ReadNow } from '@/core/query/useReadNow';
import { failureText, type ApiResult } from '@/core/api/result';
import type { Id } from '@/core/recordTypes';
import { errorToast } from '@/core/toast';
import { openChecked, type AnyNavigation, type CanOpen } from '@/navigation/openRoute';

/** The navigation of a screen whose navigator shows packages. */
type PackageOpener<Nav> = CanOpen<Nav, 'ViewPackage'>;

/** A customer's package has `type` "order"; every other record is a shipment. */
export function openRecord<Nav extends AnyNavigation>(record: PackageOrShipment, navigation: PackageOpener<Nav>) {
  if (isParcel(record)) openChecked<Nav, 'ViewPackage'>(navigation, 'ViewPackage', { data: record });
  // Only the agent's navigator has ViewShipment; in the customer's a shipment opens nothing
  // (the customer's screens look up only their own orders).
  else openChecked<Nav, 'ViewShipment'>(navigation as unknown as CanOpen<Nav, 'ViewShipment'>, 'ViewShipment', { data: record });
}

async function lookUp<Nav extends AnyNavigation>(request: Promise<ApiResult<PackageOrShipment>>, navigation: PackageOpener<Nav>) {
  const result = await request;
  if (result.kind === 'ok') openRecord<Nav>(result.data, navigation);
  else errorToast(failureText(result));
}

/** Fetches a package or shipment by its id (through the read cache) and opens the screen for its kind. */
export function getPackage<Nav extends AnyNavigation>(read: ReadNow, id: Id, navigation: PackageOpener<Nav>): Promise<void> {
  return lookUp<Nav>(read(fetchPackage, id), navigation);
}

/** The same by the code printed on the label. */
export function getPackageByCode<Nav extends AnyNavigation>(
  read: ReadNow,
  code: string,
  navigation: PackageOpener<Nav>,
): Promise<void> {
  return lookUp<Nav>(read(fetchPackageByCode, code), navigation);
}
