/*
 * Fills a new database with places, rates, people and shipping records, so that the app has
 * something to show from its first start. The places come first, because the later steps turn the
 * names in their seed lists into ids through the lookups that this step returns. Rates, people and
 * addresses must be stored before the shipping, whose packages point at them. Shipping dates are
 * counted from one `now`, which keeps the histories in order and recent whenever the seed runs.
 * Several ids and numbers follow from a row's position in its list, so the order of those lists
 * matters.
 */
import type { Db } from '../db/database.ts';
import { HOUR_MS } from '../db/clock.ts';
import { nextRecordId } from '../repositories/recordIds.ts';
import { foldForSearch } from '../db/text.ts';
import { hashPasswordSync } from '../auth/passwords.ts';
import { Codes } from '../auth/codes.ts';
import { AttemptCounters } from '../auth/counters.ts';
import { COMMISSION_SHARE } from '../domain/agentWork.ts';
import { copyPickupAddress } from '../domain/booking.ts';
import { bookingPrice } from '../domain/rates.ts';
import { HUB_LOCATION_ID, MALDIVES_COUNTRY_ID, Status } from '../domain/statuses.ts';
import { addStep, closeTracking, createTracking } from '../domain/tracking.ts';
import { countryIds } from './countries.ts';
import * as demo from './demo.ts';
import { seedRows } from '../repositories/seedRows.ts';
import { photoPng, signaturePng } from './images.ts';
import { islandList } from './islands.ts';
import { COMMODITIES, INTERNATIONAL_RATES, LOCAL_RATES, VESSELS } from './rates.ts';
import { PACKAGES, SHIPMENTS, type PackageSeed, type ShipmentSeed } from './shipping.ts';

/** Seeds a new database once; later starts find users and leave everything as it is. */
export function seedIfEmpty(db: Db, demoPassword: string, secret: Buffer, now = Date.now()): boolean {
  // A single user is enough to count as seeded; false tells the caller that nothing was written.
  if ((seedRows(db).countUsers.get() as number) > 0) return false;
  // One transaction holds the whole seed: if a lookup or check throws halfway, no users remain to
  // make the next start skip the seeding.
  db.transaction(() => {
    const places = seedPlaces(db);
    seedReference(db, places);
    seedPeople(db, places, demoPassword, secret, now);
    seedShipping(db, places, now);
  })();
  return true;
}

interface Places {
  island: (name: string) => number;
  country: (name: string) => number;
}

/**
 * Wraps a name-to-id map so that a misspelt name stops the seed at once instead of storing a
 * missing id. `kind` serves only the error message.
 */
function lookup(kind: string, map: Map<string, number>) {
  return (name: string) => {
    const id = map.get(name);
    if (id === undefined) throw new Error(`Seed names an unknown ${kind}: ${name}`);
    return id;
  };
}

function seedPlaces(db: Db): Places {
  const islands = new Map<string, number>();
  const addIsland = seedRows(db).addLocation;
  for (const { name, atoll } of islandList()) {
    islands.set(name, Number(addIsland.run(name, atoll, foldForSearch(name)).lastInsertRowid));
  }
  // Islands get their ids from the database in the order of insertion, while dispatch steps use
  // HUB_LOCATION_ID directly. This check catches an island list whose order no longer gives Malé
  // that id.
  if (islands.get('Malé') !== HUB_LOCATION_ID) throw new Error('Malé must be location 1, the hub');

  const countries = new Map<string, number>();
  const addCountry = seedRows(db).addCountry;
  for (const { id, name } of countryIds()) {
    addCountry.run(id, name, foldForSearch(name));
    countries.set(name, id);
  }
  // Country ids come with the list, not from the database. Addresses store MALDIVES_COUNTRY_ID
  // without a lookup, so the two must agree.
  if (countries.get('Maldives') !== MALDIVES_COUNTRY_ID) throw new Error('The Maldives must be country 133');
  return { island: lookup('island', islands), country: lookup('country', countries) };
}

