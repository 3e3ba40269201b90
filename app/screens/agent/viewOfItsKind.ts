import { useEffect } from 'react';
import { isParcel, type PackageOrShipment } from '@/core/api/packages';
import type { Package, Shipment } from '@/core/recordTypes';
import type { AgentScreenProps } from '@/navigation/routes';

type Replace = Pick<AgentScreenProps<'ViewPackage' | 'ViewShipment'>['navigation'], 'replace'>;

/**
 * The backend answers packages and shipments under the same address, and a view opened by an id
 * alone (a link) learns which one it is only from the answer. A record of the other kind would
 * leave the view waiting for a record it never gets: the view of the record's own kind takes its
 * place, with the record.
 */
function useOtherKindReplaced(record: PackageOrShipment | undefined, showsPackages: boolean, navigation: Replace) {
  const other = record !== undefined && isParcel(record) !== showsPackages ? record : undefined;
  useEffect(() => {
    if (!other) return;
    if (isParcel(other)) navigation.replace('ViewPackage', { data: other });
    else navigation.replace('ViewShipment', { data: other });
  }, [navigation, other]);
}

/** The package a package view shows; a shipment is handed on to the shipment view. */
export function usePackageOf(record: PackageOrShipment | undefined, navigation: Replace): Package | undefined {
  useOtherKindReplaced(record, true, navigation);
  return record && isParcel(record) ? record : undefined;
}

/** The shipment a shipment view shows; a package is handed on to the package view. */
export function useShipmentOf(record: PackageOrShipment | undefined, navigation: Replace): Shipment | undefined {
  useOtherKindReplaced(record, false, navigation);
  return record && !isParcel(record) ? record : undefined;
}
