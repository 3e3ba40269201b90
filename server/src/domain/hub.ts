import type { Db } from '../db/database.ts';
import { daysFrom, nowIso } from '../db/clock.ts';
import { nextRecordId } from '../repositories/recordIds.ts';
import { ApiError } from '../http/envelope.ts';
import { newShipmentCode, newTrackingNo } from './numbers.ts';
import { assignToShipment, packagesToDispatch, packagesUnderWayIn } from '../repositories/packages.ts';
import { insertShipment, openShipmentRows, shipmentByCode, vesselRows } from '../repositories/shipments.ts';
import { HUB_LOCATION_ID, Status } from './statuses.ts';
import { addStep, createTracking, packageTracking, shipmentTracking } from './tracking.ts';

// The hub's own work, which the app does not do: loading placed packages on a vessel, and
// marking a shipment arrived at its island, where the agent takes over.

type Medium = 'sea' | 'air';

export interface Vessel {
  id: number;
  name: string;
  contact_number: string;
  medium: Medium;
}

export function vessels(db: Db): Vessel[] {
  return vesselRows(db);
}

const listed = (all: Vessel[]) => all.map((v) => `${v.id} ${v.name} (${v.medium})`).join(', ');

/**
 * The vessel for the parcels of one medium: the named one when it carries that medium, otherwise the
 * first that does. A named vessel must exist; a medium without any vessel stops the dispatch.
 */
function vesselsFor(db: Db, nameOrId: string | undefined): (medium: Medium) => Vessel {
  const all = vessels(db);
  // The id is compared as text and the name without regard to letter case. The list is ordered by
  // id, so the lowest id wins if several vessels match.
  const named =
    nameOrId === undefined
      ? undefined
      : all.find((v) => String(v.id) === nameOrId || v.name.toLowerCase() === nameOrId.toLowerCase());
  if (nameOrId !== undefined && !named) throw new ApiError(404, `No vessel "${nameOrId}". Vessels: ${listed(all)}`);
  return (medium) => {
    // With a boat named, sea parcels go on that boat, while air parcels still go to the
    // lowest-numbered vessel with medium "air".
    const vessel = named?.medium === medium ? named : all.find((v) => v.medium === medium);
    // Thrown while dispatchPlaced is looping over its groups, so shipments already created for
    // earlier groups are rolled back too.
    if (!vessel) throw new ApiError(409, `No vessel carries by ${medium}. Vessels: ${listed(all)}`);
    return vessel;
  };
}

export interface DispatchedShipment {
  id: number;
  code: string;
  island: string;
  medium: Medium;
  packages: number;
  vessel: string;
}

/**
 * Loads every placed (or picked-up) package that is in no shipment yet into new shipments: one per
 * island and medium, sea parcels on a boat and air parcels on a plane.
 */
export function dispatchPlaced(db: Db, options: { vessel?: string; at?: string } = {}): DispatchedShipment[] {
  return db.transaction(() => {
    const vesselFor = vesselsFor(db, options.vessel);
    const at = options.at ?? nowIso();
    const waiting = packagesToDispatch(db, Status.PLACED, Status.PICKED_UP);

    const groups = new Map<string, typeof waiting>();
    for (const pkg of waiting) {
      const key = `${pkg.destination_location_id}:${pkg.medium}`;
      groups.set(key, [...(groups.get(key) ?? []), pkg]);
    }
    const created: DispatchedShipment[] = [];
    for (const packages of groups.values()) {
      const { destination_location_id: islandId, island, medium } = packages[0]!;
      const vessel = vesselFor(medium);
      const code = newShipmentCode(db);
      const shipmentId = nextRecordId(db, 'shipment');
      insertShipment(db, {
        id: shipmentId,
        code,
        referenceNo: packages.length,
        description: `${packages.length} package(s) for ${island}`,
        vesselId: vessel.id,
        destinationLocationId: islandId,
        at,
      });
      const eta =
        packages
          .map((pkg) => pkg.estimated_delivery_date)
          .sort()
          .at(-1) ?? daysFrom(at, 3);
      const trackingId = createTracking(db, { shipmentId }, newTrackingNo(db), eta, at);
      const step = { statusId: Status.DISPATCHED, locationId: HUB_LOCATION_ID, description: `On ${vessel.name}`, at };
      addStep(db, trackingId, step);
      for (const pkg of packages) {
        assignToShipment(db, shipmentId, pkg.id, at);
        addStep(db, packageTracking(db, pkg.id).id, step);
      }
      created.push({ id: shipmentId, code, island, medium, packages: packages.length, vessel: vessel.name });
    }
    return created;
  })();
}

/** Marks a dispatched shipment arrived at its island (status 4): it now awaits the agent's update. */
export function arriveShipment(
  db: Db,
  code: string,
  options: { at?: string } = {},
): { id: number; code: string; island: string } {
  return db.transaction(() => {
    const shipment = shipmentByCode(db, code);
    if (!shipment) throw new ApiError(404, `No shipment with the code ${code}.`);
    const tracking = shipmentTracking(db, shipment.id);
    if (tracking.status !== 1 || tracking.latest !== Status.DISPATCHED) {
      throw new ApiError(409, `Shipment ${code} is not on its way (latest status ${tracking.latest ?? 'none'}).`);
    }
    const step = { statusId: Status.ARRIVED, locationId: shipment.destination_location_id, at: options.at ?? nowIso() };
    addStep(db, tracking.id, step);
    const onBoard = packagesUnderWayIn(db, shipment.id);
    for (const packageId of onBoard) addStep(db, packageTracking(db, packageId).id, step);
    return { id: shipment.id, code: shipment.code, island: shipment.island };
  })();
}

/** Shipments under way, for the console's overview. */
export function openShipments(db: Db) {
  return openShipmentRows(db);
}
