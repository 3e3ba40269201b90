/*
 * Answers a customer's package figures, lists and single records of packages and shipments, and
 * the booking of a new package. Every route names the kind of caller it expects in `config.caller`
 * and takes the caller's identity from `request.caller`, so what is read or written follows from
 * that profile. Single records go through `recordFor`, whichever way the id was found. Booking
 * runs in a fixed order: gather the values, check the records they name, look for an earlier
 * booking under the same key, check the quota, refuse bad fields, and only then write package and
 * key in one transaction.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { keyedHash } from '../auth/secret.ts';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/clock.ts';
import { containsPattern } from '../db/text.ts';
import { packageFor, shipmentFor } from '../domain/access.ts';
import { bookingDigest, placePackage, type BookingItem } from '../domain/booking.ts';
import { MEDIUMS } from '../domain/rates.ts';
import { customerPackagePage, packageRecord } from '../domain/records/packages.ts';
import { agentShipmentPage, shipmentRecord } from '../domain/records/shipments.ts';
import { trackingLog } from '../domain/records/trackingLog.ts';
import type { Actor } from '../http/auth.ts';
import type { AppContext } from '../http/context.ts';
import { ApiError, forbidden, invalid, notFound, ok, type FieldErrors } from '../http/envelope.ts';
import { form, group, id, list, oneOf, pathParams, queryText, takenId, text, weight } from '../http/schema.ts';
import { refuseInvalid } from '../http/validation.ts';
import { Package, PackageOrShipment, PackageRow, pageOf, respondsWith, ShipmentRow, Statistic } from '../http/answers.ts';
import { addressRepository } from '../repositories/addresses.ts';
import { commodityRepository } from '../repositories/commodities.ts';
import { packageRepository, packageRow } from '../repositories/packages.ts';
import { placeRepository } from '../repositories/places.ts';
import { checkBookingQuota } from '../domain/quota.ts';

const ITEM_TYPES = ['parcel', 'document', 'other'] as const;
const UNITS = ['bag', 'box', 'dan', 'drum', 'gallon', 'package', 'piece', 'sheet', 'other'] as const;
/**
 * Used twice: the form refuses a longer list, and the booking handler, which also sees refused
 * bodies, tests the length again before it maps the lines.
 */
const MAX_ITEMS = 50;

/**
 * The quantity travels as text and becomes a number only in the booking handler. Its pattern wants
 * digits on both sides of a point and at least one digit other than 0: "0.5" and "12" pass, while
 * "0.00", ".5", "1." and "-2" are refused.
 */
const ItemLine = group({
  type: oneOf('type', ITEM_TYPES),
  UOM: oneOf('unit', UNITS),
  qty: text('quantity', {
    required: true,
    max: 10,
    pattern: { source: '^(?=.*[1-9])\\d+(\\.\\d+)?$', message: 'The quantity must be a number above 0.' },
  }),
  name: text('item name', { required: true, max: 100 }),
  commodity_id: id('commodity', { required: true }),
  description: text('description', { max: 255 }),
});

/** The summary step's state: pickup, receiver and item lines, in the order their refusals are listed. */
const BookingForm = form({
  profile_id: id('profile'),
  pickingLocation: group({ addressables_id: id('pickup address', { required: true }) }),
  destination: group({
    name: text("receiver's name", { required: true, max: 100 }),
    address: text("receiver's address", { required: true, max: 255 }),
    contact_number: text("receiver's number", { required: true, max: 15 }),
    location_id: id('island', { required: true }),
  }),
  items: list(ItemLine, {
    max: MAX_ITEMS,
    empty: 'Please add at least one item.',
    tooMany: `A package holds at most ${MAX_ITEMS} item lines.`,
  }),
  weight: weight(),
  medium: oneOf('medium', MEDIUMS),
  description: text('remarks', { max: 1000 }),
});
const OrdersQuery = Type.Object({ pageSize: queryText('pageSize'), search: queryText('search') });
const PackagePath = pathParams('id', 'Package');
const CodePath = Type.Object({ code: Type.String() });

/**
 * Shared by the two places that refuse a pickup address, so that the customer reads the same words
 * from either.
 */
const NOT_IN_BOOK = 'The pickup address is not in your address book.';