function seedReference(db: Db, places: Places): void {
  const addRate = seedRows(db).addRate;
  for (const rate of LOCAL_RATES) {
    // A rate without a destination passes its empty `to` straight on; looking it up would throw.
    addRate.run('local', rate.medium, places.island(rate.from), rate.to && places.island(rate.to), rate.perKg, rate.minimum);
  }
  // Same statement as for the local rates, but here the two ends are countries, so their ids
  // belong to another table than the islands'.
  for (const rate of INTERNATIONAL_RATES) {
    addRate.run(
      'international',
      rate.medium,
      places.country(rate.from),
      rate.to && places.country(rate.to),
      rate.perKg,
      rate.minimum,
    );
  }
  const addCommodity = seedRows(db).addCommodity;
  for (const name of COMMODITIES) addCommodity.run(name);
  const addVessel = seedRows(db).addVessel;
  for (const vessel of VESSELS) addVessel.run(vessel.name, vessel.contact_number, vessel.medium);
}

const PEOPLE = [
  {
    id: demo.CUSTOMER_USER_ID,
    profileId: demo.CUSTOMER_PROFILE_ID,
    name: demo.CUSTOMER_NAME,
    email: demo.CUSTOMER_EMAIL,
    contact: '9607712345',
    identifier: 'A123456',
    island: 'Malé',
    type: 'customer',
    verified: 1,
  },
  {
    id: demo.UNVERIFIED_USER_ID,
    profileId: demo.UNVERIFIED_PROFILE_ID,
    name: 'Ibrahim Naseer',
    email: demo.UNVERIFIED_EMAIL,
    contact: '9607723456',
    identifier: 'A234567',
    island: 'Hulhumalé',
    type: 'customer',
    verified: 0,
  },
  {
    id: demo.AGENT_USER_ID,
    profileId: demo.AGENT_PROFILE_ID,
    name: 'Hassan Waheed',
    email: demo.AGENT_EMAIL,
    contact: '9607734567',
    identifier: 'A345678',
    island: 'Maafushi (Kaafu)',
    type: 'agent',
    verified: 1,
  },
  {
    id: demo.OTHER_AGENT_USER_ID,
    profileId: demo.OTHER_AGENT_PROFILE_ID,
    name: 'Mariyam Shifana',
    email: demo.OTHER_AGENT_EMAIL,
    contact: '9607745678',
    identifier: 'A456789',
    island: 'Fuvahmulah (Gnaviyani)',
    type: 'agent',
    verified: 1,
  },
] as const;

/**
 * Order matters here: a package seed names its pickup address by its zero-based index in this
 * list, and the package row stores that index plus one as the address id. Index 2 thus becomes
 * address 3. Add new entries at the end, or existing packages change their address and with it
 * their customer.
 */
export const ADDRESS_BOOK = [
  {
    profileId: demo.CUSTOMER_PROFILE_ID,
    line: 'H. Sea Breeze, 3rd floor',
    street: 'Majeedhee Magu',
    district: 'Henveiru',
    postal: '20094',
    type: 'Permanent',
    island: 'Malé',
  },
  {
    profileId: demo.CUSTOMER_PROFILE_ID,
    line: 'Lot 10245, Flat 7B',
    street: 'Nirolhu Magu',
    district: 'Phase 1',
    postal: '23000',
    type: 'Present',
    island: 'Hulhumalé',
  },
  {
    profileId: demo.CUSTOMER_PROFILE_ID,
    line: 'M. Orchid, Kavelo Office',
    street: 'Orchid Magu',
    district: 'Maafannu',
    postal: '20212',
    type: 'Shipping',
    island: 'Malé',
  },
  {
    profileId: demo.UNVERIFIED_PROFILE_ID,
    line: 'Lot 11020, Flat 2A',
    street: 'Huvandhumaa Hingun',
    district: 'Phase 2',
    postal: '23000',
    type: 'Permanent',
    island: 'Hulhumalé',
  },
] as const;

