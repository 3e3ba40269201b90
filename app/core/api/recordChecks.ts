/*
 * Composes the checks that `call` runs over an answer's `data`: each takes an unknown value and
 * gives the typed record, or undefined when it cannot be used, which `call` turns into a failed
 * result. They are built bottom up, from named places and statuses through addresses, logs and
 * items to parcels, shipments and the agent's profile. A check is passed as a value while the
 * module loads, so it must stand above those that embed it. Two of them, for shipments and
 * islands, first read a looser form and then fill in an id from elsewhere in the same record. No
 * state is kept between calls.
 */
import type {
  Address,
  AgentProfile,
  Attachment,
  Commission,
  HandOver,
  IslandAssignment,
  NamedRecord,
  Package,
  PackageDestination,
  PackageItem,
  PackageTracking,
  Profile,
  Shipment,
  ShipmentOrder,
  Status,
  TrackingLog,
  TrackingRecord,
  User,
} from '../recordTypes';
import { dateText, flag, id, listOf, nullable, num, numOrText, orDefault, record, text, type Check } from './check';

// Checks of the backend's records, one per record type. A record that stands on its own (a
// package, an address, an island) is left out only without its `id`, which identifies it; a line
// of a record (an item, a step of a history) needs none. Every other field that cannot be read
// reads as missing, or as its default where the record type always has it. A field whose type
// allows null keeps a null as it came.

export const namedRecord: Check<NamedRecord> = record<NamedRecord>({ id, name: text }, ['id']);
/**
 * These three are the same function under the names its fields go by, so a change to `namedRecord`
 * reaches places, countries and commodities alike.
 */
export const location = namedRecord;
export const country = namedRecord;
export const commodity = namedRecord;

/**
 * Shared by the full user and the update below, so that a field added here is read in both; the
 * two differ only in whether `id` is required.
 */
const userFields = { id, user_type: text, status: nullable(flag), email: text, name: text, profile_id: id, contact_number: text };

/**
 * Without an `id` the whole user comes out undefined, not a user with a gap.
 */
export const user: Check<User> = record<User>(userFields, ['id']);

/** What the backend says of a user it updated: the fields it sent, the id among them or not. */
export const userUpdate: Check<Partial<User>> = record<Partial<User>>(userFields);

/**
 * A bad nested record costs only its own field: { id: 5, location: { name: 'Malé' } } has a
 * location without an `id`, so the address is kept and its `location` reads as missing.
 */
export const address: Check<Address> = record<Address>(
  {
    id,
    address_line: nullable(text),
    street: nullable(text),
    district: nullable(text),
    postal_code: nullable(text),
    type: nullable(text),
    country: nullable(country),
    location: nullable(location),
  },
  ['id'],
);

/**
 * `addresses` is not required, so an answer that leaves the address book out still passes. Whoever
 * stores the result must decide what a missing book means, since it is not the same as an empty
 * one.
 */
export const profile: Check<Profile> = record<Profile>(
  {
    id,
    name: text,
    email: nullable(text),
    contact_number: text,
    identifier: text,
    location_id: nullable(id),
    location: nullable(location),
    addresses: listOf(address),
  },
  ['id'],
);

export const attachment: Check<Attachment> = record<Attachment>({ id }, ['id']);

/**
 * `name` is optional here, so code that shows a status must be ready for one without a name.
 */
export const status: Check<Status> = record<Status>({ name: text });

export const trackingLog: Check<TrackingLog> = record<TrackingLog>({
  id,
  updated_at: dateText,
  status: nullable(status),
  status_id: num,
  location: nullable(location),
  country: nullable(country),
});

/**
 * `status` is a flag here, while in `trackingRecord` and `trackingLog` the field of that name is a
 * record with a `name`; the two checks cannot be swapped.
 */
export const packageTracking: Check<PackageTracking> = record<PackageTracking>({
  tracking_no: text,
  estimated_delivery_date: nullable(dateText),
  status: nullable(flag),
  tracking_log: listOf(trackingLog),
});

type PickingLocation = NonNullable<TrackingRecord['picking_location']>;

/**
 * Nothing is required, so a success with an empty object still counts as ok for `searchTracking`;
 * a reader has to handle even a missing `tracking_no`.
 */
export const trackingRecord: Check<TrackingRecord> = record<TrackingRecord>({
  tracking_no: text,
  reference_no: nullable(text),
  estimated_delivery_date: nullable(dateText),
  status: nullable(status),
  picking_location: nullable(
    record<PickingLocation>({
      location: nullable(location),
      address: nullable(record<NonNullable<PickingLocation['address']>>({ location: nullable(location) })),
    }),
  ),
  destination_island: nullable(text),
  address_name: nullable(text),
  destinations_contact_number: nullable(text),
  destinations_address: nullable(text),
  item_count: num,
  tracking_log: listOf(trackingLog),
});

/**
 * `type`, `UOM` and `qty` fall back to an empty string, so an item sent without `qty` stays in the
 * package with `qty` ''. The other fields may be missing.
 */
export const packageItem: Check<PackageItem> = record<PackageItem>({
  id,
  type: orDefault(text, ''),
  UOM: orDefault(text, ''),
  qty: orDefault(text, ''),
  name: text,
  commodity_id: id,
  description: nullable(text),
  commodity: nullable(commodity),
});

/**
 * `location_id` and `location` are read independently: neither is filled in from the other, unlike
 * in `islandAssignment`.
 */
export const packageDestination: Check<PackageDestination> = record<PackageDestination>({
  name: text,
  address: text,
  contact_number: text,
  location_id: nullable(id),
  location: nullable(location),
});