/** A package (type "order") or, for an agent, a shipment, after the rights check. */
function recordFor(db: Db, actor: Actor, kind: 'package' | 'shipment', id: number) {
  // The access call is the inner argument, so it runs before the record is built and a throw from
  // it leaves nothing read. A shipment's record also takes the actor's profile id, which a
  // package's does not.
  return kind === 'package'
    ? packageRecord(db, packageFor(db, actor, id).id)
    : shipmentRecord(db, shipmentFor(db, actor, id).id, actor.profileId);
}

/** The `Idempotency-Key` of a booking, hashed: one per draft, so that a repeated press books once. */
function bookingKey(request: FastifyRequest, secret: Buffer): string | null {
  const header = request.headers['idempotency-key'];
  // No header at all means a booking without protection against repeats; a header that is present
  // but blank is refused below instead of being treated the same way.
  if (header === undefined) return null;
  const key = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  if (key === '' || key.length > 200) throw new ApiError(400, 'The Idempotency-Key header must hold 1 to 200 characters.');
  // The prefix is part of the hashed text, so the same words hashed under this secret for another
  // use give a different value.
  return keyedHash(secret, `booking:${key}`);
}

/** The `pageSize` of a list: rows from the first on, within sane bounds. */
function pageSize(raw: string, fallback: number): number {
  // Only plain digits count: "", "-5" and "2.5" all give the fallback. The bounds then apply, so
  // "0" becomes 1 and "9999" becomes 500.
  const size = /^\d+$/.test(raw) ? Number(raw) : fallback;
  return Math.min(Math.max(size, 1), 500);
}