function seedPeople(db: Db, places: Places, demoPassword: string, secret: Buffer, now: number): void {
  // Sixty days back, so that the accounts are older than bookings made in recent weeks.
  const stamp = new Date(now - 60 * 24 * HOUR_MS).toISOString();
  const addProfile = seedRows(db).addProfile;
  const addUser = seedRows(db).addUser;
  for (const person of PEOPLE) {
    addProfile.run(
      person.profileId,
      person.name,
      person.email,
      person.contact,
      person.identifier,
      places.island(person.island),
      stamp,
      stamp,
    );
    // The user row carries the profile's id, so it follows the profile. The password is hashed
    // anew for each person, and synchronously, as the transaction's callback cannot wait for a
    // promise.
    addUser.run(
      person.id,
      person.profileId,
      person.name,
      person.email,
      person.contact,
      person.type,
      person.verified,
      hashPasswordSync(demoPassword),
      stamp,
      stamp,
    );
  }
  // Islands are tied to an agent's profile id, not the user id.
  const addIsland = seedRows(db).addAgentIsland;
  for (const island of demo.AGENT_ISLANDS) addIsland.run(demo.AGENT_PROFILE_ID, places.island(island));
  for (const island of demo.OTHER_AGENT_ISLANDS) addIsland.run(demo.OTHER_AGENT_PROFILE_ID, places.island(island));

  const addAddress = seedRows(db).addAddress;
  for (const a of ADDRESS_BOOK) {
    addAddress.run(
      a.profileId,
      a.line,
      a.street,
      a.district,
      a.postal,
      a.type,
      MALDIVES_COUNTRY_ID,
      places.island(a.island),
      stamp,
      stamp,
    );
  }
  // A code that lasts, so that the demo's unverified account can always be verified with it.
  new Codes(db, secret, new AttemptCounters(db, secret)).store(
    demo.UNVERIFIED_USER_ID,
    'verify',
    demo.UNVERIFIED_VERIFY_CODE,
    365 * 24 * 60,
  );
}

/** When each step of a shipment's road happened, counted from its dispatch. */
const ROAD_OFFSET_HOURS: Record<number, number> = {
  [Status.DISPATCHED]: 0,
  [Status.ARRIVED]: 20,
  [Status.WAITING]: 22,
  [Status.DELIVERED]: 30,
  [Status.RETURNED]: 30,
};

/**
 * Works in three passes: shipment rows first, because packages need their ids; then the packages;
 * and last the shipments' own steps and commissions, since the carriage is read back from the
 * database once the packages are in it.
 */
