// A large load for the agent's lists: shipments bound for the demo agent's first island, each of
// one package, placed and dispatched through the stand-in's own booking and hub code.
import type { Db } from '../server/src/db/database.ts';
import { placePackage } from '../server/src/domain/booking.ts';
import { dispatchPlaced } from '../server/src/domain/hub.ts';

/** Places `count` one-package bookings of the demo customer for Maafushi, not yet dispatched. */
export function placeForMaafushi(db: Db, count: number, description: string): void {
  const island = db.prepare("SELECT id FROM locations WHERE name = 'Maafushi (Kaafu)'").pluck().get() as number;
  const address = db.prepare('SELECT id, location_id FROM addresses WHERE profile_id = 1 ORDER BY id LIMIT 1').get() as {
    id: number;
    location_id: number;
  };
  const commodityId = db.prepare('SELECT id FROM commodities ORDER BY id LIMIT 1').pluck().get() as number;
  for (let n = 0; n < count; n += 1) {
    placePackage(db, {
      profileId: 1,
      pickup: { addressId: address.id, locationId: address.location_id },
      destination: { name: `Receiver ${n}`, address: 'Jetty road', contactNumber: '9607000000', locationId: island },
      items: [{ type: 'parcel', uom: 'box', qty: 1, name: 'Books', description: '', commodityId }],
      weight: 2,
      description,
      medium: 'sea',
    });
  }
}

/** Adds `count` shipments on their way to Maafushi (one dispatch each); returns their codes, oldest first. */
export function addAgentShipments(db: Db, count: number): string[] {
  const codes: string[] = [];
  for (let n = 0; n < count; n += 1) {
    placeForMaafushi(db, 1, 'A large load');
    codes.push(...dispatchPlaced(db).map((shipment) => shipment.code));
  }
  return codes;
}
