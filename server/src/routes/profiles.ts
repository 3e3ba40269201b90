import type { FastifyInstance } from 'fastify';
import { agentShipmentPage } from '../domain/records/shipments.ts';
import { profileRecord } from '../domain/records/people.ts';
import { authenticate, requireAgent } from '../http/auth.ts';
import type { AppContext } from '../http/context.ts';
import { forbidden, ok } from '../http/envelope.ts';
import { pathId } from '../http/params.ts';

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/profiles/:id', async (request) => {
    const actor = authenticate(db, request);
    const id = pathId((request.params as { id: string }).id, 'Profile');
    if (id !== actor.profileId) throw forbidden('You can only open your own profile.');
    return ok(profileRecord(db, id));
  });

  app.get('/profiles/agent/:id', async (request) => {
    const actor = authenticate(db, request);
    requireAgent(actor);
    const id = pathId((request.params as { id: string }).id, 'Profile');
    if (id !== actor.profileId) throw forbidden('You can only open your own profile.');
    const profile = profileRecord(db, id);
    const islands = db
      .prepare(
        `SELECT a.id, a.location_id, l.id AS lid, l.name FROM agent_islands a JOIN locations l ON l.id = a.location_id
         WHERE a.agent_profile_id = ? ORDER BY a.id`,
      )
      .all(id) as { id: number; location_id: number; lid: number; name: string }[];
    return ok({
      ...profile,
      shipments: agentShipmentPage(db, id).rows,
      // The app reads the agent's shipments under way under this name, spelt so.
      on_going_pakage: agentShipmentPage(db, id, { ongoingOnly: true }).rows,
      agents_islands: islands.map((row) => ({
        id: row.id,
        location_id: row.location_id,
        location: { id: row.lid, name: row.name },
      })),
    });
  });
}