function seedShipping(db: Db, places: Places, now: number): void {
  const at = (ms: number) => new Date(ms).toISOString();
  const shipmentIds = new Map<string, { id: number; trackingId: number; seed: ShipmentSeed; dispatched: number }>();

  SHIPMENTS.forEach((seed, index) => {
    const dispatched = now - seed.dispatchedDaysAgo * 24 * HOUR_MS;
    const id = nextRecordId(db, 'shipment');
    seedRows(db).addShipment.run(
      id,
      seed.code,
      seed.boxes,
      seed.description,
      seed.vessel,
      places.island(seed.to),
      at(dispatched),
      at(dispatched),
    );
    // The position in the list gives the number: the first shipment is KV2000000001.
    const trackingNo = `KV20000000${String(index + 1).padStart(2, '0')}`;
    const trackingId = createTracking(db, { shipmentId: id }, trackingNo, at(dispatched + 48 * HOUR_MS), at(dispatched));
    shipmentIds.set(seed.code, { id, trackingId, seed, dispatched });
    for (let photo = 0; photo < seed.photos; photo++) {
      // Variants overlap on purpose of the sum: the first shipment's photos are 0, 1 and so on,
      // the second's start at 1. The time, 21 hours after dispatch, falls between arrival (20) and
      // waiting (22).
      seedRows(db).addShipmentPhoto.run(photoPng(index + photo), id, at(dispatched + 21 * HOUR_MS));
    }
  });

  // The number is the one-based place in PACKAGES, and barcode and tracking number are built from
  // it. The constants in demo.ts count on it: barcode 800000000106 is the sixth entry, so
  // inserting or moving entries shifts them.
  PACKAGES.forEach((seed, index) => seedPackage(db, places, seed, index + 1, shipmentIds, now));

  // The shipments' own roads follow their packages'.
  for (const { id, trackingId, seed, dispatched } of shipmentIds.values()) {
    const island = places.island(seed.to);
    const agentId = seed.agent === 'other' ? demo.OTHER_AGENT_PROFILE_ID : demo.AGENT_PROFILE_ID;
    for (const status of [Status.DISPATCHED, Status.ARRIVED, Status.WAITING]) {
      // Stopping here relies on the status numbers rising along the road.
      if (status > seed.reached) break;
      // Dispatch happens at the hub and names the vessel, whose seed number is one-based, hence
      // the minus one. Later steps are at the destination, and only the waiting step names the
      // agent who took it.
      addStep(db, trackingId, {
        statusId: status,
        locationId: status === Status.DISPATCHED ? HUB_LOCATION_ID : island,
        description: status === Status.DISPATCHED ? `On ${VESSELS[seed.vessel - 1]!.name}` : '',
        actorProfileId: status === Status.WAITING ? agentId : null,
        at: at(dispatched + ROAD_OFFSET_HOURS[status]! * HOUR_MS),
      });
    }
    // The shipment ends 32 hours after dispatch, two hours after its packages' own end at 30, so
    // it never closes before them.
    if (seed.closedAs) {
      const end = at(dispatched + 32 * HOUR_MS);
      addStep(db, trackingId, {
        statusId: seed.closedAs,
        locationId: island,
        description: 'All packages of the shipment are done.',
        at: end,
      });
      closeTracking(db, trackingId, end);
    }
    if (seed.commission) {
      const carriage = seedRows(db).carriageOf.get(id) as number;
      // Rounded to two decimals: a product of 12.346 becomes 1234.6, then 1235, then 12.35.
      seedRows(db).addCommission.run(
        id,
        agentId,
        Math.round(carriage * COMMISSION_SHARE * 100) / 100,
        at(dispatched + 22 * HOUR_MS),
      );
    }
  }
}

/**
 * Writes one package with its items, tracking and history, as far as its seed says it came. A
 * package on a shipment takes its times from the dispatch; one without is dated from `now`.
 */
