import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db/database.ts';
import { mayReadPackage, packageFor, servesIsland, shipmentFor } from '../domain/access.ts';
import { packageRecord, packageRow } from '../domain/records/packages.ts';
import { shipmentRecord, shipmentRowById } from '../domain/records/shipments.ts';
import { day } from '../documents/pdf.ts';
import { authenticate, bearerToken, requireAgent, type Actor } from '../http/auth.ts';
import type { AppContext } from '../http/context.ts';
import { forbidden, notFound } from '../http/envelope.ts';
import { pathId } from '../http/params.ts';
import { Turns } from '../http/turns.ts';
import { DOCUMENT_CSP, securityHeaders } from '../web/securityHeaders.ts';

// Documents and images are opened by address: the PDF view and the image loader put the token in
// `?token=`, the download sends it as a bearer header. Both are checked like any API call.

function sendPdf(reply: FastifyReply, name: string, pdf: Buffer) {
  return securityHeaders(reply, DOCUMENT_CSP)
    .header('Content-Type', 'application/pdf')
    .header('Content-Disposition', `inline; filename="${name}.pdf"`)
    .header('Cache-Control', 'no-store')
    .send(pdf);
}

function mayReadAttachable(db: Db, actor: Actor, owner: { hand_over_id: number | null; shipment_id: number | null }): boolean {
  if (owner.hand_over_id != null) {
    const packageId = db.prepare('SELECT package_id FROM hand_overs WHERE id = ?').pluck().get(owner.hand_over_id) as number;
    return mayReadPackage(db, actor, packageRow(db, packageId)!);
  }
  const shipment = shipmentRowById(db, owner.shipment_id!)!;
  return actor.userType === 'agent' && servesIsland(db, actor.profileId, shipment.destination_location_id);
}

/** Routes under the backend's root. */
export function registerDocumentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, documents } = ctx;
  const turns = new Turns(2);
  const changesHere = db.prepare('SELECT total_changes()').pluck();
  /** Changes by this server (total_changes) and by other processes such as the hub console (data_version). */
  const dbVersion = () => `${changesHere.get() as number}:${db.pragma('data_version', { simple: true }) as number}`;

  app.get('/terms.pdf', async (_request, reply) =>
    sendPdf(reply, 'terms', await documents.render('terms', 'terms', '', () => null)),
  );

  for (const kind of ['label', 'invoice'] as const) {
    app.get(`/print/${kind}/:id`, async (request, reply) => {
      await turns.next();
      const actor = authenticate(db, request, { queryToken: true });
      const pkg = packageFor(db, actor, pathId((request.params as { id: string }).id, 'Package'));
      return sendPdf(
        reply,
        `${kind}-${pkg.id}`,
        await documents.render(kind, String(pkg.id), dbVersion(), () => packageRecord(db, pkg.id)!),
      );
    });
  }

  app.get('/print/commission/:id', async (request, reply) => {
    await turns.next();
    const actor = authenticate(db, request, { queryToken: true });
    requireAgent(actor);
    const shipment = shipmentFor(db, actor, pathId((request.params as { id: string }).id, 'Shipment'));
    const agentName = db.prepare('SELECT name FROM profiles WHERE id = ?').pluck().get(actor.profileId) as string;
    const printedOn = day(new Date().toISOString());
    const input = () => ({ shipment: shipmentRecord(db, shipment.id, actor.profileId)!, agentName, printedOn });
    const pdf = await documents.render('commission', `${shipment.id}:${actor.profileId}`, `${dbVersion()}:${printedOn}`, input);
    return sendPdf(reply, `commission-${shipment.id}`, pdf);
  });
}

/** Routes under the API root. */
export function registerAttachableRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/attachables/:id', async (request, reply) => {
    const actor = authenticate(db, request, { queryToken: true });
    const id = pathId((request.params as { id: string }).id, 'Attachment');
    const file = db.prepare('SELECT mime, content, hand_over_id, shipment_id FROM attachables WHERE id = ?').get(id) as
      { mime: string; content: Buffer; hand_over_id: number | null; shipment_id: number | null } | undefined;
    if (!file) throw notFound('Attachment');
    if (!mayReadAttachable(db, actor, file)) throw forbidden('You may not open this file.');
    // An address with the token in it must not be kept: after signing out, the browser's cache would
    // still answer it. Fetched with the bearer header, the image may be kept for a while.
    const cache = bearerToken(request) === undefined ? 'no-store' : 'private, max-age=3600';
    return securityHeaders(reply, DOCUMENT_CSP)
      .header('Content-Type', file.mime)
      .header('Cache-Control', cache)
      .send(file.content);
  });
}
