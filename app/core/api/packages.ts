import type { BackendClient } from '../BackendClient';
import type { Id, Package, Shipment } from '../recordTypes';
import { isPlainObject, type Check } from './check';
import { parcel, shipment } from './recordChecks';
import { call, type ApiResult } from './result';

/** A customer's package has `type` "order"; every other record is a shipment. */
export type PackageOrShipment = Package | Shipment;

export function isParcel(record: PackageOrShipment): record is Package {
  return record.type === 'order';
}

// Checked by its own kind: the two records read some fields differently.
const packageOrShipment: Check<PackageOrShipment> = (value) =>
  isPlainObject(value) && value.type === 'order' ? parcel(value) : shipment(value);

/** A package or a shipment by its id. */
export function fetchPackage(client: BackendClient, id: Id): Promise<ApiResult<PackageOrShipment>> {
  return call(() => client.get('packages/', id), packageOrShipment);
}

/** A customer's package by its id, e.g. the one just placed. */
export function fetchParcel(client: BackendClient, id: Id): Promise<ApiResult<Package>> {
  return call(() => client.get('packages/', id), parcel);
}

/** A package or a shipment by the code printed on its label; the code travels as one path segment. */
export function fetchPackageByCode(client: BackendClient, code: string): Promise<ApiResult<PackageOrShipment>> {
  return call(() => client.get('packages/code/', encodeURIComponent(code)), packageOrShipment);
}
