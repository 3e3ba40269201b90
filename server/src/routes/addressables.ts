import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/clock.ts';
import { addressById } from '../domain/records/people.ts';
import { authenticate, requireCustomer, type Actor } from '../http/auth.ts';
import type { AppContext } from '../http/context.ts';
import { forbidden, notFound, ok } from '../http/envelope.ts';
import { Fields } from '../http/fields.ts';
import { pathId } from '../http/params.ts';

const ADDRESS_TYPES = ['Permanent', 'Present', 'Shipping', 'Picking', 'Other'] as const;

/** The address form's state; countryName and island are only what the form shows and are ignored. */
function readAddress(db: Db, actor: Actor, body: unknown) {
  const fields = new Fields(body);
  const profileId = fields.id('profile_id', 'profile');
  if (profileId !== undefined && profileId !== actor.profileId) throw forbidden('You can only keep your own address book.');
  const address = {
    addressLine: fields.text('address_line', 'address', { required: true, max: 255 }),
    street: fields.text('street', 'street', { max: 100 }),
    district: fields.text('district', 'district', { max: 100 }),
    postalCode: fields.text('postal_code', 'postal code', { max: 20 }),
    type: fields.oneOf('type', 'address type', ADDRESS_TYPES, 'Permanent'),
    countryId: fields.id('country_id', 'country', { required: true }),
    locationId: fields.id('location_id', 'city or island', { required: true }),
  };
  if (address.countryId && !db.prepare('SELECT 1 FROM countries WHERE id = ?').get(address.countryId)) {
    fields.fail('country_id', 'The selected country is invalid.');
  }
  if (address.locationId && !db.prepare('SELECT 1 FROM locations WHERE id = ?').get(address.locationId)) {
    fields.fail('location_id', 'The selected city or island is invalid.');
  }
  fields.done();
  return address as typeof address & { countryId: number; locationId: number };
}

function ownAddress(db: Db, actor: Actor, id: number): void {
  const owner = db.prepare('SELECT profile_id FROM addresses WHERE id = ? AND deleted_at IS NULL').pluck().get(id);
  if (owner === undefined) throw notFound('Address');
  if (owner !== actor.profileId) throw forbidden('You can only keep your own address book.');
}

export function registerAddressRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/addressables', async (request) => {
    const actor = authenticate(db, request);
    requireCustomer(actor);
    const a = readAddress(db, actor, request.body);
    const now = nowIso();
    const id = Number(
      db
        .prepare(
          `INSERT INTO addresses (profile_id, address_line, street, district, postal_code, type, country_id, location_id, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(actor.profileId, a.addressLine, a.street, a.district, a.postalCode, a.type, a.countryId, a.locationId, now, now)
        .lastInsertRowid,
    );
    return ok(addressById(db, id), 'The address was added.');
  });

  app.put('/addressables/:id', async (request) => {
    const actor = authenticate(db, request);
    const id = pathId((request.params as { id: string }).id, 'Address');
    ownAddress(db, actor, id);
    const a = readAddress(db, actor, request.body);
    db.prepare(
      `UPDATE addresses SET address_line = ?, street = ?, district = ?, postal_code = ?, type = ?, country_id = ?, location_id = ?, updated_at = ?
       WHERE id = ?`,
    ).run(a.addressLine, a.street, a.district, a.postalCode, a.type, a.countryId, a.locationId, nowIso(), id);
    return ok(addressById(db, id), 'The address was updated.');
  });

  // Only marked deleted: packages booked from it still show where they were picked up.
  app.delete('/addressables/:id', async (request) => {
    const actor = authenticate(db, request);
    const id = pathId((request.params as { id: string }).id, 'Address');
    ownAddress(db, actor, id);
    db.prepare('UPDATE addresses SET deleted_at = ?, updated_at = ? WHERE id = ?').run(nowIso(), nowIso(), id);
    return ok(addressById(db, id), 'The address was deleted.');
  });
}
