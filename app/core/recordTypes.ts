// The backend's JSON records as the app receives them. Every field is optional unless the app
// cannot work without it: the backend is not ours, and screens fall back to "Unknown" or hide a
// line when a field is missing.

export type Id = number | string;

export interface NamedRecord {
  id: Id;
  name: string;
}

export type Location = NamedRecord;
export type Country = NamedRecord;
export type Commodity = NamedRecord;

export interface User {
  id: Id;
  user_type?: string;
  status?: boolean | number | null;
  email?: string;
  name?: string;
  profile_id?: Id;
  contact_number?: string;
}

/** An address goes back to the backend whole (in a placing body): each field keeps a null as it came. */
export interface Address {
  id: Id;
  address_line?: string | null;
  street?: string | null;
  district?: string | null;
  postal_code?: string | null;
  type?: string | null;
  country?: Country | null;
  location?: Location | null;
}

export interface Profile {
  id: Id;
  name?: string;
  email?: string | null;
  contact_number?: string;
  identifier?: string;
  location_id?: Id | null;
  location?: Location | null;
  addresses?: Address[];
}

export interface Attachment {
  id: Id;
}

export interface Status {
  name?: string;
}

export interface TrackingLog {
  id?: Id;
  updated_at?: string;
  status?: Status | null;
  status_id?: number;
  location?: Location | null;
  country?: Country | null;
}

export interface PackageTracking {
  tracking_no?: string;
  estimated_delivery_date?: string | null;
  status?: number | boolean | null;
  tracking_log?: TrackingLog[];
}

/** One tracking as "open/trackings/search/" returns it. */
export interface TrackingRecord {
  tracking_no?: string;
  reference_no?: string | null;
  estimated_delivery_date?: string | null;
  status?: Status | null;
  picking_location?: {
    location?: Location | null;
    address?: { location?: Location | null } | null;
  } | null;
  destination_island?: string | null;
  address_name?: string | null;
  destinations_contact_number?: string | null;
  destinations_address?: string | null;
  item_count?: number;
  tracking_log?: TrackingLog[];
}

/** An item line; an answer's line without `type`, `UOM` or `qty` reads them as empty texts. */
export interface PackageItem {
  id?: Id;
  type: string;
  UOM: string;
  qty: string;
  name?: string;
  commodity_id?: Id;
  description?: string | null;
  commodity?: Commodity | null;
}

export interface PackageDestination {
  name?: string;
  address?: string;
  contact_number?: string;
  location_id?: Id | null;
  location?: Location | null;
}

export interface HandOver {
  name?: string;
  contact?: string;
  created_at?: string | null;
}

export interface Commission {
  agent_commission_total?: number | string;
  /** The shipment's id; a commission that comes without it belongs to the shipment that carries it. */
  shipment_id: Id;
}

/** A customer's parcel (`type` "order"), as "packages/" and an id returns it. */
export interface Package {
  id: Id;
  type?: string;
  reference_no?: string | null;
  code?: string;
  barcode?: string;
  weight?: number | string;
  description?: string | null;
  payment_status?: boolean | number | null;
  tracking_no?: string;
  estimated_delivery_date?: string | null;
  status?: Status | null;
  tracking_status?: number | boolean | null;
  tracking?: PackageTracking | null;
  package_destination?: PackageDestination | null;
  items?: PackageItem[];
  hand_over?: HandOver | null;
  signature?: { attachables?: Attachment[] } | null;
  last_log?: number | null;
  profile?: { name?: string; email?: string | null; contact_number?: string } | null;
}

/** A consignment of packages carried by a vessel; any `type` but "order". */
export interface Shipment {
  id: Id;
  type?: string;
  code?: string;
  reference_no?: string | number | null;
  tracking_no?: string;
  description?: string | null;
  shipped_vessel_name?: string | null;
  shipped_vessel_contact_number?: string | null;
  created_at?: string | null;
  tracking_status?: number | boolean | null;
  last_tracking_status_id?: number | null;
  last_log?: number | null;
  commission?: Commission | null;
  orders?: ShipmentOrder[];
  attachables?: Attachment[];
  tracking?: { status?: number | boolean | null } | null;
  shipment?: { vessel?: { name?: string | null; contact_number?: string | null } | null } | null;
}

export interface ShipmentOrder {
  id: Id;
  code?: string;
  /** The number of the label's Code 128, when the backend lists it. */
  barcode?: string | null;
  reference_no?: string | null;
  tracking_no?: string;
  tracking_status?: number | boolean | null;
  last_tracking_status_id?: number | null;
  profile?: { name?: string; contact_number?: string } | null;
  address_name?: string | null;
  destinations_contact_number?: string | null;
}

export interface IslandAssignment {
  id: Id;
  /** The island's id; one that comes without it is its `location`'s. */
  location_id: Id;
  location?: Location | null;
}

export interface AgentProfile {
  name?: string;
  email?: string | null;
  contact_number?: string;
  shipments?: Shipment[];
  on_going_pakage?: Shipment[];
  agents_islands?: IslandAssignment[];
}

/** The answer envelope every API call completes with. */
export interface Envelope<T = unknown> {
  success: boolean;
  data?: T;
  message?: string;
  errors?: Record<string, string[]>;
}
