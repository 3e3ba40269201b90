/*
 * Carries out an agent's work on packages and shipments: handing a package over against a
 * signature, sending one back and receiving a shipment. Each handler first fetches the record
 * through packageFor or shipmentFor with the caller, then passes its id to the domain function
 * that makes the change, and answers with the record built afterwards. Only the hand-over attaches
 * validation errors, because it adds an image error to them and may drop one about the ID card.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { packageFor, shipmentFor } from '../domain/access.ts';
import { deliverPackage, receiveShipment, returnPackage } from '../domain/agentWork.ts';
import { packageRecord } from '../domain/records/packages.ts';
import { shipmentRecord } from '../domain/records/shipments.ts';
import { pngFromDataUrl } from '../images/png.ts';
import { SIGNATURE_MAX_SIDE } from '../images/size.ts';
import type { AppContext } from '../http/context.ts';
import { forbidden, ok, type FieldErrors } from '../http/envelope.ts';
import { checkedByRoute, exactly, form, id, pathParams, text } from '../http/schema.ts';
import { refuseInvalid } from '../http/validation.ts';
import { Package, respondsWith, Shipment } from '../http/answers.ts';

/** A signature from the pad is a few tens of kilobytes; anything near this is not a signature. */
export const MAX_SIGNATURE_BYTES = 1024 * 1024;

// other 1: the receiver named on the package collected it; 0: someone else, who shows an ID card.
const BY_RECEIVER = [1, '1', true] as const;
/**
 * The number, the string and the boolean are each listed because includes compares without
 * conversion: '0' would not match 0.
 */
const BY_SOMEONE_ELSE = [0, '0', false] as const;

/**
 * The ID card number is required in the schema, and the route waives that error when the receiver
 * collects the package in person.
 */
const HandOverForm = form({
  package_id: id('package', { required: true }),
  image: checkedByRoute(),
  other: exactly([...BY_RECEIVER, ...BY_SOMEONE_ELSE], 'The other field must be 1 or 0.'),
  location_id: id('location', { required: true }),
  name: text('name', { required: true, max: 100 }),
  contact: text('contact number', { required: true, max: 15 }),
  identifier: text('ID card number', { required: true, max: 30 }),
});
const ReturnForm = form({
  // The app sends whatever was typed; blanks are the agent's reason too.
  description: text('reason', { required: true, max: 1000, blanksCount: true }),
  profile_id: id('profile'),
});
const TrackingForm = form({
  location_id: id('location', { required: true }),
  description: text('remarks', { max: 1000 }),
});
const PackagePath = pathParams('id', 'Package');
const ShipmentPath = pathParams('id', 'Shipment');

export function registerAgentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post(
    '/signatures',
    { schema: { body: HandOverForm, response: respondsWith(Package) }, config: { caller: 'agent' }, attachValidation: true },
    async (request) => {
      const actor = request.caller;
      const body = request.body;
      // Decoded before refuseInvalid, so that a bad image is reported along with the other wrong
      // fields. The result holds either an error or the PNG bytes.
      const image = pngFromDataUrl(body.image, MAX_SIGNATURE_BYTES, SIGNATURE_MAX_SIDE);
      // With other sent as '1' this is true and the ID card is waived; with 0 or false it is false
      // and the ID card stays required.
      const byReceiver = (BY_RECEIVER as readonly unknown[]).includes(body.other);
      const imageError: FieldErrors = 'error' in image ? { image: [image.error] } : {};
      // Handed to the receiver, no ID card is asked for.
      refuseInvalid(request, imageError, byReceiver ? ['identifier'] : []);

      // The package is looked up only once the form has passed, since package_id may hold anything
      // before that.
      const pkg = packageFor(db, actor, body.package_id);
      const { name, contact } = body;
      // A number sent although the receiver collected the package is dropped, as its error was
      // waived above and it may not fit the schema.
      const identifier = byReceiver ? null : body.identifier;
      // The cast on the image holds because refuseInvalid was given the error of an image that
      // could not be read.
      deliverPackage(
        db,
        actor.profileId,
        pkg.id,
        { byReceiver, name, contact, identifier, locationId: body.location_id },
        (image as { png: Buffer }).png,
      );
      return ok(packageRecord(db, pkg.id), `Package handed over to ${name}.`);
    },
  );

  api.post(
    '/package/return/:id',
    { schema: { params: PackagePath, body: ReturnForm, response: respondsWith(Package) }, config: { caller: 'agent' } },
    async (request) => {
      const actor = request.caller;
      const { description, profile_id: profileId } = request.body;
      // Naming a profile is optional and gives no power to act for it: the return is recorded with
      // the caller's own profile either way.
      if (profileId !== undefined && profileId !== actor.profileId) throw forbidden('You can only act as yourself.');
      const pkg = packageFor(db, actor, request.params.id);
      returnPackage(db, actor.profileId, pkg.id, description);
      return ok(packageRecord(db, pkg.id), 'The package is on its way back to Malé.');
    },
  );

  api.put(
    '/shipments/update/tracking/:id',
    { schema: { params: ShipmentPath, body: TrackingForm, response: respondsWith(Shipment) }, config: { caller: 'agent' } },
    async (request) => {
      const actor = request.caller;
      // Fetched with the caller ahead of the change, so a refusal there leaves the tracking as it
      // was.
      const shipment = shipmentFor(db, actor, request.params.id);
      receiveShipment(db, actor.profileId, shipment.id, request.body.location_id, request.body.description);
      return ok(shipmentRecord(db, shipment.id, actor.profileId), 'The tracking was updated.');
    },
  );
}
