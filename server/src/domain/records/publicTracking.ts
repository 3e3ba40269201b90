import type { Db } from '../../db/database.ts';
import { trackingOwner } from '../../repositories/trackings.ts';
import { HUB_LOCATION_ID } from '../statuses.ts';
import { packageRecord } from './packages.ts';
import { locationById } from './places.ts';
import { shipmentRecord } from './shipments.ts';
import type { trackingLog } from './trackingLog.ts';

type Step = ReturnType<typeof trackingLog>[number];

/**
 * A history step as the public may see it: when, which status, where. Who did it and the agent's
 * remarks (the collector's name, a return reason) are for signed-in users only.
 */
function publicStep(step: Step) {
  return {
    id: step.id,
    updated_at: step.updated_at,
    status: step.status,
    status_id: step.status_id,
    location: step.location,
    country: step.country,
  };
}

/**
 * What anyone with a tracking number may see: exactly what the tracking view shows (places, status,
 * the receiver's delivery address and the history). Shipper details and the items themselves stay out of it.
 */
/** "9607761111" as "960•••1111": enough to recognise one's own number, not to call it. */
export function maskedNumber(number: string): string {
  return number.length <= 7 ? '•••' : `${number.slice(0, 3)}•••${number.slice(-4)}`;
}

/** "Ma. Blue Lagoon, Boduthakurufaanu Magu" as "Ma•••": the street stays with the package's own customer. */
export function maskedStreet(address: string): string {
  return address === '' ? '' : `${[...address].slice(0, 2).join('')}•••`;
}

/**
 * `viewerProfileId` is the signed-in customer asking, if any: the package's own customer sees the
 * receiver's number and street in full, anyone else masked.
 */
export function publicTracking(db: Db, trackingNo: string, viewerProfileId: number | null = null) {
  const owner = trackingOwner(db, trackingNo);
  if (!owner) return null;

  if (owner.package_id != null) {
    const pkg = packageRecord(db, owner.package_id)!;
    const log = pkg.tracking.tracking_log;
    const own = viewerProfileId !== null && pkg.profile?.id === viewerProfileId;
    return {
      tracking_no: pkg.tracking_no,
      reference_no: pkg.reference_no,
      estimated_delivery_date: pkg.estimated_delivery_date,
      status: log.at(-1)?.status ?? null,
      picking_location: pkg.picking_location
        ? { address: { location: pkg.picking_location.address.location } }
        : { location: locationById(db, HUB_LOCATION_ID) },
      destination_island: pkg.package_destination.location?.name ?? '',
      address_name: pkg.package_destination.name,
      destinations_contact_number: own
        ? pkg.package_destination.contact_number
        : maskedNumber(pkg.package_destination.contact_number),
      destinations_address: own ? pkg.package_destination.address : maskedStreet(pkg.package_destination.address),
      item_count: pkg.items.length,
      tracking_log: log.map(publicStep),
    };
  }

  const shipment = shipmentRecord(db, owner.shipment_id!, null)!;
  const log = shipment.tracking.tracking_log;
  return {
    tracking_no: shipment.tracking_no,
    reference_no: shipment.code,
    estimated_delivery_date: shipment.tracking.estimated_delivery_date,
    status: log.at(-1)?.status ?? null,
    picking_location: { location: locationById(db, HUB_LOCATION_ID) },
    destination_island: shipment.destination?.name ?? '',
    address_name: '',
    destinations_contact_number: '',
    destinations_address: '',
    item_count: shipment.orders.length,
    tracking_log: log.map(publicStep),
  };
}
