import type { FastifyInstance, FastifyRequest } from 'fastify';
import { keyedHash } from '../auth/secret.ts';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/clock.ts';
import { containsPattern } from '../db/text.ts';
import { packageFor, shipmentFor } from '../domain/access.ts';
import { bookingDigest, placePackage, type BookingItem } from '../domain/booking.ts';
import { MEDIUMS, type Medium } from '../domain/rates.ts';
import { customerPackagePage, packageRecord, packageRow } from '../domain/records/packages.ts';
import { agentShipmentPage, shipmentRecord } from '../domain/records/shipments.ts';
import { trackingLog } from '../domain/records/trackingLog.ts';
import { authenticate, requireCustomer, type Actor } from '../http/auth.ts';
import type { AppContext } from '../http/context.ts';
import { ApiError, forbidden, invalid, notFound, ok } from '../http/envelope.ts';
import { Fields } from '../http/fields.ts';
import { pageSize, pathId, queryText } from '../http/params.ts';
import { checkBookingQuota } from '../domain/quota.ts';

const ITEM_TYPES = ['parcel', 'document', 'other'] as const;
const UNITS = ['bag', 'box', 'dan', 'drum', 'gallon', 'package', 'piece', 'sheet', 'other'] as const;
const MAX_ITEMS = 50;

/** A package (type "order") or, for an agent, a shipment, after the rights check. */
function recordFor(db: Db, actor: Actor, kind: 'package' | 'shipment', id: number) {
  return kind === 'package'
    ? packageRecord(db, packageFor(db, actor, id).id)
    : shipmentRecord(db, shipmentFor(db, actor, id).id, actor.profileId);
}

/** What a scanned or typed code names: a package's code, barcode or tracking number, or a shipment's code or tracking number. */
function findByCode(db: Db, code: string): { kind: 'package' | 'shipment'; id: number } | undefined {
  const packageId = db
    .prepare(
      `SELECT p.id FROM packages p JOIN trackings t ON t.package_id = p.id
       WHERE p.code = ? OR p.barcode = ? OR t.tracking_no = ?`,
    )
    .pluck()
    .get(code, code, code) as number | undefined;
  if (packageId !== undefined) return { kind: 'package', id: packageId };
  const shipmentId = db
    .prepare('SELECT s.id FROM shipments s JOIN trackings t ON t.shipment_id = s.id WHERE s.code = ? OR t.tracking_no = ?')
    .pluck()
    .get(code, code) as number | undefined;
  return shipmentId !== undefined ? { kind: 'shipment', id: shipmentId } : undefined;
}

function readItems(fields: Fields, db: Db): BookingItem[] {
  const raw = fields.raw('items');
  if (!Array.isArray(raw) || raw.length === 0) {
    fields.fail('items', 'Please add at least one item.');
    return [];
  }
  if (raw.length > MAX_ITEMS) {
    fields.fail('items', `A package holds at most ${MAX_ITEMS} item lines.`);
    return [];
  }
  return raw.map((entry, index) => {
    const item = new Fields(entry);
    const type = item.oneOf('type', 'type', ITEM_TYPES);
    const uom = item.oneOf('UOM', 'unit', UNITS);
    const qtyText = item.text('qty', 'quantity', { required: true, max: 10 });
    const qty = /^\d+(\.\d+)?$/.test(qtyText) ? Number(qtyText) : NaN;
    if (qtyText && !(qty > 0)) item.fail('qty', 'The quantity must be a number above 0.');
    const name = item.text('name', 'item name', { required: true, max: 100 });
    const commodityId = item.id('commodity_id', 'commodity', { required: true });
    if (commodityId !== undefined && !db.prepare('SELECT 1 FROM commodities WHERE id = ?').get(commodityId)) {
      item.fail('commodity_id', 'The commodity is unknown.');
    }
    for (const [field, messages] of Object.entries(item.errors)) {
      for (const message of messages) fields.fail(`items.${index}.${field}`, message);
    }
    return {
      type,
      uom,
      qty,
      name,
      description: item.text('description', 'description', { max: 255 }),
      commodityId: commodityId ?? 0,
    };
  });
}

interface BookedKey {
  package_id: number;
  /** Null for keys kept before bookings were digested: those answer their booking as before. */
  booking_digest: string | null;
}

/** The `Idempotency-Key` of a booking, hashed: one per draft, so that a repeated press books once. */
function bookingKey(request: FastifyRequest, secret: Buffer): string | null {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return null;
  const key = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  if (key === '' || key.length > 200) throw new ApiError(400, 'The Idempotency-Key header must hold 1 to 200 characters.');
  return keyedHash(secret, `booking:${key}`);
}