function seedPackage(
  db: Db,
  places: Places,
  seed: PackageSeed,
  number: number,
  shipments: Map<string, { id: number; seed: ShipmentSeed; dispatched: number }>,
  now: number,
): void {
  const at = (ms: number) => new Date(ms).toISOString();
  const shipment = seed.shipment ? shipments.get(seed.shipment) : undefined;
  if (seed.shipment && !shipment) throw new Error(`Seed names an unknown shipment: ${seed.shipment}`);
  // Booked 30 hours before dispatch. Without a shipment the seed must give `bookedHoursAgo`; if it
  // is missing, the date is invalid and toISOString throws.
  const booked = shipment ? shipment.dispatched - 30 * HOUR_MS : now - seed.bookedHoursAgo! * HOUR_MS;
  const pickup = ADDRESS_BOOK[seed.pickup]!;
  // The customer is whoever owns the pickup address; the package seed does not name one.
  const profileId = pickup.profileId;
  const destination = places.island(seed.to);
  const price = bookingPrice(db, seed.medium, seed.weight, places.island(pickup.island), destination);
  const id = nextRecordId(db, 'package');
  seedRows(db).addPackage.run(
    id,
    profileId,
    `PK${1000000 + number}`,
    String(800000000100 + number),
    seed.reference ?? '',
    seed.weight,
    seed.description ?? '',
    seed.medium,
    price,
    seed.paid ? 1 : 0,
    seed.pickup + 1,
    seed.receiver[0],
    seed.receiver[1],
    seed.receiver[2],
    destination,
    shipment?.id ?? null,
    at(booked),
    at(booked),
  );
  // Takes just the package's id, so the row must be stored first.
  copyPickupAddress(db, id);
  for (const [commodity, qty, type, uom, description] of seed.items) {
    const commodityId = seedRows(db).commodityIdByName.get(commodity) as number;
    seedRows(db).addItem.run(id, type, uom, qty, commodity, description ?? '', commodityId);
  }

  const trackingNo = `KV10000001${String(number).padStart(2, '0')}`;
  // Packages still under way are expected in the days ahead, whenever the seed runs.
  const planned = booked + (seed.medium === 'air' ? 24 : 72) * HOUR_MS;
  // A finished package keeps its planned date. Otherwise, one not sent by air and booked 100 hours
  // ago was planned for 28 hours ago, so it is moved to 24 hours from now; booked 10 hours ago, it
  // keeps its date 62 hours ahead.
  const eta = at(seed.end ? planned : Math.max(planned, now + 24 * HOUR_MS));
  const trackingId = createTracking(db, { packageId: id }, trackingNo, eta, at(booked));
  addStep(db, trackingId, { statusId: Status.PLACED, locationId: places.island(pickup.island), at: at(booked) });
  // The package's own `reached` wins over its shipment's, so one package can lag behind the rest.
  const reached = shipment ? (seed.reached ?? shipment.seed.reached) : (seed.reached ?? Status.PLACED);
  if (reached >= Status.PICKED_UP) {
    addStep(db, trackingId, {
      statusId: Status.PICKED_UP,
      locationId: places.island(pickup.island),
      at: at(booked + 6 * HOUR_MS),
    });
  }
  // Without a shipment the history stops at pickup at the latest, and the tracking stays open.
  if (!shipment) return;

  const agentId = shipment.seed.agent === 'other' ? demo.OTHER_AGENT_PROFILE_ID : demo.AGENT_PROFILE_ID;
  for (const status of [Status.DISPATCHED, Status.ARRIVED, Status.WAITING]) {
    if (status > reached) break;
    addStep(db, trackingId, {
      statusId: status,
      locationId: status === Status.DISPATCHED ? HUB_LOCATION_ID : destination,
      description: status === Status.DISPATCHED ? `On ${VESSELS[shipment.seed.vessel - 1]!.name}` : '',
      actorProfileId: status === Status.WAITING ? agentId : null,
      at: at(shipment.dispatched + ROAD_OFFSET_HOURS[status]! * HOUR_MS),
    });
  }
  if (!seed.end) return;

  const end = at(shipment.dispatched + ROAD_OFFSET_HOURS[seed.end.status]! * HOUR_MS);
  if (seed.end.status === Status.DELIVERED) {
    // With no collector named, the receiver collects: name and phone are copied from the package,
    // and the flag stored below is 1.
    const collector = seed.end.collector ?? { name: seed.receiver[0], contact: seed.receiver[2], identifier: null };
    const handOverId = Number(
      seedRows(db).addHandOver.run(
        id,
        seed.end.collector ? 0 : 1,
        collector.name,
        collector.contact,
        collector.identifier,
        destination,
        agentId,
        end,
      ).lastInsertRowid,
    );
    // The signature refers to the hand-over's new id, so it comes second. The remainder picks one
    // of three strokes: package 7 gets variant 1.
    seedRows(db).addSignature.run(signaturePng(number % 3), handOverId, end);
    addStep(db, trackingId, {
      statusId: Status.DELIVERED,
      locationId: destination,
      description: `Collected by ${collector.name}`,
      actorProfileId: agentId,
      at: end,
    });
  } else {
    // A return has no hand-over or signature; the reason is kept as the step's description.
    addStep(db, trackingId, {
      statusId: Status.RETURNED,
      locationId: destination,
      description: seed.end.reason,
      actorProfileId: agentId,
      at: end,
    });
  }
  closeTracking(db, trackingId, end);
}
