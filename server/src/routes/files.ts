/*
 * Sends PDFs (terms, package labels and invoices, shipment commissions) and stored images. A print
 * request waits for its turn, has its record fetched for the caller, and then asks
 * documents.render for the PDF by kind, key and version. The record's content is handed over as a
 * function, so it is built only if render calls it. Images take no turn and are read straight from
 * the database, after a check of their own on who may read them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Db } from '../db/database.ts';
import { mayReadPackage, packageFor, servesIsland, shipmentFor } from '../domain/access.ts';
import { packageRecord } from '../domain/records/packages.ts';
import { shipmentRecord } from '../domain/records/shipments.ts';
import { day } from '../documents/pdf.ts';
import { bearerToken, type Actor } from '../http/auth.ts';
import type { CallerRole } from '../http/caller.ts';
import type { AppContext } from '../http/context.ts';
import { forbidden, notFound } from '../http/envelope.ts';
import { pathParams } from '../http/schema.ts';
import { Turns } from '../http/turns.ts';
import { respondsWithFile } from '../http/answers.ts';
import { attachableRepository } from '../repositories/attachables.ts';
import { dataVersion } from '../repositories/dataVersion.ts';
import { packageRow } from '../repositories/packages.ts';
import { profileRepository } from '../repositories/profiles.ts';
import { shipmentRowById } from '../repositories/shipments.ts';
import { DOCUMENT_HEADERS } from '../web/securityHeaders.ts';

// Documents and images are opened by address: the PDF view and the image loader put the token in
// `?token=`, the download sends it as a bearer header. Both are checked like any API call.

function sendPdf(reply: FastifyReply, name: string, pdf: Buffer) {
  // Applies these headers to this reply alone. The name goes into the quoted filename unescaped,
  // so callers build it from fixed words and ids: a label for package 12 becomes label-12.pdf.
  reply.helmet(DOCUMENT_HEADERS);
  return reply
    .header('Content-Type', 'application/pdf')
    .header('Content-Disposition', `inline; filename="${name}.pdf"`)
    .header('Cache-Control', 'no-store')
    .send(pdf);
}

const PackagePath = pathParams('id', 'Package');
const ShipmentPath = pathParams('id', 'Shipment');
const AttachmentPath = pathParams('id', 'Attachment');

/**
 * Decides by what the file hangs on. A file of a hand-over follows the package behind it, so
 * whoever may read that package may open the file.
 */
function mayReadAttachable(
  db: Db,
  actor: Actor,
  owner: { hand_over_id: number | null; shipment_id: number | null },
  packageOfHandOver: (id: number) => number,
): boolean {
  if (owner.hand_over_id != null) return mayReadPackage(db, actor, packageRow(db, packageOfHandOver(owner.hand_over_id))!);
  // Without a hand-over the file must belong to a shipment, which is what the non-null marks rely
  // on.
  const shipment = shipmentRowById(db, owner.shipment_id!)!;
  // Customers get false here; an agent must serve the island the shipment goes to.
  return actor.userType === 'agent' && servesIsland(db, actor.profileId, shipment.destination_location_id);
}

/** Routes under the backend's root. */
export function registerDocumentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, documents } = ctx;
  const profiles = profileRepository(db);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // One queue shared by the label, invoice and commission routes, so they wait for each other. The
  // terms and the images do not pass through it.
  const turns = new Turns(2);
  // A document waits its turn before anything else is done for it, its sign-in check too.
  const document = (params: typeof PackagePath, caller: CallerRole = 'user') => ({
    schema: { params, response: respondsWithFile('application/pdf', 'the document') },
    config: { caller, tokenInQuery: true },
    onRequest: async () => turns.next(),
  });
  const dbVersion = dataVersion(db);

  // Open to guests: no caller is asked for, and the content function gives null because the terms
  // depend on no record.
  app.get(
    '/terms.pdf',
    { schema: { response: respondsWithFile('application/pdf', 'the terms and conditions') } },
    async (_request, reply) => sendPdf(reply, 'terms', await documents.render('terms', 'terms', '', () => null)),
  );

  // Both kinds need the same access and the same record, and differ only in the kind given to
  // render and in the file name.
  for (const kind of ['label', 'invoice'] as const) {
    api.get(`/print/${kind}/:id`, document(PackagePath), async (request, reply) => {
      // Stays outside the function given to render, so that access is checked on each request,
      // even if render never calls that function.
      const pkg = packageFor(db, request.caller, request.params.id);
      return sendPdf(
        reply,
        `${kind}-${pkg.id}`,
        await documents.render(kind, String(pkg.id), dbVersion(), () => packageRecord(db, pkg.id)!),
      );
    });
  }

  api.get('/print/commission/:id', document(ShipmentPath, 'agent'), async (request, reply) => {
    const actor = request.caller;
    const shipment = shipmentFor(db, actor, request.params.id);
    const agentName = profiles.name(actor.profileId);
    // Worked out once, so the date given to the document and the date in its version cannot differ
    // around midnight.
    const printedOn = day(new Date().toISOString());
    const input = () => ({ shipment: shipmentRecord(db, shipment.id, actor.profileId)!, agentName, printedOn });
    // The content depends on the agent as well as the shipment, so the key names both: shipment 12
    // for profile 7 gives 12:7. The day is part of the version because the date is part of the
    // content, which changes overnight even when the data does not.
    const pdf = await documents.render('commission', `${shipment.id}:${actor.profileId}`, `${dbVersion()}:${printedOn}`, input);
    return sendPdf(reply, `commission-${shipment.id}`, pdf);
  });
}

/** Routes under the API root. */
export function registerAttachableRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const files = attachableRepository(db);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get(
    '/attachables/:id',
    {
      schema: { params: AttachmentPath, response: respondsWithFile('image/png', 'the stored image') },
      config: { caller: 'user', tokenInQuery: true },
    },
    async (request, reply) => {
      const file = files.file(request.params.id);
      if (!file) throw notFound('Attachment');
      // The hand-over lookup is passed as a function, so it runs only for a file that belongs to a
      // hand-over.
      if (!mayReadAttachable(db, request.caller, file, files.packageOfHandOver)) throw forbidden('You may not open this file.');
      // An address with the token in it must not be kept: after signing out, the browser's cache would
      // still answer it. Fetched with the bearer header, the image may be kept for a while.
      const cache = bearerToken(request) === undefined ? 'no-store' : 'private, max-age=3600';
      reply.helmet(DOCUMENT_HEADERS);
      return reply.header('Content-Type', file.mime).header('Cache-Control', cache).send(file.content);
    },
  );
}