export function registerPackageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const bookedWith = db.prepare('SELECT package_id, booking_digest FROM booking_keys WHERE profile_id = ? AND key_hash = ?');
  const rememberKey = db.prepare(
    'INSERT INTO booking_keys (profile_id, key_hash, package_id, booking_digest, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  app.get('/packages/my/statistic', async (request) => {
    const actor = authenticate(db, request);
    requireCustomer(actor);
    const count = db.prepare('SELECT COUNT(*) FROM packages WHERE profile_id = ?').pluck().get(actor.profileId) as number;
    const ongoing = db
      .prepare(
        `SELECT p.id, p.reference_no, t.id AS tracking_id, t.tracking_no, t.estimated_delivery_date
         FROM packages p JOIN trackings t ON t.package_id = p.id
         WHERE p.profile_id = ? AND t.status = 1 ORDER BY p.created_at DESC, p.id DESC`,
      )
      .all(actor.profileId) as {
      id: number;
      reference_no: string;
      tracking_id: number;
      tracking_no: string;
      estimated_delivery_date: string | null;
    }[];
    return ok({
      count,
      trackings: ongoing.map((row) => ({
        id: row.id,
        reference_no: row.reference_no,
        tracking: {
          id: row.tracking_id,
          tracking_no: row.tracking_no,
          estimated_delivery_date: row.estimated_delivery_date,
          status: 1,
          tracking_log: trackingLog(db, row.tracking_id),
        },
      })),
    });
  });

  // A page of rows in data.data: the customer's packages, or the agent's shipments.
  app.get('/packages/my/orders', async (request) => {
    const actor = authenticate(db, request);
    const size = pageSize(request.query, actor.userType === 'agent' ? 20 : 15);
    const search = queryText(request.query, 'search');
    const pattern = search === '' ? null : containsPattern(search);
    const page =
      actor.userType === 'customer'
        ? customerPackagePage(db, actor.profileId, pattern, size)
        : agentShipmentPage(db, actor.profileId, { pattern, limit: size });
    return ok({ data: page.rows, total: page.total, per_page: size, current_page: 1 });
  });

  app.get('/packages/code/:code', async (request) => {
    const actor = authenticate(db, request);
    const code = (request.params as { code: string }).code.trim();
    const found = code ? findByCode(db, code) : undefined;
    if (!found) throw notFound('Package');
    return ok(recordFor(db, actor, found.kind, found.id));
  });

  // Ids of packages and shipments are both asked for here; a customer only ever holds package ids.
  app.get('/packages/:id', async (request) => {
    const actor = authenticate(db, request);
    const id = pathId((request.params as { id: string }).id, 'Package');
    if (actor.userType === 'customer') return ok(recordFor(db, actor, 'package', id));
    const isPackage = packageRow(db, id) !== undefined;
    return ok(recordFor(db, actor, isPackage ? 'package' : 'shipment', id));
  });

  app.post('/packages', async (request) => {
    const actor = authenticate(db, request);
    requireCustomer(actor);
    const keyHash = bookingKey(request, ctx.secret);
    const fields = new Fields(request.body);
    const profileId = fields.id('profile_id', 'profile');
    if (profileId !== undefined && profileId !== actor.profileId) throw forbidden('You can only book for your own profile.');

    const pickup = new Fields(fields.raw('pickingLocation'));
    const addressId = pickup.id('addressables_id', 'pickup address', { required: true });
    const address = addressId
      ? (db
          .prepare('SELECT id, location_id FROM addresses WHERE id = ? AND profile_id = ? AND deleted_at IS NULL')
          .get(addressId, actor.profileId) as { id: number; location_id: number } | undefined)
      : undefined;
    if (addressId && !address) fields.fail('pickingLocation', 'The pickup address is not in your address book.');
    for (const message of pickup.errors.addressables_id ?? []) fields.fail('pickingLocation', message);

    const receiver = new Fields(fields.raw('destination'));
    const destination = {
      name: receiver.text('name', "receiver's name", { required: true, max: 100 }),
      address: receiver.text('address', "receiver's address", { required: true, max: 255 }),
      contactNumber: receiver.text('contact_number', "receiver's number", { required: true, max: 15 }),
      locationId: receiver.id('location_id', 'island', { required: true }) ?? 0,
    };
    if (destination.locationId && !db.prepare('SELECT 1 FROM locations WHERE id = ?').get(destination.locationId)) {
      receiver.fail('location_id', 'The selected island is invalid.');
    }
    for (const [field, messages] of Object.entries(receiver.errors)) {
      for (const message of messages) fields.fail(`destination.${field}`, message);
    }

    const items = readItems(fields, db);
    const weight = fields.weight('weight');
    const medium = fields.oneOf<Medium>('medium', 'medium', MEDIUMS);
    const description = fields.text('description', 'remarks', { max: 1000 });
    // A key that this customer has booked with answers that booking again (its answer may have been
    // lost), but only for the same booking: another body under the same key books nothing.
    const digest = bookingDigest({ pickupAddressId: addressId ?? 0, destination, items, weight, description, medium });
    const earlier = keyHash === null ? undefined : (bookedWith.get(actor.profileId, keyHash) as BookedKey | undefined);
    if (earlier !== undefined) {
      if (earlier.booking_digest !== null && earlier.booking_digest !== digest) {
        throw new ApiError(422, 'This booking key was used for another booking.');
      }
      return ok(packageRecord(db, earlier.package_id), 'Your shipment was placed.');
    }
    checkBookingQuota(db, actor.profileId, ctx.bookingsPerDay);
    fields.done();
    if (!address) throw invalid({ pickingLocation: ['The pickup address is not in your address book.'] });

    // Nothing is awaited between the key's lookup and this, so two presses cannot both book.
    const id = db.transaction(() => {
      const placed = placePackage(db, {
        profileId: actor.profileId,
        pickup: { addressId: address.id, locationId: address.location_id },
        destination,
        items,
        weight,
        description,
        medium,
      });
      if (keyHash !== null) rememberKey.run(actor.profileId, keyHash, placed, digest, nowIso());
      return placed;
    })();
    return ok(packageRecord(db, id), 'Your shipment was placed.');
  });
}
