import type { FastifyInstance } from 'fastify';
import { packageFor, shipmentFor } from '../domain/access.ts';
import { deliverPackage, receiveShipment, returnPackage } from '../domain/agentWork.ts';
import { packageRecord } from '../domain/records/packages.ts';
import { shipmentRecord } from '../domain/records/shipments.ts';
import { pngFromDataUrl } from '../images/png.ts';
import { authenticate, requireAgent } from '../http/auth.ts';
import type { AppContext } from '../http/context.ts';
import { forbidden, ok } from '../http/envelope.ts';
import { Fields } from '../http/fields.ts';
import { pathId } from '../http/params.ts';

/** A signature from the pad is a few tens of kilobytes; anything near this is not a signature. */
export const MAX_SIGNATURE_BYTES = 1024 * 1024;

export function registerAgentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/signatures', async (request) => {
    const actor = authenticate(db, request);
    requireAgent(actor);
    const fields = new Fields(request.body);
    const packageId = fields.id('package_id', 'package', { required: true });
    const image = pngFromDataUrl(fields.raw('image'), MAX_SIGNATURE_BYTES);
    if ('error' in image) fields.fail('image', image.error);
    const other = fields.raw('other');
    // other 1: the receiver named on the package collected it; 0: someone else, who shows an ID card.
    const byReceiver = other === 1 || other === '1' || other === true;
    if (!byReceiver && !(other === 0 || other === '0' || other === false))
      fields.fail('other', 'The other field must be 1 or 0.');
    const locationId = fields.id('location_id', 'location', { required: true });
    const name = fields.text('name', 'name', { required: true, max: 100 });
    const contact = fields.text('contact', 'contact number', { required: true, max: 15 });
    const identifier = byReceiver ? null : fields.text('identifier', 'ID card number', { required: true, max: 30 });
    fields.done();

    const pkg = packageFor(db, actor, packageId!);
    deliverPackage(
      db,
      actor.profileId,
      pkg.id,
      { byReceiver, name, contact, identifier, locationId: locationId! },
      (image as { png: Buffer }).png,
    );
    return ok(packageRecord(db, pkg.id), `Package handed over to ${name}.`);
  });

  app.post('/package/return/:id', async (request) => {
    const actor = authenticate(db, request);
    requireAgent(actor);
    const id = pathId((request.params as { id: string }).id, 'Package');
    const fields = new Fields(request.body);
    // The app sends whatever was typed; blanks are the agent's reason too.
    const reason = fields.text('description', 'reason', { required: true, max: 1000, blanksCount: true });
    const profileId = fields.id('profile_id', 'profile');
    fields.done();
    if (profileId !== undefined && profileId !== actor.profileId) throw forbidden('You can only act as yourself.');
    const pkg = packageFor(db, actor, id);
    returnPackage(db, actor.profileId, pkg.id, reason);
    return ok(packageRecord(db, pkg.id), 'The package is on its way back to Malé.');
  });

  app.put('/shipments/update/tracking/:id', async (request) => {
    const actor = authenticate(db, request);
    requireAgent(actor);
    const id = pathId((request.params as { id: string }).id, 'Shipment');
    const fields = new Fields(request.body);
    const locationId = fields.id('location_id', 'location', { required: true });
    const description = fields.text('description', 'remarks', { max: 1000 });
    fields.done();
    const shipment = shipmentFor(db, actor, id);
    receiveShipment(db, actor.profileId, shipment.id, locationId!, description);
    return ok(shipmentRecord(db, shipment.id, actor.profileId), 'The tracking was updated.');
  });
}
