-- Every token belongs to the chain that a sign-in started and its refreshes continue. A refreshed token
-- names its successor; once the successor is used, the refreshed token is retired but kept until it
-- expires, so that a later use of it (a stolen copy) is recognised and ends the whole chain.
ALTER TABLE auth_tokens ADD COLUMN chain_id INTEGER;
ALTER TABLE auth_tokens ADD COLUMN successor_id INTEGER;
ALTER TABLE auth_tokens ADD COLUMN retired INTEGER NOT NULL DEFAULT 0;
UPDATE auth_tokens SET chain_id = id;
-- A token refreshed before this change names its successor now; one whose successor is gone is retired.
UPDATE auth_tokens SET successor_id = (SELECT MAX(t.id) FROM auth_tokens t WHERE t.rotated_from = auth_tokens.id)
  WHERE grace_until IS NOT NULL;
UPDATE auth_tokens SET retired = 1 WHERE grace_until IS NOT NULL AND successor_id IS NULL;
CREATE INDEX auth_tokens_chain ON auth_tokens(chain_id);
