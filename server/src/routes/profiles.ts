/*
 * Answers a user's own profile and, for agents, a wider one that adds shipments and islands. Both
 * routes compare the path's id with the caller's profile id before they read anything, so the id
 * can only confirm whose profile is opened, not choose another.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { agentShipmentPage } from '../domain/records/shipments.ts';
import { profileRecord } from '../domain/records/people.ts';
import type { AppContext } from '../http/context.ts';
import { forbidden, ok } from '../http/envelope.ts';
import { pathParams } from '../http/schema.ts';
import { AgentProfile, Profile, respondsWith } from '../http/answers.ts';
import { profileRepository } from '../repositories/profiles.ts';

const ProfilePath = pathParams('id', 'Profile');

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const profiles = profileRepository(db);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get(
    '/profiles/:id',
    { schema: { params: ProfilePath, response: respondsWith(Profile) }, config: { caller: 'user' } },
    async (request) => {
      const { id } = request.params;
      // Refused before any look-up, so the answer is the same whether or not a profile with that
      // id exists.
      if (id !== request.caller.profileId) throw forbidden('You can only open your own profile.');
      return ok(profileRecord(db, id));
    },
  );

  api.get(
    '/profiles/agent/:id',
    { schema: { params: ProfilePath, response: respondsWith(AgentProfile) }, config: { caller: 'agent' } },
    async (request) => {
      const { id } = request.params;
      if (id !== request.caller.profileId) throw forbidden('You can only open your own profile.');
      // The profile's fields are spread first, so a field of the same name listed after them would
      // replace the profile's.
      return ok({
        ...profileRecord(db, id),
        shipments: agentShipmentPage(db, id).rows,
        // The app reads the agent's shipments under way under this name, spelt so.
        on_going_pakage: agentShipmentPage(db, id, { ongoingOnly: true }).rows,
        agents_islands: profiles.agentIslands(id),
      });
    },
  );
}
