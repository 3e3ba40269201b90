import type { Db } from '../db/database.ts';
import { nowIso } from '../db/clock.ts';
import { ApiError, conflict, forbidden } from '../http/envelope.ts';
import { servesIsland } from './access.ts';
import { insertSignature } from '../repositories/attachables.ts';
import { insertHandOver, isHandedOver } from '../repositories/handOvers.ts';
import { packageRow, packagesOfShipment } from '../repositories/packages.ts';
import { insertCommission, shipmentRowById } from '../repositories/shipments.ts';
import { Status } from './statuses.ts';
import { addStep, closeTracking, packageTracking, shipmentTracking } from './tracking.ts';

type PackageRow = NonNullable<ReturnType<typeof packageRow>>;

/** The agent's share of the carriage of the packages it received. */
export const COMMISSION_SHARE = 0.1;

/** Only a package that waits at the island (latest 5, tracking open, not handed over) can leave it. */
function requireWaiting(db: Db, packageId: number): PackageRow {
  const pkg = packageRow(db, packageId)!;
  const handedOver = isHandedOver(db, pkg.id);
  if (handedOver || pkg.tracking_status !== 1 || pkg.last_status_id !== Status.WAITING) {
    throw conflict('This package is not waiting for collection at the island.');
  }
  return pkg;
}

/** Once none of its packages is under way, the shipment's own tracking closes too. */
function closeShipmentIfDone(db: Db, shipmentId: number | null, at: string): void {
  // A package need not belong to a shipment; then there is nothing further to close.
  if (shipmentId == null) return;
  const packages = packagesOfShipment(db, shipmentId);
  if (packages.some((pkg) => pkg.tracking_status === 1)) return;
  const shipment = shipmentRowById(db, shipmentId)!;
  const tracking = shipmentTracking(db, shipmentId);
  // Leaves a shipment that is already closed alone, so it does not get a second closing step.
  if (tracking.status === 0) return;
  // One delivered package is enough: with two returned and one delivered the shipment ends as
  // delivered, and it ends as returned only when none was delivered.
  const anyDelivered = packages.some((pkg) => pkg.last_status_id === Status.DELIVERED);
  addStep(db, tracking.id, {
    statusId: anyDelivered ? Status.DELIVERED : Status.RETURNED,
    locationId: shipment.destination_location_id,
    description: 'All packages of the shipment are done.',
    at,
  });
  closeTracking(db, tracking.id, at);
}

export interface Collector {
  byReceiver: boolean;
  name: string;
  contact: string;
  identifier: string | null;
  locationId: number;
}

/** Hands a waiting package over: who collected it, the signature, and the tracking closed as delivered. */
export function deliverPackage(
  db: Db,
  agentProfileId: number,
  packageId: number,
  collector: Collector,
  signaturePng: Buffer,
): void {
  db.transaction(() => {
    const pkg = requireWaiting(db, packageId);
    if (collector.locationId !== pkg.destination_location_id || !servesIsland(db, agentProfileId, collector.locationId)) {
      throw new ApiError(422, 'The package is collected on its destination island only.', {
        location_id: ['The location must be the island the package is bound for.'],
      });
    }
    const at = nowIso();
    const handOverId = insertHandOver(db, {
      packageId: pkg.id,
      byReceiver: collector.byReceiver,
      name: collector.name,
      contact: collector.contact,
      identifier: collector.identifier,
      locationId: collector.locationId,
      agentProfileId,
      at,
    });
    insertSignature(db, signaturePng, handOverId, at);
    const tracking = packageTracking(db, pkg.id);
    addStep(db, tracking.id, {
      statusId: Status.DELIVERED,
      locationId: collector.locationId,
      description: `Collected by ${collector.name}`,
      actorProfileId: agentProfileId,
      at,
    });
    closeTracking(db, tracking.id, at);
    closeShipmentIfDone(db, pkg.shipment_id, at);
  })();
}

/** Sends a waiting package back to the hub, with the agent's reason; its tracking closes at status 9. */
export function returnPackage(db: Db, agentProfileId: number, packageId: number, reason: string): void {
  // Unlike a delivery, this does not check the agent's islands, so the caller must have settled
  // access to the package beforehand.
  db.transaction(() => {
    const pkg = requireWaiting(db, packageId);
    const at = nowIso();
    const tracking = packageTracking(db, pkg.id);
    addStep(db, tracking.id, {
      statusId: Status.RETURNED,
      locationId: pkg.destination_location_id,
      description: reason,
      actorProfileId: agentProfileId,
      at,
    });
    closeTracking(db, tracking.id, at);
    closeShipmentIfDone(db, pkg.shipment_id, at);
  })();
}

/**
 * The agent's tracking update of an arrived shipment (latest 4): the island becomes a step of the shipment,
 * its packages for that island wait there (5), and the agent earns its commission on the shipment.
 */
export function receiveShipment(
  db: Db,
  agentProfileId: number,
  shipmentId: number,
  locationId: number,
  description: string,
): void {
  db.transaction(() => {
    const shipment = shipmentRowById(db, shipmentId)!;
    if (shipment.tracking_status !== 1 || shipment.last_status_id !== Status.ARRIVED) {
      throw conflict('This shipment is not waiting for a tracking update.');
    }
    if (!servesIsland(db, agentProfileId, locationId)) {
      throw forbidden('You can record only one of your own islands.');
    }
    const arrived = packagesOfShipment(db, shipment.id).filter(
      (pkg) => pkg.tracking_status === 1 && pkg.last_status_id === Status.ARRIVED && pkg.destination_location_id === locationId,
    );
    if (arrived.length === 0) {
      throw new ApiError(422, 'No package of this shipment is bound for that island.', {
        location_id: ['Choose the island the shipment is bound for.'],
      });
    }
    const at = nowIso();
    const step = { statusId: Status.WAITING, locationId, description, actorProfileId: agentProfileId, at };
    addStep(db, shipmentTracking(db, shipment.id).id, step);
    for (const pkg of arrived) addStep(db, packageTracking(db, pkg.id).id, step);

    const carriage = packagesOfShipment(db, shipment.id).reduce((sum, pkg) => sum + pkg.price, 0);
    insertCommission(db, shipment.id, agentProfileId, Math.round(carriage * COMMISSION_SHARE * 100) / 100, at);
  })();
}
