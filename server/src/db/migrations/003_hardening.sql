-- Failed sign-ins, wrong codes and issued codes, counted under a keyed hash (no e-mail or address in
-- the clear), so that a restart forgets none of them. Times in milliseconds.
CREATE TABLE attempt_counters (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  first_at INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  -- sign-in pairs only: this address has signed in to this account before
  known INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX attempt_counters_last ON attempt_counters(last_at);

-- Codes are now keyed with the server's secret; the old plain hashes can no longer be checked.
UPDATE one_time_codes SET used_at = created_at WHERE used_at IS NULL;

-- A refreshed token stays refreshable for a short while, until its successor is first used.
ALTER TABLE auth_tokens ADD COLUMN rotated_from INTEGER;
ALTER TABLE auth_tokens ADD COLUMN grace_until TEXT;

-- The package that a customer's Idempotency-Key placed; the key itself is kept only as a hash.
CREATE TABLE booking_keys (
  profile_id INTEGER NOT NULL REFERENCES profiles(id),
  key_hash TEXT NOT NULL,
  package_id INTEGER NOT NULL REFERENCES packages(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (profile_id, key_hash)
);