export function registerPackageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const packages = packageRepository(db);
  const addresses = addressRepository(db);
  const commodities = commodityRepository(db);
  const places = placeRepository(db);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get(
    '/packages/my/statistic',
    { schema: { response: respondsWith(Statistic) }, config: { caller: 'customer' } },
    async (request) => {
      const { profileId } = request.caller;
      return ok({
        count: packages.countOf(profileId),
        trackings: packages.ongoing(profileId).map((row) => ({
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
    },
  );

  // A page of rows in data.data: the customer's packages, or the agent's shipments.
  api.get(
    '/packages/my/orders',
    {
      schema: { querystring: OrdersQuery, response: respondsWith(Type.Union([pageOf(PackageRow), pageOf(ShipmentRow)])) },
      config: { caller: 'user' },
    },
    async (request) => {
      const actor = request.caller;
      // The size is fixed here once and also returned as `per_page`, so the client sees the
      // bounded number and not the one it asked for.
      const size = pageSize(request.query.pageSize, actor.userType === 'agent' ? 20 : 15);
      const search = request.query.search;
      // An empty search passes null, meaning no filter, rather than a pattern built from nothing.
      const pattern = search === '' ? null : containsPattern(search);
      const page =
        actor.userType === 'customer'
          ? customerPackagePage(db, actor.profileId, pattern, size)
          : agentShipmentPage(db, actor.profileId, { pattern, limit: size });
      // The page number is constant because a list always starts at its first row; a client sees
      // more by raising `pageSize`, up to 500.
      return ok({ data: page.rows, total: page.total, per_page: size, current_page: 1 });
    },
  );

  api.get(
    '/packages/code/:code',
    { schema: { params: CodePath, response: respondsWith(PackageOrShipment) }, config: { caller: 'user' } },
    async (request) => {
      const code = request.params.code.trim();
      // A code of blanks only is not looked up and ends in the same refusal as an unknown one.
      const found = code ? packages.findByCode(code) : undefined;
      if (!found) throw notFound('Package');
      // Finding a code grants nothing: the id still goes through the access check for its kind.
      return ok(recordFor(db, request.caller, found.kind, found.id));
    },
  );

  // Ids of packages and shipments are both asked for here; a customer only ever holds package ids.
  api.get(
    '/packages/:id',
    { schema: { params: PackagePath, response: respondsWith(PackageOrShipment) }, config: { caller: 'user' } },
    async (request) => {
      const actor = request.caller;
      const { id } = request.params;
      if (actor.userType === 'customer') return ok(recordFor(db, actor, 'package', id));
      // For other callers a package wins when the id exists in both tables. An id found in neither
      // goes down the shipment path, whose access check decides the answer.
      const isPackage = packageRow(db, id) !== undefined;
      return ok(recordFor(db, actor, isPackage ? 'package' : 'shipment', id));
    },
  );

  // `attachValidation` lets the handler run on a body the schema refused, so that schema refusals
  // and unknown records are reported together. Nothing may be written before `refuseInvalid`.
  api.post(
    '/packages',
    { schema: { body: BookingForm, response: respondsWith(Package) }, config: { caller: 'customer' }, attachValidation: true },
    async (request) => {
      const actor = request.caller;
      const keyHash = bookingKey(request, ctx.secret);
      // Until refuseInvalid has run, a field that its schema refused holds what was sent.
      const body = request.body;
      const profileId = takenId(body.profile_id);
      // Leaving the profile out is fine, since the booking is made for the caller's profile in
      // either case.
      if (profileId !== undefined && profileId !== actor.profileId) {
        throw forbidden('You can only book for your own profile.');
      }
      const addressId = takenId(body.pickingLocation.addressables_id);
      const address = addressId !== undefined ? addresses.pickupAddress(addressId, actor.profileId) : undefined;
      const destination = {
        name: body.destination.name,
        address: body.destination.address,
        contactNumber: body.destination.contact_number,
        locationId: body.destination.location_id,
      };
      // A refused body may hold something other than a list, or a huge one. Both become no lines
      // here, which also caps the commodity look-ups; the schema's own refusal still comes from
      // `refuseInvalid`.
      const lines = Array.isArray(body.items) && body.items.length <= MAX_ITEMS ? body.items : [];
      const items: BookingItem[] = lines.map((line) => ({
        type: line.type,
        uom: line.UOM,
        qty: Number(line.qty),
        name: line.name,
        description: line.description,
        commodityId: line.commodity_id,
      }));

      // Checks the schema cannot make: the records that the ids name.
      const unknown: FieldErrors = {};
      if (addressId !== undefined && !address) unknown.pickingLocation = [NOT_IN_BOOK];
      const islandId = takenId(destination.locationId);
      if (islandId !== undefined && !places.locationExists(islandId)) {
        unknown['destination.location_id'] = ['The selected island is invalid.'];
      }
      // The index counts from 0, so an unknown commodity on the third line is reported under
      // `items.2.commodity_id`.
      items.forEach((item, index) => {
        const commodityId = takenId(item.commodityId);
        if (commodityId !== undefined && !commodities.exists(commodityId)) {
          unknown[`items.${index}.commodity_id`] = ['The commodity is unknown.'];
        }
      });

      // A key that this customer has booked with answers that booking again (its answer may have been
      // lost), but only for the same booking: another body under the same key books nothing.
      const { weight, description, medium } = body;
      // Built from the id that was sent, not from the address found, so a repeat still matches
      // after the address has left the book.
      const digest = bookingDigest({ pickupAddressId: addressId ?? 0, destination, items, weight, description, medium });
      const earlier = keyHash === null ? undefined : packages.bookedWith(actor.profileId, keyHash);
      // This comes before the quota and the field refusals, so a repeat of a placed booking is
      // answered even when the day's quota is used up.
      if (earlier !== undefined) {
        // A stored digest of null cannot be compared, so the key alone then decides and the
        // earlier package is answered.
        if (earlier.booking_digest !== null && earlier.booking_digest !== digest) {
          throw new ApiError(422, 'This booking key was used for another booking.');
        }
        return ok(packageRecord(db, earlier.package_id), 'Your shipment was placed.');
      }
      checkBookingQuota(db, actor.profileId, ctx.bookingsPerDay);
      // The pickup id's own refusal is listed under the pickup as a whole.
      refuseInvalid(request, unknown, [], { 'pickingLocation.addressables_id': 'pickingLocation' });
      // Also narrows `address` for the code below, which reads its id and location.
      if (!address) throw invalid({ pickingLocation: [NOT_IN_BOOK] });

      // Nothing is awaited between the key's lookup and this, so two presses cannot both book.
      const id = db.transaction(() => {
        // The pickup location comes from the stored address, never from the body.
        const placed = placePackage(db, {
          profileId: actor.profileId,
          pickup: { addressId: address.id, locationId: address.location_id },
          destination,
          items,
          weight,
          description,
          medium,
        });
        // Kept in the same transaction as the package: were the key saved apart and that step
        // failed, a repeat would book a second time.
        if (keyHash !== null) packages.rememberKey(actor.profileId, keyHash, placed, digest, nowIso());
        return placed;
      })();
      return ok(packageRecord(db, id), 'Your shipment was placed.');
    },
  );
}
