-- A placed package keeps a copy of its pickup address: later edits of the address book leave it alone.
ALTER TABLE packages ADD COLUMN picking_address TEXT;
UPDATE packages SET picking_address = (
  SELECT json_object('address_line', a.address_line, 'street', a.street, 'district', a.district,
                     'postal_code', a.postal_code, 'type', a.type, 'country_id', a.country_id,
                     'location_id', a.location_id, 'created_at', a.created_at, 'updated_at', a.updated_at)
  FROM addresses a WHERE a.id = packages.picking_address_id)
WHERE picking_address_id IS NOT NULL;

-- What a booking key booked, as a digest of the booking, so that the key cannot answer another booking.
ALTER TABLE booking_keys ADD COLUMN booking_digest TEXT;
