/*
 * Builds a set of record checks as plain tables of field checks, each table naming the fields a
 * record is rejected without. Small checks are embedded in larger ones, up to the agent's profile,
 * so the order of the constants matters: each is read while the module loads. Every field is
 * judged by itself, and no id is filled in from a neighbouring field. Many exports share their
 * names with those of `recordChecks.ts` but follow other rules, so the module an import names
 * decides how a record is read.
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
} from '../records';
import { flag, id, listOf, num, numberAsText, numOrText, oneOf, record, text, type Check } from './check';

// Checks of the backend's records, one per record type. Only `id` (and what a record cannot be
// used without) is required; every other field that arrives with another type reads as missing.

export const namedRecord: Check<NamedRecord> = record<NamedRecord>({ id, name: text }, ['id']);
/**
 * One function under three names; the shorthand fields below (`location`, `commodity`) depend on
 * these names matching the backend's keys.
 */
export const location = namedRecord;
export const country = namedRecord;
export const commodity = namedRecord;

/**
 * `profile_id` is not required, so a user can pass without one; code that loads the profile has to
 * check for it first.
 */
export const user: Check<User> = record<User>(
  { id, user_type: text, status: flag, email: text, name: text, profile_id: id, contact_number: text },
  ['id'],
);

/**
 * `country` and `location` are shorthand, so the constant's name is also the key that is read:
 * renaming one of them here without spelling out the key would read another field.
 */
export const address: Check<Address> = record<Address>(
  { id, address_line: text, street: text, district: text, postal_code: text, type: text, country, location },
  ['id'],
);

/**
 * `location_id` and `location` are separate readings; one can be present while the other is
 * missing.
 */
export const profile: Check<Profile> = record<Profile>(
  {
    id,
    name: text,
    email: text,
    contact_number: text,
    identifier: text,
    location_id: id,
    location,
    addresses: listOf(address),
  },
  ['id'],
);

export const attachment: Check<Attachment> = record<Attachment>({ id }, ['id']);

export const status: Check<Status> = record<Status>({ name: text });

/**
 * `status` here is the named record declared above, and `status_id` is a separate number; neither
 * is derived from the other.
 */
export const trackingLog: Check<TrackingLog> = record<TrackingLog>({
  id,
  updated_at: text,
  status,
  status_id: num,
  location,
  country,
});

/**
 * Spelled out as `flag`, because the shorthand `status` would put the named record's check here.
 */
export const packageTracking: Check<PackageTracking> = record<PackageTracking>({
  tracking_no: text,
  estimated_delivery_date: text,
  status: flag,
  tracking_log: listOf(trackingLog),
});

/**
 * Neither level of `picking_location` requires anything, so a pickup may hold a place, an address
 * with a place, both or neither.
 */
export const trackingRecord: Check<TrackingRecord> = record<TrackingRecord>({
  tracking_no: text,
  reference_no: text,
  estimated_delivery_date: text,
  status,
  picking_location: record<NonNullable<TrackingRecord['picking_location']>>({
    location,
    address: record<{ location?: NamedRecord | null }>({ location }),
  }),
  destination_island: text,
  address_name: text,
  destinations_contact_number: text,
  destinations_address: text,
  item_count: num,
  tracking_log: listOf(trackingLog),
});

/**
 * An item must bring all of `type`, `UOM` and `qty`: one with a name and a type but no `qty` fails
 * its check as a whole. Its `id` may be missing.
 */
export const packageItem: Check<PackageItem> = record<PackageItem>(
  { id, type: text, UOM: text, qty: numberAsText, name: text, commodity_id: id, description: text, commodity },
  ['type', 'UOM', 'qty'],
);

export const packageDestination: Check<PackageDestination> = record<PackageDestination>({
  name: text,
  address: text,
  contact_number: text,
  location_id: id,
  location,
});

export const handOver: Check<HandOver> = record<HandOver>({ name: text, contact: text, created_at: text });

/**
 * A commission is tied to its shipment only by `shipment_id`. Sent as { agent_commission_total: 50
 * } alone, it fails, and the shipment around it stays but reads as having no commission.
 */
export const commission: Check<Commission> = record<Commission>({ agent_commission_total: numOrText, shipment_id: id }, [
  'shipment_id',
]);

/**
 * `payment_status` is read by either of two checks, so code that uses it must be ready for a flag
 * or a text; `tracking_status` is a flag only.
 */
export const parcel: Check<Package> = record<Package>(
  {
    id,
    type: text,
    reference_no: text,
    code: text,
    barcode: text,
    weight: numOrText,
    description: text,
    payment_status: oneOf(flag, text),
    tracking_no: text,
    estimated_delivery_date: text,
    status,
    tracking_status: flag,
    tracking: packageTracking,
    package_destination: packageDestination,
    items: listOf(packageItem),
    hand_over: handOver,
    signature: record<NonNullable<Package['signature']>>({ attachables: listOf(attachment) }),
    last_log: num,
    profile: record<NonNullable<Package['profile']>>({ name: text, email: text, contact_number: text }),
  },
  ['id'],
);

export const shipmentOrder: Check<ShipmentOrder> = record<ShipmentOrder>(
  {
    id,
    code: text,
    reference_no: text,
    tracking_no: text,
    tracking_status: flag,
    last_tracking_status_id: num,
    profile: record<NonNullable<ShipmentOrder['profile']>>({ name: text, contact_number: text }),
    address_name: text,
    destinations_contact_number: text,
  },
  ['id'],
);

type Vessel = { name?: string | null; contact_number?: string | null };

/**
 * Only `id` decides whether the shipment stands; a nested part that fails, such as the commission,
 * is lost by itself. `reference_no` may be a number or a text here, but is text in `parcel` and
 * `shipmentOrder`.
 */
export const shipment: Check<Shipment> = record<Shipment>(
  {
    id,
    type: text,
    code: text,
    reference_no: numOrText,
    tracking_no: text,
    description: text,
    shipped_vessel_name: text,
    shipped_vessel_contact_number: text,
    created_at: text,
    tracking_status: flag,
    last_tracking_status_id: num,
    last_log: num,
    commission,
    orders: listOf(shipmentOrder),
    attachables: listOf(attachment),
    tracking: record<NonNullable<Shipment['tracking']>>({ status: flag }),
    shipment: record<NonNullable<Shipment['shipment']>>({
      vessel: record<Vessel>({ name: text, contact_number: text }),
    }),
  },
  ['id'],
);

/**
 * Both ids must be sent: { id: 3, location: { id: 12 } } is rejected, as the nested id does not
 * stand in for `location_id`.
 */
export const islandAssignment: Check<IslandAssignment> = record<IslandAssignment>({ id, location_id: id, location }, [
  'id',
  'location_id',
]);

export const agentProfile: Check<AgentProfile> = record<AgentProfile>({
  name: text,
  email: text,
  contact_number: text,
  shipments: listOf(shipment),
  on_going_pakage: listOf(shipment),
  agents_islands: listOf(islandAssignment),
});
