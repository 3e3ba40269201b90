/*
 * Loads waiting packages onto vessels and records a shipment's arrival, with a plain listing of
 * open shipments beside them. Dispatch groups packages by island and medium, picks a vessel for
 * each group, creates the shipment with its tracking, then links the packages and writes the same
 * history step to the shipment and its packages. Arrival expects that dispatch step to be the
 * latest one and spreads its own step the same way. Both run in a transaction, so an error midway
 * leaves no half-loaded shipment behind.
 */
import type { Db } from '../db/database.ts';
import { daysFrom, nowIso } from '../db/clock.ts';
import { nextRecordId } from '../db/recordIds.ts';
import { ApiError } from '../http/envelope.ts';
import { newShipmentCode, newTrackingNo } from './numbers.ts';
import { LATEST_STATUS_ID } from './records/trackingLog.ts';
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
  return db.prepare('SELECT id, name, contact_number, medium FROM vessels ORDER BY id').all() as Vessel[];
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
    // Resolved before the packages are read, so an unknown vessel name is refused even when
    // nothing is waiting.
    const vesselFor = vesselsFor(db, options.vessel);
    const at = options.at ?? nowIso();
    // A package that already has a shipment_id is skipped, which keeps a second run from loading
    // it twice. Descending text order puts "sea" before "air" within an island.
    const waiting = db
      .prepare(
        `SELECT p.id, p.destination_location_id, p.medium, l.name AS island, t.estimated_delivery_date
         FROM packages p JOIN trackings t ON t.package_id = p.id JOIN locations l ON l.id = p.destination_location_id
         WHERE p.shipment_id IS NULL AND t.status = 1 AND ${LATEST_STATUS_ID} IN (?, ?)
         ORDER BY l.name, p.medium DESC, p.id`,
      )
      .all(Status.PLACED, Status.PICKED_UP) as {
      id: number;
      destination_location_id: number;
      medium: Medium;
      island: string;
      estimated_delivery_date: string | null;
    }[];

    const groups = new Map<string, typeof waiting>();
    for (const pkg of waiting) {
      // Packages for location 12 by both media give the keys "12:sea" and "12:air", hence two
      // shipments. Using the id rather than the name keeps islands that share a name apart.
      const key = `${pkg.destination_location_id}:${pkg.medium}`;
      groups.set(key, [...(groups.get(key) ?? []), pkg]);
    }
    const created: DispatchedShipment[] = [];
    for (const packages of groups.values()) {
      // A group comes into being with its first package, so index 0 exists, and the key guarantees
      // that the whole group shares these values.
      const { destination_location_id: islandId, island, medium } = packages[0]!;
      const vessel = vesselFor(medium);
      const code = newShipmentCode(db);
      const shipmentId = nextRecordId(db, 'shipment');
      // The number of packages is stored as reference_no, and openShipments reads it back as
      // `packages`. The row goes in before the next group draws its code, because that code is
      // checked against this table.
      db.prepare(
        `INSERT INTO shipments (id, code, reference_no, description, vessel_id, destination_location_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(shipmentId, code, packages.length, `${packages.length} package(s) for ${island}`, vessel.id, islandId, at, at);
      const eta =
        packages
          .map((pkg) => pkg.estimated_delivery_date)
          .sort()
          .at(-1) ?? daysFrom(at, 3);
      const trackingId = createTracking(db, { shipmentId }, newTrackingNo(db), eta, at);
      // One step object serves the shipment and its packages, so their histories agree on status,
      // place, vessel and time.
      const step = { statusId: Status.DISPATCHED, locationId: HUB_LOCATION_ID, description: `On ${vessel.name}`, at };
      addStep(db, trackingId, step);
      const assign = db.prepare('UPDATE packages SET shipment_id = ?, updated_at = ? WHERE id = ?');
      for (const pkg of packages) {
        assign.run(shipmentId, at, pkg.id);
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
    const shipment = db
      .prepare(
        'SELECT s.id, s.code, s.destination_location_id, l.name AS island FROM shipments s JOIN locations l ON l.id = s.destination_location_id WHERE s.code = ?',
      )
      .get(code) as { id: number; code: string; destination_location_id: number; island: string } | undefined;
    if (!shipment) throw new ApiError(404, `No shipment with the code ${code}.`);
    const tracking = shipmentTracking(db, shipment.id);
    // The tracking must be open and its latest status must be DISPATCHED, so a shipment that has
    // moved past dispatch gets a 409 instead of another arrival step.
    if (tracking.status !== 1 || tracking.latest !== Status.DISPATCHED) {
      throw new ApiError(409, `Shipment ${code} is not on its way (latest status ${tracking.latest ?? 'none'}).`);
    }
    const step = { statusId: Status.ARRIVED, locationId: shipment.destination_location_id, at: options.at ?? nowIso() };
    addStep(db, tracking.id, step);
    // Packages whose own tracking is no longer open get no arrival step, even though they still
    // belong to the shipment.
    const onBoard = db
      .prepare('SELECT p.id FROM packages p JOIN trackings t ON t.package_id = p.id WHERE p.shipment_id = ? AND t.status = 1')
      .pluck()
      .all(shipment.id) as number[];
    for (const packageId of onBoard) addStep(db, packageTracking(db, packageId).id, step);
    return { id: shipment.id, code: shipment.code, island: shipment.island };
  })();
}

/** Shipments under way, for the console's overview. */
export function openShipments(db: Db) {
  // `packages` is the count stored at dispatch, not a fresh count of linked rows. The left join
  // keeps a shipment without a vessel in the list, with a null vessel name.
  return db
    .prepare(
      `SELECT s.code, l.name AS island, s.reference_no AS packages, v.name AS vessel,
              (SELECT st.name FROM statuses st WHERE st.id = ${LATEST_STATUS_ID}) AS status
       FROM shipments s JOIN trackings t ON t.shipment_id = s.id JOIN locations l ON l.id = s.destination_location_id
       LEFT JOIN vessels v ON v.id = s.vessel_id WHERE t.status = 1 ORDER BY s.id`,
    )
    .all();
}
