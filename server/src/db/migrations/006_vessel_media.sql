-- Each vessel carries by sea or by air, so that the hub loads a parcel only on a vessel of its medium.
ALTER TABLE vessels ADD COLUMN medium TEXT NOT NULL DEFAULT 'sea' CHECK (medium IN ('sea', 'air'));
UPDATE vessels SET medium = 'air' WHERE name = 'Kavelo Air Cargo';
