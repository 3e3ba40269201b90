-- Places: inhabited islands (Location) and countries (Country).
-- search_name is the lower-case name without accents, so that "male" finds "Malé".
CREATE TABLE locations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  atoll TEXT NOT NULL,
  search_name TEXT NOT NULL
);

CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  search_name TEXT NOT NULL
);

-- People. A user signs in; its profile holds what the app shows and edits.
CREATE TABLE profiles (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  contact_number TEXT NOT NULL,
  identifier TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT 'person',
  date_of_birth TEXT,
  location_id INTEGER REFERENCES locations(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  profile_id INTEGER NOT NULL UNIQUE REFERENCES profiles(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  contact_number TEXT NOT NULL UNIQUE,
  user_type TEXT NOT NULL CHECK (user_type IN ('customer', 'agent')),
  verified INTEGER NOT NULL DEFAULT 0 CHECK (verified IN (0, 1)),
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Bearer tokens are kept only as their SHA-256 hash.
CREATE TABLE auth_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX auth_tokens_user ON auth_tokens(user_id);

-- Phone verification and password reset codes, also only as hashes.
CREATE TABLE one_time_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX one_time_codes_user ON one_time_codes(user_id, purpose);

-- The address book. Deleted entries are only marked, since packages keep pointing at their pickup address.
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  profile_id INTEGER NOT NULL REFERENCES profiles(id),
  address_line TEXT NOT NULL,
  street TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  postal_code TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL CHECK (type IN ('Permanent', 'Present', 'Shipping', 'Picking', 'Other')),
  country_id INTEGER NOT NULL REFERENCES countries(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  deleted_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX addresses_profile ON addresses(profile_id);

CREATE TABLE agent_islands (
  id INTEGER PRIMARY KEY,
  agent_profile_id INTEGER NOT NULL REFERENCES profiles(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  UNIQUE (agent_profile_id, location_id)
);

CREATE TABLE commodities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE
);

CREATE TABLE vessels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  contact_number TEXT NOT NULL DEFAULT ''
);

CREATE TABLE statuses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

-- Packages and shipments are both opened through "packages/:id", so their ids come from one sequence.
CREATE TABLE record_ids (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('package', 'shipment'))
);

-- A shipment is what the hub loads on a vessel for one island.
CREATE TABLE shipments (
  id INTEGER PRIMARY KEY REFERENCES record_ids(id),
  code TEXT NOT NULL UNIQUE,
  reference_no INTEGER,
  description TEXT NOT NULL DEFAULT '',
  vessel_id INTEGER REFERENCES vessels(id),
  destination_location_id INTEGER NOT NULL REFERENCES locations(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE packages (
  id INTEGER PRIMARY KEY REFERENCES record_ids(id),
  profile_id INTEGER NOT NULL REFERENCES profiles(id),
  code TEXT NOT NULL UNIQUE,
  barcode TEXT NOT NULL UNIQUE,
  reference_no TEXT NOT NULL DEFAULT '',
  weight REAL NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  medium TEXT NOT NULL CHECK (medium IN ('sea', 'air')),
  price REAL NOT NULL,
  payment_status INTEGER NOT NULL DEFAULT 0 CHECK (payment_status IN (0, 1)),
  picking_address_id INTEGER REFERENCES addresses(id),
  destination_name TEXT NOT NULL,
  destination_address TEXT NOT NULL,
  destination_contact_number TEXT NOT NULL,
  destination_location_id INTEGER NOT NULL REFERENCES locations(id),
  shipment_id INTEGER REFERENCES shipments(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX packages_profile ON packages(profile_id);
CREATE INDEX packages_shipment ON packages(shipment_id);
CREATE INDEX packages_destination ON packages(destination_location_id);

CREATE TABLE package_items (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('parcel', 'document', 'other')),
  uom TEXT NOT NULL,
  qty REAL NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  commodity_id INTEGER NOT NULL REFERENCES commodities(id)
);
CREATE INDEX package_items_package ON package_items(package_id);

-- Every package and every shipment has one tracking; status is 1 while under way, 0 once closed.
CREATE TABLE trackings (
  id INTEGER PRIMARY KEY,
  tracking_no TEXT NOT NULL UNIQUE,
  estimated_delivery_date TEXT,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  package_id INTEGER UNIQUE REFERENCES packages(id),
  shipment_id INTEGER UNIQUE REFERENCES shipments(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  CHECK ((package_id IS NULL) <> (shipment_id IS NULL))
);

CREATE TABLE tracking_logs (
  id INTEGER PRIMARY KEY,
  tracking_id INTEGER NOT NULL REFERENCES trackings(id),
  status_id INTEGER NOT NULL REFERENCES statuses(id),
  location_id INTEGER REFERENCES locations(id),
  country_id INTEGER REFERENCES countries(id),
  description TEXT NOT NULL DEFAULT '',
  actor_profile_id INTEGER REFERENCES profiles(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX tracking_logs_tracking ON tracking_logs(tracking_id, id);

-- Who collected a package; "other" of the app is collected_by_receiver.
CREATE TABLE hand_overs (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL UNIQUE REFERENCES packages(id),
  collected_by_receiver INTEGER NOT NULL CHECK (collected_by_receiver IN (0, 1)),
  name TEXT NOT NULL,
  contact TEXT NOT NULL,
  identifier TEXT,
  location_id INTEGER NOT NULL REFERENCES locations(id),
  agent_profile_id INTEGER NOT NULL REFERENCES profiles(id),
  created_at TEXT NOT NULL
);

-- Stored images: a hand-over's signature or a shipment's photos.
CREATE TABLE attachables (
  id INTEGER PRIMARY KEY,
  mime TEXT NOT NULL,
  content BLOB NOT NULL,
  hand_over_id INTEGER REFERENCES hand_overs(id),
  shipment_id INTEGER REFERENCES shipments(id),
  created_at TEXT NOT NULL,
  CHECK ((hand_over_id IS NULL) <> (shipment_id IS NULL))
);

CREATE TABLE commissions (
  id INTEGER PRIMARY KEY,
  shipment_id INTEGER NOT NULL UNIQUE REFERENCES shipments(id),
  agent_profile_id INTEGER NOT NULL REFERENCES profiles(id),
  agent_commission_total REAL NOT NULL,
  created_at TEXT NOT NULL
);

-- Prices per kilogram. For "local" from_id and to_id are locations, for "international" countries;
-- a null to_id is the rate to anywhere else from that origin.
CREATE TABLE rates (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('local', 'international')),
  medium TEXT NOT NULL CHECK (medium IN ('sea', 'air')),
  from_id INTEGER NOT NULL,
  to_id INTEGER,
  per_kg REAL NOT NULL,
  minimum REAL NOT NULL DEFAULT 0
);
CREATE INDEX rates_lookup ON rates(type, medium, from_id, to_id);