export const handOver: Check<HandOver> = record<HandOver>({ name: text, contact: text, created_at: nullable(dateText) });

/**
 * The check does not look at what `type` says; `packageOrShipment` chooses between this and
 * `shipment` beforehand, and `fetchParcel` applies it whatever the type. `status` is a named
 * record, whereas `tracking_status` is a flag.
 */
export const parcel: Check<Package> = record<Package>(
  {
    id,
    type: text,
    reference_no: nullable(text),
    code: text,
    barcode: text,
    weight: numOrText,
    description: nullable(text),
    payment_status: nullable(flag),
    tracking_no: text,
    estimated_delivery_date: nullable(dateText),
    status: nullable(status),
    tracking_status: nullable(flag),
    tracking: nullable(packageTracking),
    package_destination: nullable(packageDestination),
    items: listOf(packageItem),
    hand_over: nullable(handOver),
    signature: nullable(record<NonNullable<Package['signature']>>({ attachables: listOf(attachment) })),
    last_log: nullable(num),
    profile: nullable(record<NonNullable<Package['profile']>>({ name: text, email: nullable(text), contact_number: text })),
  },
  ['id'],
);

export const shipmentOrder: Check<ShipmentOrder> = record<ShipmentOrder>(
  {
    id,
    code: text,
    barcode: nullable(text),
    reference_no: nullable(text),
    tracking_no: text,
    tracking_status: nullable(flag),
    last_tracking_status_id: nullable(num),
    profile: nullable(record<NonNullable<ShipmentOrder['profile']>>({ name: text, contact_number: text })),
    address_name: nullable(text),
    destinations_contact_number: nullable(text),
  },
  ['id'],
);

type Vessel = { name?: string | null; contact_number?: string | null };

/** A commission as it comes; its `shipment_id` may be left out, as the shipment carries it. */
type CommissionAsSent = Omit<Commission, 'shipment_id'> & { shipment_id?: Commission['shipment_id'] };
/**
 * The form between the raw value and a `Shipment`: its commission may still lack the `shipment_id`
 * that a `Shipment` promises, so it must pass through `shipment` before use.
 */
type ShipmentAsSent = Omit<Shipment, 'commission'> & { commission?: CommissionAsSent | null };

/**
 * `shipment_id` is left optional in the nested commission on purpose of the next step: were it
 * required, a commission without it would read as missing and its total would be lost before
 * `shipment` could fill in the id.
 */
const shipmentAsSent: Check<ShipmentAsSent> = record<ShipmentAsSent>(
  {
    id,
    type: text,
    code: text,
    reference_no: nullable(numOrText),
    tracking_no: text,
    description: nullable(text),
    shipped_vessel_name: nullable(text),
    shipped_vessel_contact_number: nullable(text),
    created_at: nullable(dateText),
    tracking_status: nullable(flag),
    last_tracking_status_id: nullable(num),
    last_log: nullable(num),
    commission: nullable(record<CommissionAsSent>({ agent_commission_total: numOrText, shipment_id: id })),
    orders: listOf(shipmentOrder),
    attachables: listOf(attachment),
    tracking: nullable(record<NonNullable<Shipment['tracking']>>({ status: nullable(flag) })),
    shipment: nullable(
      record<NonNullable<Shipment['shipment']>>({
        vessel: nullable(record<Vessel>({ name: nullable(text), contact_number: nullable(text) })),
      }),
    ),
  },
  ['id'],
);

/**
 * Gives a commission the shipment's own id when it names none: { id: 9, commission: {
 * agent_commission_total: 50 } } comes out with `shipment_id` 9, while a commission that says 7
 * keeps 7.
 */
export const shipment: Check<Shipment> = (value) => {
  const checked = shipmentAsSent(value);
  // Must come before the destructuring, which would throw on undefined.
  if (checked === undefined) return undefined;
  const { commission, ...rest } = checked;
  // A missing commission stays a missing key; null is handled below, where `&&` passes it on as
  // null.
  if (commission === undefined) return rest;
  return { ...rest, commission: commission && { ...commission, shipment_id: commission.shipment_id ?? rest.id } };
};

type IslandAsSent = Omit<IslandAssignment, 'location_id'> & { location_id?: IslandAssignment['location_id'] };

/**
 * Only the assignment's own `id` is required, so that one without `location_id` gets as far as the
 * fallback below.
 */
const islandAsSent: Check<IslandAsSent> = record<IslandAsSent>({ id, location_id: id, location: nullable(location) }, ['id']);

/** An island the agent serves; without `location_id` it is its `location`'s, and without either it names no island. */
export const islandAssignment: Check<IslandAssignment> = (value) => {
  // For { id: 3, location: { id: 12 } } the first lookup finds nothing and the second gives 12. A
  // `location_id` that was sent wins, even if it differs from the nested one. A null or missing
  // `location` leaves the result undefined, and the assignment is rejected.
  const checked = islandAsSent(value);
  const locationId = checked?.location_id ?? checked?.location?.id;
  return checked && locationId !== undefined ? { ...checked, location_id: locationId } : undefined;
};

/**
 * Both shipment lists go through `shipment`, so their commissions carry a `shipment_id` too. No
 * field is required: an agent without lists passes, with the lists missing.
 */
export const agentProfile: Check<AgentProfile> = record<AgentProfile>({
  name: text,
  email: nullable(text),
  contact_number: text,
  shipments: listOf(shipment),
  on_going_pakage: listOf(shipment),
  agents_islands: listOf(islandAssignment),
});
